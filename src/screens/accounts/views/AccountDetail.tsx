/*
 * Lays out one account as three cards: name and address, secrets, and removal. The account arrives
 * as a prop and is passed on as a route parameter to the rename, key export and removal screens,
 * so those work on the same record. Nothing is changed here; apart from copying the address, the
 * rows only navigate. Whether the record holds its own private key decides if the recovery phrase
 * row appears.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { HorizontalLine } from '../../../components/base/HorizontalLine';
import { Card } from '../../../components/containers/Card';
import { simplifyAddress } from '../../../core/keys';
import type { AccountRecord } from '../../../core/wallet';
import { useCopy } from '../../../components/hooks/useCopy';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { SettingItemCard } from '../../../components/widgets';
import { accountTestIds } from '../testIds';
import { AccountAvatar } from './AccountAvatar';

/** One account's page: its name and address, and the ways to its operations. */
export function AccountDetail({ account }: { account: AccountRecord }) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // The hook gets the full address while the row below shows the shortened form, so what lands on
  // the clipboard is usable as an address and not the abbreviation on screen.
  const { onCopy } = useCopy({ value: account.address, message: t('copied_your_address') });
  // A record without its own key comes from the recovery phrase. The test is against undefined, so
  // a record that carries a key string counts as imported and hides the phrase row, since that
  // phrase would not restore it. The private key row stays for both kinds.
  const derived = account.privateKey === undefined;

  // The phrase route takes no account parameter, unlike its neighbours, because the phrase belongs
  // to the whole wallet.
  return (
    <View style={styles.page}>
      <View style={styles.gap24} />
      <View style={styles.center}>
        <AccountAvatar name={account.name} size={70} />
      </View>
      <View style={styles.gap24} />
      <Card padding={0}>
        <SettingItemCard
          testID={accountTestIds.detailName}
          title={t('account_name')}
          currentValue={account.name}
          onPress={() => navigation.navigate('AccountChangeName', { account })}
        />
        <HorizontalLine />
        <SettingItemCard
          testID={accountTestIds.detailAddress}
          title={t('account_address')}
          currentValue={simplifyAddress(account.address)}
          icon="copy-dark"
          onPress={onCopy}
        />
      </Card>
      <View style={styles.gap20} />
      <Card padding={0}>
        <SettingItemCard
          testID={accountTestIds.detailExportPk}
          title={t('export_private_key')}
          onPress={() => navigation.navigate('AccountExportPrivateKey', { account })}
        />
        {derived ? (
          <>
            <HorizontalLine />
            <SettingItemCard
              testID={accountTestIds.detailShowPhrase}
              title={t('show_secret_recovery_phrase')}
              onPress={() => navigation.navigate('AccountExportRecoveryPhrase')}
            />
          </>
        ) : null}
      </Card>
      <View style={styles.gap20} />
      <Card padding={0}>
        <SettingItemCard
          testID={accountTestIds.detailRemove}
          title={t('remove_account')}
          colorTitle={DarkTheme.error}
          onPress={() => navigation.navigate('AccountRemove', { account })}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: SPACING.md },
  center: { alignItems: 'center' },
  gap24: { height: SPACING.xl },
  gap20: { height: SPACING.lg },
});
