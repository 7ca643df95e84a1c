import { StyleSheet, View, type TextStyle } from 'react-native';
import { DText } from '../../base';
import { useCopy } from '../../hooks/useCopy';
import { useTranslation } from '../../../i18n';
import { operatingSystem } from '../../../platform/os';
import { share, ShareOutcome } from '../../../platform/share';
import { PALETTES, SPACING } from '../../../theme';
import { toastMessage } from '../../../theme/toast';
import { RoundIconButton } from '../RoundIconButton';
import { addressQRCodeTestIds } from './testIds';
import { lazyComponent } from '../ScreenLoad/lazyComponent';
import { PartLoadError, PartLoading } from '../ScreenLoad/ScreenLoad';

// The QR encoder comes with the first code drawn, not with start-up.
const QRCode = lazyComponent(() => import('react-native-qrcode-svg'), 'default', {
  Loading: PartLoading,
  LoadError: PartLoadError,
});

export interface AddressQRCodeSectionProps {
  address: string;
  /** Called after each copy. */
  onCopyAddress?: () => void;
}

/** A card with the QR code of an address, and buttons to copy and to share the address. */
export function AddressQRCodeSection({ address, onCopyAddress }: AddressQRCodeSectionProps) {
  const { t } = useTranslation();
  const copiedMessage = t('copied_your_address');
  const { onCopy } = useCopy({ value: address, message: copiedMessage });

  const copy = async () => {
    await onCopy();
    onCopyAddress?.();
  };
  const shareAddress = async () => {
    try {
      const outcome = await share.shareText(address);
      // Where there is no share sheet the address was copied instead; say so.
      if (outcome === ShareOutcome.Copied) toastMessage.success(copiedMessage);
    } catch (error) {
      console.warn('share: could not share the address', error instanceof Error ? error.message : error);
    }
  };

  return (
    <View style={styles.section}>
      <View testID={addressQRCodeTestIds.card} style={styles.card}>
        {address ? <QRCode value={address} size={148} /> : <View style={styles.noCode} />}
        <DText
          testID={addressQRCodeTestIds.address}
          fontSize="sm"
          color={PALETTES.dark500}
          textAlign="center"
          style={styles.address}
        >
          {address}
        </DText>
      </View>
      <View style={styles.buttons}>
        <RoundIconButton
          diameter={48}
          testID={addressQRCodeTestIds.copy}
          icon="copy-dark"
          label={t('copy_address')}
          onPress={copy}
        />
        <View style={styles.buttonGap} />
        <RoundIconButton
          diameter={48}
          testID={addressQRCodeTestIds.share}
          icon="share"
          label={t('share_address')}
          onPress={shareAddress}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center' },
  card: {
    width: 212,
    alignItems: 'center',
    padding: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: PALETTES.white,
  },
  noCode: { width: 148, height: 148 },
  // A browser breaks text only at spaces, which an address has none of: let it break anywhere.
  address: {
    marginTop: SPACING.sm,
    ...(operatingSystem === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : null),
  },
  buttons: { flexDirection: 'row', marginTop: SPACING.xl },
  buttonGap: { width: SPACING['2xl'] },
});
