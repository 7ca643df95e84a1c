/*
 * Draws a row of two equally wide buttons, Cancel and a red Continue, and leaves the effect of
 * both to the caller. It neither navigates nor asks again, so a press on Continue runs the
 * callback directly.
 */
import { StyleSheet, View } from 'react-native';
import { DButton } from '../../../components/base/DButton';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { accountTestIds } from '../testIds';

/** Cancel and the destructive Continue of the remove and reset screens. */
export function ConfirmFooter({ onCancel, onContinue }: { onCancel: () => void; onContinue: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.footer}>
      <DButton
        testID={accountTestIds.cancel}
        title={t('cancel')}
        variant="secondary"
        rounded={false}
        style={styles.button}
        onPress={onCancel}
      />
      <View style={styles.gap} />
      <DButton
        testID={accountTestIds.continue}
        title={t('continue')}
        rounded={false}
        style={[styles.button, styles.danger]}
        onPress={onContinue}
      />
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the width left by the gap equally, whatever the length of
 * their translated titles.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', padding: SPACING.md },
  button: { flex: 1, height: 48 },
  danger: { backgroundColor: DarkTheme.error },
  gap: { width: SPACING.lg },
});
