/*
 * Configures the shared secret page for the recovery phrase, handing over the reader function
 * itself, uncalled, so the phrase is not read by rendering this component.
 */
import { accountTestIds } from '../testIds';
import { ExportSecret } from './ExportSecret';
import { storedRecoveryPhrase } from '../../../core/wallet';

/** Shows the wallet's recovery phrase behind a reveal card. */
export function AccountExportRecoveryPhrase() {
  return (
    <ExportSecret
      readSecret={storedRecoveryPhrase}
      warningKey="share_your_sp"
      cardTitleKey="tap_show_export_sp"
      cardTestID={accountTestIds.cardPhrase}
      cardMinHeight={320}
      copyTestID={accountTestIds.copyPhrase}
      copiedKey="copied_your_recovery_passphrase"
    />
  );
}
