/*
 * Shows the wallet's accounts in a panel that slides up from the bottom, and lets the user switch
 * the active one or go on to add another. The dialog owns the frame and the add button, the list
 * reads the accounts and the active key from the wallet context, and each row only reports the
 * address pressed. Both ways out follow the same order: close first, then do the slow or visible
 * work once running interactions have ended.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from '../../../i18n';
import { InteractionManager, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox } from '../../../components/base/Checkbox';
import { DButton } from '../../../components/base/DButton';
import { DText } from '../../../components/base/DText';
import { sendEventLog } from '../../../core/analytics';
import { simplifyAddress } from '../../../core/keys/address';
import { useWalletContext, type AccountRecord } from '../../../core/wallet';
import { generateShortenName } from '../../../hooks/text';
import type { RootStackParamList } from '../../../navigation/types';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { browserTestIds as ids } from '../testIds';

export interface AccountItemProps {
  /**
   * The address in this record is what a press hands back, and the list also uses it as the row's
   * key.
   */
  account: AccountRecord;
  onChangeActiveAccount(address: string): void;
  isActive: boolean;
}

/**
 * The active row differs in colour, test id and its checkbox. The checkbox repeats the row's own
 * action, so a press on either gives the same result.
 */
export function AccountItem({ account, onChangeActiveAccount, isActive }: AccountItemProps) {
  return (
    <Pressable
      style={[styles.item, { backgroundColor: isActive ? PALETTES.dark450 : PALETTES.dark400 }]}
      onPress={() => onChangeActiveAccount(account.address)}
      testID={isActive ? ids.activeAccount : ids.accountItem}
    >
      <View style={styles.badge}>
        <DText fontWeight="bold">{generateShortenName(account.name)}</DText>
      </View>
      <View style={styles.itemText}>
        <DText numberOfLines={1}>{account.name}</DText>
        <DText fontSize="xs" variant="secondary">
          {simplifyAddress(account.address)}
        </DText>
      </View>
      {isActive ? <Checkbox checked onChange={() => onChangeActiveAccount(account.address)} /> : null}
    </Pressable>
  );
}

export function AccountList({ onClose }: { onClose(): void }) {
  const context = useWalletContext();
  // Undefined while no signer is loaded; no address equals it, so no row is marked active.
  const active = context?.signer?.publicKey.toBase58();
  return (
    <ScrollView style={styles.list}>
      {(context?.derivedAccounts ?? []).map((account) => (
        <AccountItem
          key={account.address}
          account={account}
          isActive={account.address === active}
          onChangeActiveAccount={(address) => {
            // The same steps run for the account that is already active; nothing here skips that
            // press.
            onClose();
            // After the dialog has slid away: loading a key pair blocks the one thread.
            InteractionManager.runAfterInteractions(() => context?.changeActiveAccount(address));
          }}
        />
      ))}
    </ScrollView>
  );
}

/** The wallet's accounts, to switch the active one or add another. */
export function AccountListDialog({ visible, onClose }: { visible: boolean; onClose(): void }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // onRequestClose answers Android's back button. Backdrop and panel are siblings in a column, so
  // the backdrop fills just the height above the panel, and a press inside the panel does not
  // close the dialog.
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={onClose} testID={ids.accountBackdrop} />
        <View style={styles.panel} testID={ids.accountDialog}>
          <DText fontSize="lg" fontWeight="bold" textAlign="center" style={styles.heading}>
            {t('your_account')}
          </DText>
          <AccountList onClose={onClose} />
          <DButton
            title={t('add_connect_wallet')}
            testID={ids.addConnectWallet}
            onPress={() => {
              // A modal is drawn above the screens, so navigating before it has gone would open
              // the next screen beneath it.
              sendEventLog('browser_ya_acw');
              onClose();
              InteractionManager.runAfterInteractions(() => navigation.navigate('AddConnectWallet'));
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel's height is fixed and the list takes what the heading and button leave, so a long list
 * scrolls while the button stays in view. The badge is a circle because its radius, 22, is half of
 * its 44 side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // No blur view in the kit: a dimmed backdrop stands for it.
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    height: 464,
    padding: SPACING.md,
    borderTopLeftRadius: SPACING.md,
    borderTopRightRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
  heading: { marginBottom: SPACING.md },
  list: { flex: 1, marginBottom: SPACING.md },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.xmd,
    marginBottom: SPACING.sm,
    borderRadius: SPACING.sm,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTES.dark450,
  },
  itemText: { flex: 1, marginLeft: SPACING.xmd },
});
