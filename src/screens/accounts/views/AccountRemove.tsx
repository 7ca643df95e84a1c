/*
 * Asks for confirmation before an account is removed, then either removes it or resets the wallet,
 * depending on how many accounts there are. The page frame, with Cancel and Continue, comes from
 * the shared confirm page; this component supplies the text and the decision. An imported account
 * gets its own description and a shortcut to the key export.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { DButton } from '../../../components/base/DButton';
import { DText } from '../../../components/base/DText';
import { simplifyAddress } from '../../../core/keys';
import { useActiveAccounts, useWalletContext, type AccountRecord } from '../../../core/wallet';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { useResetWallet } from '../navigation';
import { accountTestIds } from '../testIds';
import { ConfirmPage } from './ConfirmPage';

/**
 * Removes one account. The wallet is never left without one: with fewer than two accounts the
 * whole wallet is reset instead.
 */
export function AccountRemove({ account }: { account: AccountRecord }) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const context = useWalletContext();
  const active = useActiveAccounts();
  const resetWallet = useResetWallet();
  // Same test as on the detail page, the other way round: a record with its own key was imported.
  const imported = account.privateKey !== undefined;

  const onContinue = () => {
    // With two accounts 2 < 2 is false and one is removed; with a single account 1 < 2 holds, the
    // reset runs, and the return keeps the removal and navigation below from following it.
    if (!context || context.derivedAccounts.length < 2) {
      resetWallet();
      return;
    }
    // The second argument tells the wallet whether the active account is the one going away; it is
    // worked out from the state before the removal.
    context.changeRemoveAccount(account.address, account.address === active?.address);
    // With pop set, navigation returns to the home stack already in the history instead of pushing
    // another, so the pages of the removed account are not left behind it.
    navigation.navigate('HomeStack', { screen: 'TabPortfolio' }, { pop: true });
  };

  return (
    <ConfirmPage
      icon="user-remove"
      titleAccent={t('remove')}
      accentColor={DarkTheme.error}
      titleRest={t('account')}
      onContinue={onContinue}
    >
      <DText fontSize="xl" color={DarkTheme.textSecondary}>
        ({simplifyAddress(account.address)})
      </DText>
      <View style={styles.gap20} />
      {/* An imported key cannot be re-derived from the phrase: say so, and offer its export first. */}
      <DText testID={accountTestIds.removeDescription} textAlign="center">
        {t(imported ? 'remove_imported_description' : 'remove_description')}
      </DText>
      <View style={styles.gap16} />
      {imported ? (
        <DButton
          testID={accountTestIds.removeExportPk}
          title={t('export_private_key')}
          icon="export"
          variant="primary-outlined"
          rounded={false}
          style={styles.export}
          onPress={() => navigation.navigate('AccountExportPrivateKey', { account })}
        />
      ) : null}
    </ConfirmPage>
  );
}

const styles = StyleSheet.create({
  gap20: { height: SPACING.lg },
  gap16: { height: SPACING.md },
  export: { alignSelf: 'center', paddingHorizontal: SPACING.xmd },
});
