import { useCallback } from 'react';
import { useOpenExplorerUrl } from '../../../components/hooks';
import { SubmitDialog } from '../../../components/transactions';
import { useSwapState } from '../../../hooks';
import { useTranslation } from '../../../i18n';

/**
 * Leaves the result: the form starts over. The store's reset keeps the relay's last estimate, which
 * belongs to the swap just finished; the next gasless swap shows none until the relay answers.
 */
export function closeSwapResult(): void {
  const { setLoading, reset, setGaslessEstTime } = useSwapState.getState();
  setLoading(false);
  reset();
  setGaslessEstTime(undefined);
}

/** The swap's progress and result. Back does nothing until the transaction is known. */
export function ExecuteDialog() {
  const { t } = useTranslation();
  const { openTxURL } = useOpenExplorerUrl();
  const loading = useSwapState((s) => s.loading);
  const txid = useSwapState((s) => s.txid);
  const isUseGasless = useSwapState((s) => s.isUseGasless);
  const gaslessEstTime = useSwapState((s) => s.gaslessEstTime);
  const destinationSymbol = useSwapState((s) => s.destinationToken?.symbol ?? '');
  const onRequestClose = useCallback(() => {
    if (useSwapState.getState().txid) closeSwapResult();
  }, []);
  const onViewTransaction = useCallback(() => {
    if (txid) void openTxURL(txid);
  }, [openTxURL, txid]);
  return (
    <SubmitDialog
      visible={loading}
      loading={!txid}
      isGasless={isUseGasless}
      estimatedGaslessTime={gaslessEstTime}
      loadingTitle={t('swapping_tokens')}
      loadingSubTitle={t('token_will_be_deposited_into_your_wallet', { destinationToken: destinationSymbol })}
      title={t('received')}
      subTitle={t('token_have_been_deposited_into_your_wallet')}
      onViewTransaction={onViewTransaction}
      onClose={closeSwapResult}
      onRequestClose={onRequestClose}
    />
  );
}
