import type { Connection, PublicKey } from '@solana/web3.js';
import { useCallback, useRef } from 'react';
import { showAndCaptureTransactionError } from '../../../components/transactions';
import { TransactionTypeEvents } from '../../../core/analytics';
import { useSwapState, type SwapState } from '../../../hooks';
import { useSpendableMaximum, validateSwapOrder } from '../context';
import { loadSwapPool, type SwapPoolInfo } from '../pool/useClmmPool';
import { poolTradesPair, quoteStands, useSwapQuoteState } from '../quote';
import { reviewSwapOrder } from './reviewOrder';
import { useSwapReviewState } from './reviewState';

export interface SwapReviewDeps {
  poolInfo: SwapPoolInfo | undefined;
  loadingPool: boolean;
  connection: Connection | undefined;
  walletKey: PublicKey | undefined;
  programId: string;
}

const sameForm = (a: SwapState, b: SwapState) =>
  a.sourceToken === b.sourceToken &&
  a.destinationToken === b.destinationToken &&
  a.sourceAmount === b.sourceAmount &&
  a.destinationAmount === b.destinationAmount;

/**
 * The review press once the form is valid: nothing while the chosen pair's pool loads or a quote
 * of other amounts stands; else the pool is read again, the typed side quoted anew, the new
 * figures written into the form (so the review shows what the swap will do) and the order kept for
 * the submission. A read that fails is reported and the review stays closed.
 */
export function useSwapReview(deps: SwapReviewDeps): () => Promise<void> {
  const live = useRef(deps);
  live.current = deps;
  const sourceToken = useSwapState((s) => s.sourceToken);
  const maximum = useSpendableMaximum(sourceToken);
  const maximumRef = useRef(maximum);
  maximumRef.current = maximum;

  return useCallback(async () => {
    const { poolInfo, loadingPool, connection, walletKey, programId } = live.current;
    const review = useSwapReviewState.getState();
    const form = useSwapState.getState();
    const { quoted, pending } = useSwapQuoteState.getState();
    if (review.reviewing || loadingPool || pending || !poolInfo || !connection || !walletKey) return;
    if (!poolTradesPair(poolInfo, form.sourceToken?.address, form.destinationToken?.address)) return;
    if (!quoted || !quoteStands(quoted, form)) return;
    review.setReviewing(true);
    try {
      const poolAddress = poolInfo.clmmPool.getAddress().toBase58();
      const order = await reviewSwapOrder({
        reread: () => loadSwapPool(connection, walletKey, programId, poolAddress),
        side: quoted.side,
        sourceToken: form.sourceToken,
        destinationToken: form.destinationToken,
        sourceAmount: form.sourceAmount,
        destinationAmount: form.destinationAmount,
      });
      // The form changed while the pool was read: that order is of other amounts.
      if (!sameForm(form, useSwapState.getState())) return;
      const quotes = useSwapQuoteState.getState();
      form.setSourceAmount(order.sourceAmount);
      form.setDestinationAmount(order.destinationAmount);
      quotes.setQuoted({
        ...quoted,
        sourceAmount: order.sourceAmount,
        destinationAmount: order.destinationAmount,
      });
      quotes.setPriceImpact(order.priceImpact);
      useSwapReviewState.getState().setOrder(order);
      if (validateSwapOrder(order.sourceAmount, order.destinationAmount, maximumRef.current)) return;
      form.setReviewOrderDialog(true);
    } catch (error) {
      showAndCaptureTransactionError(error, TransactionTypeEvents.SWAP);
    } finally {
      useSwapReviewState.getState().setReviewing(false);
    }
  }, []);
}
