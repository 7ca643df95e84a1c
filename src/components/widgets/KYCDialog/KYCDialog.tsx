/*
 * Shows a bottom panel that asks the user to verify their identity, with the wallet's address, a
 * copy button and a link to the explorer. Visibility belongs to the parent: Cancel, Proceed and
 * the system back action merely call onClose. Proceed also logs an event and opens the
 * verification page, which is given the wallet's address. The address is shortened for display
 * only; copying and both links use it in full.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DButton, DText, DrawerButton, SVGIcon } from '../../base';
import type { IconName } from '../../base/SVGIcon';
import { settings } from '../../../config/settings';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { simplifyAddress } from '../../../core/keys';
import { getToviKYCLink } from '../../../core/utils';
import { useCopy } from '../../hooks/useCopy';
import { useOpenURL } from '../../hooks/useOpenURL';
import { useTranslation, type TranslationKey } from '../../../i18n';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { VerifyPicture } from '../artwork';
import { kycDialogTestIds } from './testIds';

/**
 * A controlled dialog: it stays on screen until the parent answers onClose by passing visible as
 * false.
 */
export interface KYCDialogProps {
  /** The wallet's address (base58). */
  address: string;
  visible: boolean;
  /** Asked to hide the dialog. */
  onClose(): void;
}

/**
 * Drawn in this order. The text key doubles as the React key, so an entry must not repeat
 * another's text.
 */
const ADVANTAGES: readonly { icon: IconName; text: TranslationKey }[] = [
  { icon: 'crown', text: 'quick_and_plentiful_advantages' },
  { icon: 'shield', text: 'information_guarded' },
  { icon: 'question', text: 'support_247' },
];

/** The host part of an address ("exchange.example" of "https://exchange.example/path"). */
export function webDomainOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url)?.[1] ?? url;
}

/**
 * The explorer page of an address. It carries no network suffix on purpose: the exchange firm
 * checks the address on the main chain, whichever network the wallet shows.
 */
export function kycExplorerAddressUrl(address: string): string {
  // Base58 has letters and digits only, which the encoding leaves as they are; any other character
  // could not break out of the path segment.
  return `${settings.explorerUrl}/address/${encodeURIComponent(address)}`;
}

/** Invites the user to verify their identity with the exchange firm and opens its page. */
export function KYCDialog({ address, visible, onClose }: KYCDialogProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { openURL } = useOpenURL();
  // Takes the full address, not the shortened text on screen, since a shortened address would be
  // useless when pasted.
  const { onCopy } = useCopy({ value: address, message: t('copied_your_address') });

  // The parent is asked to close before the page opens, so the dialog does not wait for the link.
  // The promise of openURL is deliberately not awaited, and the dialog is asked to close whether
  // or not the page opens.
  const proceed = () => {
    sendEventLog(AmplitudeEvent.VERIFY_ACCOUNT);
    onClose();
    void openURL(getToviKYCLink(address));
  };

  // The backdrop has no press handler, so touching it does not dismiss the dialog. It takes the
  // height left over by the panel and the bottom inset. The inset is a separate strip in the
  // panel's colour, which keeps the buttons clear of the system's bottom area.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View testID={kycDialogTestIds.backdrop} style={styles.backdrop} />
      <View testID={kycDialogTestIds.panel} style={styles.panel}>
        <VerifyPicture width={64} height={54} />
        <DText fontSize="lg" fontWeight="bold" style={styles.heading}>
          {t('verify_identity_document')}
        </DText>
        <DText variant="secondary" leading={24}>
          {t('you_are_require_to_kyc')}
          <DText testID={kycDialogTestIds.domain} variant="primary" leading={24}>
            {webDomainOf(settings.tovimaroUrl)}
          </DText>
        </DText>
        <DText variant="secondary" leading={24} style={styles.paragraph}>
          {t('if_your_kyc_ready')}
        </DText>
        <DText fontWeight="bold" style={styles.paragraph}>
          {`${t('your_wallet')}:`}
        </DText>
        <View style={styles.addressBox}>
          <DText testID={kycDialogTestIds.address} style={styles.addressText}>
            {simplifyAddress(address, 12)}
          </DText>
          <DrawerButton iconName="copy-dark" testID={kycDialogTestIds.copy} onPress={() => void onCopy()} />
          <View style={styles.iconGap} />
          <DrawerButton
            iconName="export"
            testID={kycDialogTestIds.explorer}
            onPress={() => void openURL(kycExplorerAddressUrl(address))}
          />
        </View>
        {ADVANTAGES.map(({ icon, text }) => (
          <View key={text} style={styles.advantage}>
            <SVGIcon name={icon} size="md" />
            <DText style={styles.advantageText}>{t(text)}</DText>
          </View>
        ))}
        <View style={styles.spacer} />
        <View style={styles.buttons}>
          <DButton
            testID={kycDialogTestIds.cancel}
            variant="secondary"
            rounded={false}
            title={t('cancel')}
            onPress={onClose}
            style={styles.cancel}
          />
          <View style={styles.buttonGap} />
          <DButton
            testID={kycDialogTestIds.proceed}
            rounded={false}
            title={t('proceed_kyc')}
            onPress={proceed}
            style={styles.proceed}
          />
        </View>
      </View>
      <View style={[styles.inset, { height: insets.bottom }]} />
    </Modal>
  );
}

/**
 * The "99" appended to the backdrop's colour is a hexadecimal alpha: 153 of 255, or 60% opaque.
 * This needs the palette entry to be a six-digit hex colour. Inside the fixed height of 600, the
 * flexible spacer pushes the buttons to the bottom, where Cancel takes 40% of the width and
 * Proceed the rest after the gap.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: `${PALETTES.dark600}99` },
  panel: {
    height: 600,
    padding: SPACING.md,
    borderTopLeftRadius: SPACING.md,
    borderTopRightRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
  heading: { marginTop: SPACING.md, marginBottom: SPACING.sm },
  paragraph: { marginTop: SPACING.sm },
  addressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING.sm,
    padding: SPACING.xmd,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.boldBackground,
  },
  addressText: { flex: 1 },
  iconGap: { width: SPACING.xmd },
  advantage: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.md },
  advantageText: { marginLeft: SPACING.sm },
  spacer: { flex: 1 },
  buttons: { flexDirection: 'row' },
  cancel: { width: '40%' },
  buttonGap: { width: SPACING.sm },
  proceed: { flex: 1, width: 'auto' },
  inset: { backgroundColor: DarkTheme.backgroundColor },
});
