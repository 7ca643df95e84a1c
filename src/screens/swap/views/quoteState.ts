import { create } from 'zustand';

/** What the last landed quote says beyond the amount, for the detail card beside the form. */
interface SwapQuoteState {
  /** Percent; unset while no quote stands. */
  priceImpact?: number;
  setPriceImpact: (percent: number | undefined) => void;
}

export const useSwapQuoteState = create<SwapQuoteState>()((set) => ({
  priceImpact: undefined,
  setPriceImpact: (priceImpact) => set({ priceImpact }),
}));
