import type { Connection, Transaction, VersionedTransaction } from '@solana/web3.js';
import { useEffect, useState } from 'react';
import { estimateNetworkFee } from '../../../../core/bridge';

type FeeConnection = Pick<Connection, 'getFeeForMessage'>;

/**
 * The network fee of the shown transaction, asked again whenever the transaction or the
 * connection changes. A failed or junk estimate keeps the figure it had, and a reply for a
 * transaction or connection that is no longer shown is dropped.
 */
export function useFeeEstimate(
  transaction: Transaction | VersionedTransaction | undefined,
  connection: FeeConnection | undefined,
  initial: number | undefined,
): number | undefined {
  const [fee, setFee] = useState(initial);
  useEffect(() => {
    if (!transaction || !connection) return;
    let current = true;
    estimateNetworkFee(transaction, connection).then(
      (value) => {
        if (current) setFee(value);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [transaction, connection]);
  return fee;
}

/** Whole seconds to count down from; a fractional estimate starts at the next whole second. */
const wholeSeconds = (estimate: number | undefined) =>
  estimate === undefined || !Number.isFinite(estimate) ? undefined : Math.max(0, Math.ceil(estimate));

/**
 * Counts the relay's estimate down by 1 each second to 0, where it stays; a new estimate starts
 * it again, and an unset one unsets it.
 */
export function useCountdown(estimate: number | undefined): number | undefined {
  const [state, setState] = useState(() => ({ from: estimate, second: wholeSeconds(estimate) }));
  let { second } = state;
  if (!Object.is(state.from, estimate)) {
    second = wholeSeconds(estimate);
    setState({ from: estimate, second });
  }
  useEffect(() => {
    if (second === undefined || second <= 0) return;
    const timer = setTimeout(
      () => setState((now) => ({ ...now, second: now.second === undefined ? undefined : now.second - 1 })),
      1000,
    );
    return () => clearTimeout(timer);
  }, [second, state.from]);
  return second;
}
