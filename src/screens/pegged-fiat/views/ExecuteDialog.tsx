/*
 * Feeds the mint's transaction state from the pegged-fiat context into the shared submit dialog.
 * An empty txId is what tells a running mint from a finished one: it sets the loading look and
 * decides whether the explorer link and a back request do anything.
 */
import { useOpenExplorerUrl } from '../../../components/hooks';
import { SubmitDialog } from '../../../components/transactions';
import { useTranslation } from '../../../i18n';
import { usePeggedFiatState } from '../PeggedFiatContext';

/** The mint's progress and result; back is ignored while the mint runs and resets once it is done. */
export function ExecuteDialog() {
  const { t } = useTranslation();
  const { loadingTx, txId, isUseGasless, estimatedGaslessTime, selectedToken, reset } = usePeggedFiatState();
  const { openTxURL } = useOpenExplorerUrl();
  return (
    <SubmitDialog
      visible={loadingTx}
      loading={txId === ''}
      isGasless={isUseGasless}
      estimatedGaslessTime={estimatedGaslessTime}
      loadingTitle={t('minting_token')}
      loadingSubTitle={t('token_will_be_deposited_into_your_wallet', {
        destinationToken: selectedToken.symbol,
      })}
      title={t('received')}
      subTitle={t('token_have_been_deposited_into_your_wallet')}
      onViewTransaction={() => {
        // Without a transaction id there is no page to open, so the press does nothing.
        if (txId) void openTxURL(txId);
      }}
      onClose={reset}
      onRequestClose={() => {
        if (txId) reset();
      }}
    />
  );
}
