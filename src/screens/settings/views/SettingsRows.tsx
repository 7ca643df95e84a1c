/**
 * The rows of the settings list, one component each. The network, language, security and about
 * rows share their names with the detail pages they open; these are only the rows.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DrawerButton, DText, SVGIcon } from '../../../components/base';
import { Card } from '../../../components/containers';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { LANG, OVLAN_FOUNDATION_SOCIALS } from '../../../core/constants';
import { useConnection } from '../../../core/connection';
import { simplifyAddress } from '../../../core/keys';
import { localStorage } from '../../../core/storage';
import { useActiveAccounts } from '../../../core/wallet';
import { generateFullLang, useGetPelmoSettingsByFields } from '../../../hooks';
import { useOpenURL } from '../../../components/hooks';
import { useTranslation } from '../../../i18n';
import { SettingDetail } from '../../../navigation/SettingDetail';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { SettingItemCard } from '../../../components/widgets';
import { accountCardInitials } from '../settingsRules';
import { settingsTestIds as ids } from '../testIds';

/** The active account's card; it opens the account list, also without an active account. */
export function Account() {
  const navigation = useNavigation();
  // There may be no active account. The name then falls back to an empty text, while the initials
  // and address helpers are handed undefined, so both have to accept it.
  const account = useActiveAccounts();
  return (
    <TouchableOpacity
      testID={ids.account}
      accessibilityRole="button"
      onPress={() => {
        // The event is sent first and not awaited, so opening the account list does not wait for
        // it.
        sendEventLog(AmplitudeEvent.SETTING_YA);
        navigation.navigate('AccountList');
      }}
      style={styles.accountCard}
    >
      <View style={styles.avatar}>
        <DText fontWeight="bold" color={PALETTES.white} numberOfLines={1}>
          {accountCardInitials(account?.name)}
        </DText>
      </View>
      <View style={styles.fill}>
        <DText fontWeight="bold" numberOfLines={1}>
          {account?.name ?? ''}
        </DText>
        <DText fontSize="sm" variant="secondary">
          {simplifyAddress(account?.address)}
        </DText>
      </View>
      <SVGIcon name="arrow-right" size="sm" />
    </TouchableOpacity>
  );
}

/**
 * The props type is taken from SettingItemCard itself, so a prop added there can be passed through
 * here without a change. The zero padding leaves the inner spacing to that component.
 */
function Row(props: Parameters<typeof SettingItemCard>[0]) {
  return (
    <Card padding={0}>
      <SettingItemCard {...props} />
    </Card>
  );
}

/**
 * Opens the shared SettingDetail route, where the screen id chooses the body. An id that has no
 * component there would be shown as plain text, so a new row of this kind also needs an entry in
 * that page's table.
 */
export function ChangeNetwork() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The network may be missing; the row then has no current value but can still be pressed, so a
  // network can be chosen from here.
  const { network } = useConnection();
  return (
    <Row
      title={t('change_network')}
      currentValue={network?.title}
      testID={ids.changeNetwork}
      onPress={() => navigation.navigate('SettingDetail', { screen: SettingDetail.SettingNetwork })}
    />
  );
}

export function DisplayLanguage() {
  // The translation binding renders the row again when the language switches; the name is read
  // from the store at each render.
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The store is not bound to strings, so the type is checked before use: a stored "en" is passed
  // on as "en", while a stored number or a missing value reaches generateFullLang as undefined.
  const stored = localStorage.getItem(LANG);
  return (
    <Row
      title={t('display_language')}
      currentValue={generateFullLang(typeof stored === 'string' ? stored : undefined)}
      testID={ids.displayLanguage}
      onPress={() => navigation.navigate('SettingDetail', { screen: SettingDetail.DisplayLanguage })}
    />
  );
}

/**
 * No current value is passed, so the list does not show whether the lock is on and need not follow
 * its changes.
 */
export function SecurityPrivacy() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Row
      title={t('security_privacy')}
      testID={ids.securityPrivacy}
      onPress={() => navigation.navigate('SettingDetail', { screen: SettingDetail.SecurityPrivacy })}
    />
  );
}

export function Notification() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Row
      title={t('notification')}
      testID={ids.notification}
      onPress={() => navigation.navigate('SettingDetail', { screen: SettingDetail.SettingNotification })}
    />
  );
}

/**
 * This row has a route of its own instead of a SettingDetail id. The address form navigates to the
 * same route name after saving, so a rename has to cover both places.
 */
export function AddressBook() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Row
      title={t('address_book')}
      testID={ids.addressBook}
      onPress={() => navigation.navigate('AddressManagementList')}
    />
  );
}

/**
 * Also a separate route, so the table of detail pages plays no part in what opens here.
 */
export function TrustedApps() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Row
      title={t('trusted_apps')}
      testID={ids.trustedApps}
      onPress={() => navigation.navigate('SettingTrustedApps')}
    />
  );
}

/** Opens the hub's support link; nothing before the settings have loaded or without one. */
export function HelpAndSupport() {
  const { t } = useTranslation();
  const { openURL } = useOpenURL();
  const links = useGetPelmoSettingsByFields('general_links');
  return (
    <Row
      title={t('help_center')}
      testID={ids.helpCenter}
      onPress={() => {
        // The link is checked at the press because the row is neither hidden nor disabled without
        // one; the list keeps its length and look either way.
        if (links?.support) void openURL(links.support);
      }}
    />
  );
}

export function AboutZorviWallet() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <Row
      title={t('about_pelmo_zorvi_wallet')}
      testID={ids.about}
      onPress={() => navigation.navigate('SettingDetail', { screen: SettingDetail.AboutZorviWallet })}
    />
  );
}

/**
 * The order here is the order of the buttons from left to right. The literal types let each name
 * serve as icon name, test id key and link key, so a new entry needs a value for all three.
 */
const SOCIALS = ['x', 'facebook', 'telegram'] as const;

/**
 * The label takes the spare width, which pushes the buttons together at the right edge of the
 * card.
 */
export function Community() {
  const { t } = useTranslation();
  const { openURL } = useOpenURL();
  return (
    <Card style={styles.community}>
      <DText style={styles.fill}>{t('our_community')}</DText>
      {SOCIALS.map((name) => (
        <DrawerButton
          key={name}
          iconName={name}
          testID={ids.community[name]}
          onPress={() => void openURL(OVLAN_FOUNDATION_SOCIALS[name])}
        />
      ))}
    </Card>
  );
}

/**
 * The avatar is a circle because its radius is half its side, 44 / 2 = 22, so the three numbers
 * must change together; overflow clips initials that are too wide. The shared fill style gives the
 * text the remaining width, so a long account name is cut to one line instead of pushing the arrow
 * out.
 */
const styles = StyleSheet.create({
  accountCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xmd,
    padding: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: PALETTES.dark450,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: PALETTES.dark500,
    borderWidth: 1,
    borderColor: DarkTheme.primaryColor,
  },
  fill: { flex: 1 },
  community: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
});
