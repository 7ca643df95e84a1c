/*
 * Provides the common frame for steps that need a confirmation: icon, two-part title, the caller's
 * explanation, and a footer with two buttons. Cancel is handled here by going back, while Continue
 * is handed to the caller, who must do the work and any navigation after it. The page holds no
 * state and does not guard against repeated presses on Continue.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DButton } from '../../../components/base/DButton';
import { SVGIcon, type IconName } from '../../../components/base/SVGIcon';
import { useTranslation } from '../../../i18n';
import { DarkTheme, FONT_FAMILY, FONT_SIZES, PALETTES, SPACING } from '../../../theme';
import { accountTestIds } from '../testIds';

export interface ConfirmPageProps {
  icon: IconName;
  /** The title's first word, drawn in `accentColor`, then the rest of it. */
  titleAccent: string;
  /**
   * Colours the first title part only. Continue stays in the error colour whatever is given here,
   * as on the reset page, which passes the primary colour.
   */
  accentColor: string;
  /**
   * Follows the accent after a single space and takes the white of the surrounding title style.
   * The order of the two parts is fixed, so translations have to fit it.
   */
  titleRest: string;
  /** What the step does, under the title. */
  children: ReactNode;
  /**
   * Runs straight from the press, and its result is not used: a caller with asynchronous work,
   * such as the lock check before a reset, has to deal with it itself.
   */
  onContinue(): void;
}

/** The page of a destructive step (remove an account, reset the wallet): Cancel goes back. */
export function ConfirmPage({
  icon,
  titleAccent,
  accentColor,
  titleRest,
  children,
  onContinue,
}: ConfirmPageProps) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // The content area takes the free height, which holds the footer at the bottom however short the
  // explanation is.
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <View style={styles.gap24} />
        <SVGIcon name={icon} size="4xl" />
        <View style={styles.gap20} />
        <Text style={styles.title}>
          <Text style={{ color: accentColor }}>{titleAccent}</Text> {titleRest}
        </Text>
        <View style={styles.gap20} />
        {children}
      </View>
      <View style={styles.footer}>
        <DButton
          testID={accountTestIds.cancel}
          title={t('cancel')}
          variant="secondary"
          rounded={false}
          style={styles.button}
          onPress={() => navigation.goBack()}
        />
        <View style={styles.buttonGap} />
        <DButton
          testID={accountTestIds.continue}
          title={t('continue')}
          rounded={false}
          style={[styles.button, styles.danger]}
          onPress={onContinue}
        />
      </View>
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
  footer: { flexDirection: 'row', padding: SPACING.md },
  button: { flex: 1, height: 48 },
  danger: { backgroundColor: DarkTheme.error },
  buttonGap: { width: SPACING.lg },
});
