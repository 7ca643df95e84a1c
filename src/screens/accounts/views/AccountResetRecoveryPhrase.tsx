import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { useWalletContext } from '../../../core/wallet';
import { useTranslation } from '../../../i18n';
import { DarkTheme, FONT_FAMILY, FONT_SIZES, PALETTES, SPACING } from '../../../theme';
import { useResetToOnboarding } from '../navigation';
import { ConfirmFooter } from './ConfirmFooter';

/** Resets the whole wallet and starts onboarding again. */
export function AccountResetRecoveryPhrase() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const context = useWalletContext();
  const resetToOnboarding = useResetToOnboarding();

  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <View style={styles.gap24} />
        <SVGIcon name="reset" size="4xl" />
        <View style={styles.gap20} />
        <Text style={styles.title}>
          <Text style={{ color: DarkTheme.primaryColor }}>{t('reset')}</Text> {t('your_secret_phrase')}
        </Text>
        <View style={styles.gap20} />
        <DText textAlign="center">{t('reset_description')}</DText>
      </View>
      <ConfirmFooter
        onCancel={() => navigation.goBack()}
        onContinue={() => {
          context?.resetPassPhrase();
          resetToOnboarding();
        }}
      />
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
});
