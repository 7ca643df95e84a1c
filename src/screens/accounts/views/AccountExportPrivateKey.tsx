import { exportablePrivateKey, type AccountRecord } from '../../../core/wallet';
import { accountTestIds } from '../testIds';
import { ExportSecret } from './ExportSecret';

/** Shows one account's private key behind a reveal card. */
export function AccountExportPrivateKey({ account }: { account: AccountRecord }) {
  // Worked out once the lock was answered, and held only while the screen lives.
  return (
    <ExportSecret
      readSecret={() => exportablePrivateKey(account)}
      warningKey="share_your_pk"
      cardTitleKey="tap_show_export_pk"
      cardTestID={accountTestIds.cardPk}
      cardMinHeight={160}
      copyTestID={accountTestIds.copyPk}
      copiedKey="copied_your_private_key"
    />
  );
}
