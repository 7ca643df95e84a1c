import type { PublicKey } from '@solana/web3.js';
import Decimal from 'decimal.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NATIVE_TOKEN_MINT_ADDRESS } from '../../../core/constants';
import type { TokenInfo } from '../../../core/tokens';
import { useSwapState } from '../../../hooks';
import {
  Percentage,
  swapQuoteByInputToken,
  swapQuoteByOutputToken,
  type AccountFetcher,
  type QuotablePool,
} from '../../../sdk/clmm';
import { SLIPPAGE, positiveAmount } from '../context';
import { useClmmPool } from '../pool';
import { priceImpactPercent } from './priceImpact';
import { useSwapQuoteState } from './quoteState';

/** How long a quote waits after the last change of its amount. */
export const QUOTE_DELAY_MS = 400;

/** What a quote needs of the loaded pool: the pool object, the program id and the fetcher. */
export interface SwapQuotePool {
  clmmPool: QuotablePool;
  context: { program: { programId: PublicKey }; fetcher: AccountFetcher };
}

type Direction = 'input' | 'output';

const mintOf = (token: TokenInfo) => token.address || NATIVE_TOKEN_MINT_ADDRESS;

/** Token units as text to base units, the fraction beyond the decimals dropped. */
function toBaseUnits(text: string, decimals: number): bigint {
  return BigInt(new Decimal(text).mul(new Decimal(10).pow(decimals)).trunc().toFixed());
}

const fromBaseUnits = (amount: bigint, decimals: number): string =>
  new Decimal(amount.toString()).div(new Decimal(10).pow(decimals)).toFixed();

/**
 * Puts the destination token in the source place and the source token in the destination place;
 * the amounts stay, and the edited side is quoted again with the exchanged tokens.
 */
export function exchangeSwapTokens(): void {
  const { sourceToken, destinationToken, setSourceToken, setDestinationToken } = useSwapState.getState();
  setSourceToken(destinationToken);
  setDestinationToken(sourceToken);
}

/**
 * The form's amounts and their quotes. The side the user typed in last is quoted 400 ms after its
 * amount, a token or the pool last changed, each direction on its own timer. A result lands only
 * while it is the newest of its direction and the user has edited neither amount since it was
 * scheduled: a late answer never overwrites a newer figure or what the user just typed.
 */
export function useAmountQuotes(poolInfo: SwapQuotePool | undefined) {
  const sourceToken = useSwapState((s) => s.sourceToken);
  const destinationToken = useSwapState((s) => s.destinationToken);
  const sourceAmount = useSwapState((s) => s.sourceAmount);
  const destinationAmount = useSwapState((s) => s.destinationAmount);
  const [editedSide, setEditedSide] = useState<Direction | undefined>(undefined);
  const [loadingDestinationAmount, setLoadingDestinationAmount] = useState(false);
  const [loadingSourceAmount, setLoadingSourceAmount] = useState(false);

  const live = useRef({ poolInfo, sourceToken, destinationToken, sourceAmount, destinationAmount });
  live.current = { poolInfo, sourceToken, destinationToken, sourceAmount, destinationAmount };
  const timers = useRef<Record<Direction, ReturnType<typeof setTimeout> | undefined>>({
    input: undefined,
    output: undefined,
  });
  const newest = useRef<Record<Direction, number>>({ input: 0, output: 0 });
  const edits = useRef(0);

  const run = useCallback(async (direction: Direction, ticket: number, editsWhenScheduled: number) => {
    const { poolInfo: pool, sourceToken: source, destinationToken: destination } = live.current;
    const byInput = direction === 'input';
    const store = useSwapState.getState();
    const writeOther = byInput ? store.setDestinationAmount : store.setSourceAmount;
    const setLoading = byInput ? setLoadingDestinationAmount : setLoadingSourceAmount;
    const text = byInput ? live.current.sourceAmount : live.current.destinationAmount;
    const { setPriceImpact } = useSwapQuoteState.getState();
    if (!pool || !source || !destination || positiveAmount(text) === null) {
      writeOther('');
      setPriceImpact(undefined);
      return;
    }
    const stands = () => newest.current[direction] === ticket && edits.current === editsWhenScheduled;
    setLoading(true);
    let quoted: { amount: string; impact: number | undefined };
    try {
      const given = byInput ? source : destination;
      const other = byInput ? destination : source;
      const quoteBy = byInput ? swapQuoteByInputToken : swapQuoteByOutputToken;
      const quote = await quoteBy(
        pool.clmmPool,
        mintOf(given),
        toBaseUnits(text, given.decimals),
        Percentage.fromFraction(SLIPPAGE, 100),
        pool.context.program.programId,
        pool.context.fetcher,
        true,
      );
      quoted = {
        amount: fromBaseUnits(byInput ? quote.estimatedAmountOut : quote.estimatedAmountIn, other.decimals),
        impact: priceImpactPercent(pool.clmmPool.getData().sqrtPrice, quote.estimatedEndSqrtPrice),
      };
    } catch {
      quoted = { amount: '', impact: undefined };
    }
    if (stands()) {
      writeOther(quoted.amount);
      setPriceImpact(quoted.impact);
    }
    // The spinner is the newest quote's: an older one ending leaves a running newer one's alone.
    if (newest.current[direction] === ticket) setLoading(false);
  }, []);

  const schedule = useCallback(
    (direction: Direction) => {
      clearTimeout(timers.current[direction]);
      const ticket = ++newest.current[direction];
      const editsWhenScheduled = edits.current;
      timers.current[direction] = setTimeout(() => {
        void run(direction, ticket, editsWhenScheduled);
      }, QUOTE_DELAY_MS);
    },
    [run],
  );

  useEffect(() => {
    if (editedSide === 'input') schedule('input');
  }, [editedSide, sourceAmount, sourceToken, destinationToken, poolInfo, schedule]);
  useEffect(() => {
    if (editedSide === 'output') schedule('output');
  }, [editedSide, destinationAmount, sourceToken, destinationToken, poolInfo, schedule]);

  useEffect(
    () => () => {
      // Answers that arrive after the form has gone write nothing.
      clearTimeout(timers.current.input);
      clearTimeout(timers.current.output);
      newest.current.input += 1;
      newest.current.output += 1;
    },
    [],
  );

  const handleChangeSourceAmount = useCallback((text: string) => {
    edits.current += 1;
    useSwapState.getState().setSourceAmount(text);
    setEditedSide('input');
  }, []);

  const handleChangeDestinationAmount = useCallback((text: string) => {
    edits.current += 1;
    useSwapState.getState().setDestinationAmount(text);
    setEditedSide('output');
  }, []);

  return {
    loadingDestinationAmount,
    loadingSourceAmount,
    handleSwapTokens: exchangeSwapTokens,
    handleChangeSourceAmount,
    handleChangeDestinationAmount,
  };
}

/** The form's quoting over the pool of the store's pair, loaded for the form itself. */
export function useChangeAmounts() {
  const sourceAddress = useSwapState((s) => s.sourceToken?.address);
  const destinationAddress = useSwapState((s) => s.destinationToken?.address);
  const { poolInfo } = useClmmPool(sourceAddress, destinationAddress);
  return useAmountQuotes(poolInfo);
}
