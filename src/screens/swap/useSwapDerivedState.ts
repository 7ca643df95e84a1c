import { useCallback, useMemo } from 'react';
import { showAndCaptureTransactionError } from '../../components/transactions';
import { settings } from '../../config/settings';
import { TransactionTypeEvents } from '../../core/analytics';
import { useConnection } from '../../core/connection';
import { buildSwapTxRequest, submitBackendSwap } from '../../core/swap';
import { createBackendClient } from '../../core/transactions';
import { useWalletContext } from '../../core/wallet';
import { useSwapState } from '../../hooks';
import type { SwapProviderInfo } from './context';
import { useGetRentFee } from './context';
import { useSwapNetworkFee } from './context/useSwapNetworkFee';
import { getRate, useClmmPool } from './pool';
import { orderForForm, useSwapReview, useSwapReviewState } from './review';

/**
 * The network fee a swap shows while the node's price of its transaction is pending or failed, in
 * coin units: the backend's transaction and its wrapping.
 */
export const SWAP_NETWORK_FEE = 0.000015;

/** The part of a swap the screen derives from the form: what it shows, the review and the submission. */
export function useSwapDerivedState() {
  const sourceToken = useSwapState((s) => s.sourceToken);
  const destinationToken = useSwapState((s) => s.destinationToken);
  const walletContext = useWalletContext();
  const { connection } = useConnection();
  const walletAddress = walletContext?.signer?.publicKey.toBase58();
  const rentFee = useGetRentFee(walletAddress, destinationToken);
  const networkFee = useSwapNetworkFee(sourceToken, destinationToken, SWAP_NETWORK_FEE);
  const { poolInfo, defaultProvider, isLoading } = useClmmPool(
    sourceToken?.address,
    destinationToken?.address,
  );
  const backend = useMemo(() => createBackendClient(() => settings.txBackendUrl), []);
  const ammProgramId = defaultProvider.programIds[1];
  const reviewSwap = useSwapReview({
    poolInfo,
    loadingPool: isLoading,
    connection,
    walletKey: walletContext?.signer?.publicKey,
    programId: ammProgramId,
  });
  // The review's read of the same pool is the newer record: the rate follows it.
  const reviewedPool = useSwapReviewState((s) => s.order?.pool);
  const shownPool =
    reviewedPool && poolInfo && reviewedPool.clmmPool.getAddress().equals(poolInfo.clmmPool.getAddress())
      ? reviewedPool
      : poolInfo;

  const providerInfo = useMemo<SwapProviderInfo>(() => {
    if (!sourceToken || !destinationToken || !shownPool) return {};
    return {
      provider: defaultProvider.name,
      rate: getRate({ poolInfo: shownPool, sourceToken, destinationToken }),
      priceImpact: 1,
      estimatedFee: { ovlan: networkFee, rentTokenAccount: rentFee ?? 0, walletFee: 0 },
    };
  }, [sourceToken, destinationToken, shownPool, defaultProvider.name, rentFee, networkFee]);

  /**
   * One swap at a time: the store's loading flag is read when the call starts (not from the last
   * render), so a second press before the first settles sends nothing. What is posted is the
   * reviewed order, checked against the form right before: its pool must trade the chosen tokens,
   * and the backend binds the transaction to the order's least output. An order is posted once. A
   * failure closes the result dialog and is reported; the form keeps its tokens and amounts.
   */
  const handleSwap = useCallback(async () => {
    const state = useSwapState.getState();
    const signer = walletContext?.signer;
    if (state.loading || !walletContext?.signer || !signer || !connection) return;
    state.setLoading(true);
    try {
      const review = useSwapReviewState.getState();
      const order = orderForForm(review.order, state);
      review.setOrder(undefined);
      const request = buildSwapTxRequest({
        sourceToken: state.sourceToken,
        sourceAmount: order.sourceAmount,
        walletPublicKey: signer.publicKey.toBase58(),
        poolAddress: order.poolAddress,
        minimumDestinationAmount: order.minimumOut,
      });
      const signature = await submitBackendSwap({
        backend,
        request,
        // The simulation is held to the figures the review showed, from the pool it read again.
        review: {
          sourceMint: order.sourceMint,
          maxSourceAmount: order.sourceBaseUnits,
          destinationMint: order.destinationMint,
          minDestinationAmount: order.minimumOut,
        },
        connection,
        signer,
        ammProgramId,
        isUseGasless: state.isUseGasless,
        onEstimate: state.setGaslessEstTime,
      });
      useSwapState.getState().setTxId(signature);
    } catch (error) {
      useSwapState.getState().setLoading(false);
      showAndCaptureTransactionError(error, TransactionTypeEvents.SWAP);
    }
  }, [walletContext, connection, backend, ammProgramId]);

  return { providerInfo, handleSwap, loadingPool: isLoading, reviewSwap };
}
