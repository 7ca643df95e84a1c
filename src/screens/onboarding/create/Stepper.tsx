/*
 * Draws the header row shared by the multi-step onboarding flows, with one progress bar per step.
 * It keeps no state: the parent passes the active step and decides what going back means, which
 * may be an earlier step or leaving the screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { DText, SVGIcon } from '../../../components/base';
import { useTranslation } from '../../../i18n';
import { useTheme } from '../../../theme';
import { createTestIds } from './testIds';

/**
 * activeStep counts from zero, while length is a count. With length 2, the steps 0 and 1 fill one
 * and two bars.
 */
export interface StepperProps {
  activeStep: number;
  onGoback: () => void;
  /** How many steps the bar shows. */
  length: number;
}

/** One bar of the stepper: filled once its step is reached. */
export function ProgressItem({ index, activeIndex }: { index: number; activeIndex: number }) {
  const { colorTheme } = useTheme();
  // Inclusive, so the current step counts as reached. The result also goes into
  // accessibilityState, which makes the progress readable without relying on colour.
  const filled = index <= activeIndex;
  return (
    <View
      testID={createTestIds.stepperBar(index)}
      accessibilityState={{ selected: filled }}
      style={[styles.bar, { backgroundColor: filled ? colorTheme.primaryBlack : colorTheme.backgroundColor }]}
    />
  );
}

/** The header row of the create and import flows: back, progress bars, and the "Next" label. */
export function Stepper({ activeStep, onGoback, length }: StepperProps) {
  const { t } = useTranslation();
  return (
    <View testID={createTestIds.stepper} style={styles.row}>
      <Pressable testID={createTestIds.stepperBack} onPress={onGoback} hitSlop={12}>
        <SVGIcon name="go-back-light" darkName="go-back-dark" />
      </Pressable>
      <View style={styles.bars}>
        {Array.from({ length }, (_, index) => (
          <ProgressItem key={index} index={index} activeIndex={activeStep} />
        ))}
      </View>
      <DText fontSize="sm" fontWeight="bold">
        {t('next')}
      </DText>
    </View>
  );
}

/**
 * The bars share 60% of the row equally, whatever their number.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 24,
  },
  bars: { width: '60%', flexDirection: 'row', gap: 8 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
});
