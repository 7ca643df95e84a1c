import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { simplifyAddress } from '../../../core/keys';
import { useActiveAccounts, useWalletContext, type AccountRecord } from '../../../core/wallet';
import { useTranslation } from '../../../i18n';
import { DarkTheme, FONT_FAMILY, FONT_SIZES, PALETTES, SPACING } from '../../../theme';
import { useResetToOnboarding } from '../navigation';
import { ConfirmFooter } from './ConfirmFooter';

/**
 * Removes one account. The wallet is never left without one: with fewer than two accounts the
 * whole wallet is reset instead.
 */
export function AccountRemove({ account }: { account: AccountRecord }) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const context = useWalletContext();
  const active = useActiveAccounts();
  const resetToOnboarding = useResetToOnboarding();

  const onContinue = () => {
    if (!context || context.derivedAccounts.length < 2) {
      context?.resetPassPhrase();
      resetToOnboarding();
      return;
    }
    context.changeRemoveAccount(account.address, account.address === active?.address);
    navigation.navigate('HomeStack', { screen: 'TabPortfolio' }, { pop: true });
  };

  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <View style={styles.gap24} />
        <SVGIcon name="user-remove" size="4xl" />
        <View style={styles.gap20} />
        <Text style={styles.title}>
          <Text style={{ color: DarkTheme.error }}>{t('remove')}</Text> {t('account')}
        </Text>
        <View style={styles.gap20} />
        <DText fontSize="xl" color={DarkTheme.textSecondary}>
          ({simplifyAddress(account.address)})
        </DText>
        <View style={styles.gap20} />
        <DText textAlign="center">{t('remove_description')}</DText>
        <View style={styles.gap16} />
      </View>
      <ConfirmFooter onCancel={() => navigation.goBack()} onContinue={onContinue} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.md },
  title: {
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    fontSize: FONT_SIZES.xl,
    color: PALETTES.white,
    textAlign: 'center',
  },
  gap24: { height: SPACING.xl },
  gap20: { height: SPACING.lg },
  gap16: { height: SPACING.md },
});
