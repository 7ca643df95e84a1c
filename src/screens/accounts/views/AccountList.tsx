/*
 * Lists the wallet's accounts and lets the user switch, inspect or add one. The list component
 * reads the accounts, the active account and the total balance from hooks and passes them down to
 * the rows, which hold nothing but their own open or closed state. Tapping a row sends its address
 * back up, where the switch is made and the screen closes. The edit button leads to the account's
 * detail page instead, and the button under the list to the add-or-connect choice.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DButton } from '../../../components/base/DButton';
import { DText } from '../../../components/base/DText';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { Collapsable } from '../../../components/containers/Collapsable';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { simplifyAddress } from '../../../core/keys';
import { useTotalAssets } from '../../../core/tokens';
import { useActiveAccounts, useWalletContext, type AccountRecord } from '../../../core/wallet';
import { useTranslation } from '../../../i18n';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { accountTestIds } from '../testIds';
import { AddressQRCodeSection } from '../../../components/widgets/AddressQRCodeSection/AddressQRCodeSection';
import { AccountAvatar } from './AccountAvatar';

/**
 * The row does no navigation or wallet work itself: it reports through the two callbacks, so it
 * can be rendered without a wallet context.
 */
export interface AccountItemProps {
  account: AccountRecord;
  /**
   * Expected to be true for at most one row, as the balance shown with it is a single figure.
   */
  isActive: boolean;
  onChangeActiveAccount: (address: string) => void;
  onDetailAccount: () => void;
  /**
   * Position in the list, used only to give the edit button a distinct test id.
   */
  index: number;
  /**
   * Passed to every row but printed only by the active one, after a dollar sign: "12.50" is shown
   * as "$12.50".
   */
  totalAssets: string;
}

/** One account of the list; the active one carries its balance and the address card behind the QR button. */
export function AccountItem({
  account,
  isActive,
  onChangeActiveAccount,
  onDetailAccount,
  index,
  totalAssets,
}: AccountItemProps) {
  const { t } = useTranslation();
  // Kept per row and starting closed. The list keys its rows by address, so the state follows the
  // account and not the position. A row that stops being active ignores the value but keeps it for
  // as long as it stays mounted.
  const [expanded, setExpanded] = useState(false);
  // The QR and edit buttons sit inside the touchable row. The innermost touchable takes the tap,
  // so pressing either of them does not also switch the account.
  const row = (
    <TouchableOpacity
      testID={isActive ? accountTestIds.activeItem : accountTestIds.item}
      accessibilityRole="button"
      onPress={() => onChangeActiveAccount(account.address)}
      // The line under the active row separates it from the address card: only while that is open.
      style={[
        styles.row,
        isActive ? styles.activeRow : styles.plainRow,
        isActive && expanded ? styles.rowLine : null,
      ]}
    >
      <AccountAvatar name={account.name} size={44} />
      <View style={styles.text}>
        <DText fontWeight="bold" numberOfLines={1}>
          {account.name}
        </DText>
        <View style={styles.subGap} />
        <DText fontSize="sm" variant="secondary" numberOfLines={1}>
          {isActive ? `${t('balance')}: $${totalAssets}` : simplifyAddress(account.address)}
        </DText>
      </View>
      {isActive ? (
        <>
          <TouchableOpacity
            testID={accountTestIds.qr}
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={() => setExpanded((open) => !open)}
            style={styles.action}
          >
            <SVGIcon name="qrcode" size="sm" />
          </TouchableOpacity>
          <View style={styles.actionGap} />
        </>
      ) : null}
      <TouchableOpacity
        testID={accountTestIds.itemDetail(index)}
        accessibilityRole="button"
        onPress={onDetailAccount}
        style={styles.action}
      >
        <SVGIcon name="edit" size="sm" />
      </TouchableOpacity>
    </TouchableOpacity>
  );
  // An inactive row is returned bare, without panel or address card. The return has to stay below
  // the hooks above, which must run in the same order whether or not the row is active.
  if (!isActive) return row;
  return (
    // The glass texture of the active row is drawn as a tinted panel; it grows with the address card.
    <View
      style={[styles.glass, expanded ? styles.glassLong : styles.glassShort]}
      testID={expanded ? accountTestIds.glassLong : accountTestIds.glassShort}
    >
      {row}
      <Collapsable expanded={expanded}>
        {/* Room below the copy and share labels, which otherwise sat on the card's edge. */}
        <View style={styles.addressArea}>
          <AddressQRCodeSection address={account.address} />
        </View>
      </Collapsable>
    </View>
  );
}

/** Every account of the wallet, the active one first in its place, with the add button below. */
export function AccountList() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const context = useWalletContext();
  const active = useActiveAccounts();
  const totalAssets = useTotalAssets();
  // Without a wallet context the list is simply empty, and the add button is still shown.
  const accounts = context?.derivedAccounts ?? [];

  // The title is set in a layout effect so that it is in place before the screen is painted, and
  // set again when the translation function changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('your_account') });
  }, [navigation, t]);

  // Shared by all rows. Tapping the active account A only closes the screen, while tapping B makes
  // B active first and then closes it.
  const onChangeActiveAccount = (address: string) => {
    // Skips a switch to the account already in use. With no active account the comparison is
    // against undefined, so whichever address is tapped goes through.
    if (address !== active?.address) context?.changeActiveAccount(address);
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <FlatList
        testID={accountTestIds.list}
        data={accounts}
        keyExtractor={(account) => account.address}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item, index }) => (
          <AccountItem
            account={item}
            index={index}
            isActive={item.address === active?.address}
            totalAssets={totalAssets}
            onChangeActiveAccount={onChangeActiveAccount}
            onDetailAccount={() => {
              // The event is logged before navigating, and the record itself travels as the route
              // parameter, so the detail page need not look it up again.
              sendEventLog(AmplitudeEvent.SETTING_YA_EDIT);
              navigation.navigate('AccountDetail', { account: item });
            }}
          />
        )}
      />
      <View style={styles.footerGap} />
      <DButton
        testID={accountTestIds.addConnect}
        title={t('add_connect_wallet')}
        rounded={false}
        onPress={() => {
          sendEventLog(AmplitudeEvent.SETTING_YA_ACW);
          navigation.navigate('AddConnectWallet');
        }}
      />
    </View>
  );
}

/**
 * The plain row brings its own background and rounded corners, while the active row has padding
 * only and takes both from the glass panel around it. That panel hides overflow so its contents
 * are clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: SPACING.md },
  separator: { height: SPACING.xmd },
  footerGap: { height: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  plainRow: { borderRadius: 12, padding: SPACING.md, backgroundColor: DarkTheme.boldBackground },
  activeRow: { padding: SPACING.md },
  rowLine: { borderBottomWidth: 1, borderBottomColor: DarkTheme.borderColor },
  addressArea: { paddingTop: SPACING.md, paddingBottom: SPACING.lg },
  text: { flex: 1, marginLeft: SPACING.md },
  subGap: { height: SPACING.xs },
  action: {
    width: 34,
    height: 34,
    borderWidth: 1,
    borderRadius: SPACING.sm,
    borderColor: DarkTheme.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionGap: { width: SPACING.xmd },
  glass: { borderRadius: 16, overflow: 'hidden', borderWidth: 1, borderColor: PALETTES.green50015 },
  glassShort: { backgroundColor: PALETTES.dark450 },
  glassLong: { backgroundColor: PALETTES.dark400 },
});
