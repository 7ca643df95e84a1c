/*
 * Lays out the two buttons under the create form and passes their presses to the parent, which
 * decides when they are blocked.
 */
import { StyleSheet, View } from 'react-native';
import { DButton } from '../../../../components/base/DButton';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { easyLoginTestIds } from '../testIds';

export interface BottomActionsProps {
  /**
   * Blocks Cancel as well as showing Next as loading, so the user cannot leave by this button
   * while work is running.
   */
  loading: boolean;
  /**
   * Applies to Next only; Cancel stays usable on an incomplete form.
   */
  disabled: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** Cancel and Next of the create form. */
export function BottomActions({ loading, disabled, onSubmit, onCancel }: BottomActionsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <DButton
        testID={easyLoginTestIds.cancel}
        title={t('cancel')}
        variant="secondary"
        rounded={false}
        disabled={loading}
        onPress={onCancel}
        style={styles.cancel}
      />
      <View style={styles.gap} />
      <DButton
        testID={easyLoginTestIds.next}
        title={t('next')}
        rounded={false}
        loading={loading}
        disabled={disabled}
        onPress={onSubmit}
        style={styles.next}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: SPACING.lg },
  cancel: { flex: 1 },
  next: { flex: 2 },
  gap: { width: SPACING.xmd },
});
