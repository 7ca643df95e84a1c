import { useCallback, useMemo } from 'react';
import { showAndCaptureTransactionError } from '../../components/transactions';
import { settings } from '../../config/settings';
import { TransactionTypeEvents } from '../../core/analytics';
import { useConnection } from '../../core/connection';
import { buildSwapTxRequest, submitBackendSwap } from '../../core/swap';
import { swapReviewOf } from '../../core/swap/submitBackendSwap';
import { createBackendClient } from '../../core/transactions';
import { useWalletContext } from '../../core/wallet';
import { useSwapState } from '../../hooks';
import type { SwapProviderInfo } from './context';
import { SLIPPAGE, useGetRentFee } from './context';
import { useSwapNetworkFee } from './context/useSwapNetworkFee';
import { getRate, useClmmPool } from './pool';

/**
 * The network fee a swap shows while the node's price of its transaction is pending or failed, in
 * coin units: the backend's transaction and its wrapping.
 */
export const SWAP_NETWORK_FEE = 0.000015;

/** The part of a swap the screen derives from the form: what it shows and the submission. */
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

  const providerInfo = useMemo<SwapProviderInfo>(() => {
    if (!sourceToken || !destinationToken || !poolInfo) return {};
    return {
      provider: defaultProvider.name,
      rate: getRate({ poolInfo, sourceToken, destinationToken }),
      priceImpact: 1,
      estimatedFee: { ovlan: networkFee, rentTokenAccount: rentFee ?? 0, walletFee: 0 },
    };
  }, [sourceToken, destinationToken, poolInfo, defaultProvider.name, rentFee, networkFee]);

  /**
   * One swap at a time: the store's loading flag is read when the call starts (not from the last
   * render), so a second press before the first settles sends nothing. A failure closes the result
   * dialog and is reported; the form keeps its tokens and amounts.
   */
  const handleSwap = useCallback(async () => {
    const state = useSwapState.getState();
    const signer = walletContext?.signer;
    if (state.loading || !walletContext?.signer || !signer || !connection) return;
    state.setLoading(true);
    try {
      const request = buildSwapTxRequest({
        sourceToken: state.sourceToken,
        sourceAmount: state.sourceAmount,
        walletPublicKey: signer.publicKey.toBase58(),
        poolAddress: poolInfo?.clmmPool.getAddress().toBase58(),
      });
      const signature = await submitBackendSwap({
        backend,
        request,
        review: swapReviewOf({
          request,
          destinationToken: state.destinationToken,
          destinationAmount: state.destinationAmount,
          slippagePercent: SLIPPAGE,
        }),
        connection,
        signer,
        ammProgramId: defaultProvider.programIds[1],
        isUseGasless: state.isUseGasless,
        onEstimate: state.setGaslessEstTime,
      });
      useSwapState.getState().setTxId(signature);
    } catch (error) {
      useSwapState.getState().setLoading(false);
      showAndCaptureTransactionError(error, TransactionTypeEvents.SWAP);
    }
  }, [walletContext, connection, poolInfo, backend, defaultProvider.programIds]);

  return { providerInfo, handleSwap, loadingPool: isLoading };
}
