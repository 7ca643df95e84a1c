import { useCallback, useEffect, useRef, useState } from 'react';
import { normaliseAmountText } from '../../../core/utils/number';
import { useSwapState } from '../../../hooks';
import { positiveAmount } from '../context';
import { useClmmPool } from '../pool';
import { swapMint } from '../pool/poolChoice';
import { poolTradesPair, quoteAmount, useSwapQuoteState, type QuoteSide, type SwapQuotePool } from '../quote';

export type { SwapQuotePool } from '../quote';

/** How long a quote waits after the last change of its amount. */
export const QUOTE_DELAY_MS = 400;

type Direction = QuoteSide;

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
 * scheduled: a late answer never overwrites a newer figure or what the user just typed. A pool of
 * another pair (the previous one, while the chosen pair's loads) quotes nothing. While a quote
 * waits or runs, or `poolLoading` holds, the quote store says a quote is pending, so the review
 * never opens on a figure of other amounts.
 */
export function useAmountQuotes(poolInfo: SwapQuotePool | undefined, poolLoading = false) {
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
  /** The newest ticket of each direction while it waits or runs. */
  const active = useRef<Record<Direction, number | undefined>>({ input: undefined, output: undefined });
  const edits = useRef(0);
  const loadingPool = useRef(poolLoading);
  loadingPool.current = poolLoading;

  const publishPending = useCallback(() => {
    const pending =
      loadingPool.current || active.current.input !== undefined || active.current.output !== undefined;
    if (useSwapQuoteState.getState().pending !== pending) useSwapQuoteState.getState().setPending(pending);
  }, []);
  useEffect(publishPending, [poolLoading, publishPending]);

  const run = useCallback(
    async (direction: Direction, ticket: number, editsWhenScheduled: number) => {
      const { poolInfo: pool, sourceToken: source, destinationToken: destination } = live.current;
      const byInput = direction === 'input';
      const store = useSwapState.getState();
      const writeOther = byInput ? store.setDestinationAmount : store.setSourceAmount;
      const setLoading = byInput ? setLoadingDestinationAmount : setLoadingSourceAmount;
      const text = byInput ? live.current.sourceAmount : live.current.destinationAmount;
      const { setPriceImpact, setQuoted } = useSwapQuoteState.getState();
      const stands = () => newest.current[direction] === ticket && edits.current === editsWhenScheduled;
      const land = (amount: string, impact: number | undefined) => {
        writeOther(amount);
        setPriceImpact(impact);
        setQuoted({
          sourceMint: swapMint(source?.address),
          destinationMint: swapMint(destination?.address),
          sourceAmount: byInput ? text : amount,
          destinationAmount: byInput ? amount : text,
          side: direction,
        });
      };
      const finish = () => {
        if (newest.current[direction] !== ticket) return;
        active.current[direction] = undefined;
        publishPending();
      };
      if (
        !pool ||
        !source ||
        !destination ||
        positiveAmount(text) === null ||
        !poolTradesPair(pool, source.address, destination.address)
      ) {
        if (stands()) land('', undefined);
        finish();
        return;
      }
      setLoading(true);
      let quoted: { amount: string; impact: number | undefined };
      try {
        const quote = await quoteAmount(pool, direction, source, destination, text);
        quoted = { amount: quote.otherAmount, impact: quote.priceImpact };
      } catch {
        quoted = { amount: '', impact: undefined };
      }
      if (stands()) land(quoted.amount, quoted.impact);
      // The spinner is the newest quote's: an older one ending leaves a running newer one's alone.
      if (newest.current[direction] === ticket) setLoading(false);
      finish();
    },
    [publishPending],
  );

  const schedule = useCallback(
    (direction: Direction) => {
      clearTimeout(timers.current[direction]);
      const ticket = ++newest.current[direction];
      const editsWhenScheduled = edits.current;
      active.current[direction] = ticket;
      publishPending();
      timers.current[direction] = setTimeout(() => {
        void run(direction, ticket, editsWhenScheduled);
      }, QUOTE_DELAY_MS);
    },
    [run, publishPending],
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
      active.current = { input: undefined, output: undefined };
      useSwapQuoteState.getState().setPending(false);
    },
    [],
  );

  const edited = useRef(editedSide);
  edited.current = editedSide;
  /**
   * A keystroke that leaves no plain decimal of at most the token's places changes nothing; nor
   * does the same text on the side already edited (a second press of max), whose quote stands.
   */
  const change = useCallback((side: Direction, text: string) => {
    const store = useSwapState.getState();
    const byInput = side === 'input';
    const token = byInput ? store.sourceToken : store.destinationToken;
    const amount = normaliseAmountText(text, token?.decimals);
    if (amount === null) return;
    if (edited.current === side && amount === (byInput ? store.sourceAmount : store.destinationAmount))
      return;
    edits.current += 1;
    (byInput ? store.setSourceAmount : store.setDestinationAmount)(amount);
    setEditedSide(side);
  }, []);
  const handleChangeSourceAmount = useCallback((text: string) => change('input', text), [change]);
  const handleChangeDestinationAmount = useCallback((text: string) => change('output', text), [change]);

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
  const { poolInfo, isLoading } = useClmmPool(sourceAddress, destinationAddress);
  return useAmountQuotes(poolInfo, isLoading);
}
