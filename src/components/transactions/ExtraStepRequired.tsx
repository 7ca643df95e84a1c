/*
 * Shows a notice with a checkbox and two ways on: verify, or use a regular transaction. The tick
 * is held here as local state and leaves only as the argument of `onVerify`. Nothing is stored and
 * the notice does not close itself, so both are up to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, DButton, DText, SVGIcon } from '../base';
import { useTranslation } from '../../i18n';
import { PALETTES, SPACING } from '../../theme';
import { recaptchaTestIds } from './testIds';

export interface ExtraStepRequiredProps {
  /** Verify pressed, with whether "Don't show again" is ticked. */
  onVerify: (dontShowAgain: boolean) => void;
  /**
   * Gets no argument, so a tick made before choosing this way is not reported.
   */
  onUseRegular: () => void;
}

/** The notice before a captcha: why the extra step, with a way to silence it for good. */
export function ExtraStepRequired({ onVerify, onUseRegular }: ExtraStepRequiredProps) {
  const { t } = useTranslation();
  // A new sheet body each time the notice opens, so the box starts unticked every time.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // The checkbox only flips the state; `onVerify` gets the value of the latest render when the
  // button is pressed.
  return (
    <View testID={recaptchaTestIds.notice} style={styles.body}>
      <View style={styles.bell}>
        <SVGIcon name="notification" size="4xl" />
      </View>
      <DText fontSize="lg" fontWeight="bold" color={PALETTES.white} textAlign="center">
        {t('extra_step_required')}
      </DText>
      <DText variant="secondary" textAlign="center" style={styles.text}>
        {t('before_you_proceed_with_a_gasless_transaction')}
      </DText>
      <Checkbox
        testID={recaptchaTestIds.dontShowAgain}
        checked={dontShowAgain}
        onChange={() => setDontShowAgain((ticked) => !ticked)}
        label={t('dont_show_again')}
      />
      <View style={styles.foot}>
        <DButton
          testID={recaptchaTestIds.verify}
          title={t('verify')}
          onPress={() => onVerify(dontShowAgain)}
        />
        <Pressable testID={recaptchaTestIds.useRegular} accessibilityRole="button" onPress={onUseRegular}>
          <DText textAlign="center" style={styles.link}>
            {t('use_regular')}
          </DText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `marginTop: 'auto'` pushes the foot to the bottom, which works only while `flex: 1` gives the
 * body spare height. `alignSelf: 'stretch'` keeps the foot at full width although the body centres
 * its children.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  bell: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center', marginBottom: SPACING.md },
  text: { marginVertical: SPACING.md },
  foot: { marginTop: 'auto', alignSelf: 'stretch', gap: SPACING.md },
  link: { paddingVertical: SPACING.xs },
});
