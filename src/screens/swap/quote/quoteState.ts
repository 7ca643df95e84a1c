import { create } from 'zustand';
import type { TokenInfo } from '../../../core/tokens';
import { swapMint } from '../pool/poolChoice';
import type { QuoteSide } from './quoteAmount';

/** The figures a quote stands for: the pair and both amounts as the form holds them. */
export interface QuotedAmounts {
  sourceMint: string;
  destinationMint: string;
  sourceAmount: string;
  destinationAmount: string;
  side: QuoteSide;
}

/** What the quotes say beyond the amounts, for the detail card and the review button. */
interface SwapQuoteState {
  /** Percent; unset while no quote stands. */
  priceImpact?: number;
  /** The last quote that landed, or the last empty figure written for want of a quote. */
  quoted?: QuotedAmounts;
  /** A quote waits for its delay or its answer, or the form's pool of the pair is loading. */
  pending: boolean;
  setPriceImpact: (percent: number | undefined) => void;
  setQuoted: (quoted: QuotedAmounts | undefined) => void;
  setPending: (pending: boolean) => void;
}

export const useSwapQuoteState = create<SwapQuoteState>()((set) => ({
  priceImpact: undefined,
  quoted: undefined,
  pending: false,
  setPriceImpact: (priceImpact) => set({ priceImpact }),
  setQuoted: (quoted) => set({ quoted }),
  setPending: (pending) => set({ pending }),
}));

/** Whether the quote stands for exactly the pair and the amounts the form shows. */
export function quoteStands(
  quoted: QuotedAmounts | undefined,
  form: {
    sourceToken?: TokenInfo;
    destinationToken?: TokenInfo;
    sourceAmount: string;
    destinationAmount: string;
  },
): boolean {
  return (
    quoted !== undefined &&
    quoted.sourceMint === swapMint(form.sourceToken?.address) &&
    quoted.destinationMint === swapMint(form.destinationToken?.address) &&
    quoted.sourceAmount === form.sourceAmount &&
    quoted.destinationAmount === form.destinationAmount
  );
}
