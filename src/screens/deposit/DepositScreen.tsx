import { DText } from '../../components/base';
import { AddressQRCodeSection } from '../../components/widgets';
import { useWalletContext } from '../../core/wallet';
import { useTranslation } from '../../i18n';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the deposit page until the real screen lands: the active address's QR card. */
export function DepositScreen() {
  const { t } = useTranslation();
  const address = useWalletContext()?.wallet?.publicKey.toBase58() ?? '';
  return (
    <PlaceholderScreen route="Deposit">
      <AddressQRCodeSection address={address} />
      <DText variant="secondary" textAlign="center">
        {t('deposit_bio')}
      </DText>
    </PlaceholderScreen>
  );
}
