/*
 * Draws the category chips and keeps no state of its own: the parent passes the chosen label in
 * and changes it through the two callbacks. A label that matches no chip leaves every chip, "all"
 * included, unmarked.
 */
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';
import { DText } from '../../../components/base';
import { useTranslation } from '../../../i18n';
import { PALETTES, SPACING } from '../../../theme';
import { explorerTestIds } from '../testIds';

export interface FilterBarProps {
  /** The chips after "all", in order; none while the hub's categories are not there. */
  dAppCategories?: readonly string[];
  /** The chosen label; none means "all". */
  category?: string;
  /**
   * Also called for the label already chosen, so a repeated press does not clear it.
   */
  onChangeCategory(label: string): void;
  onViewAllCategory(): void;
}

/**
 * The chosen state shows in the test id, the accessibility state and the colours together; keep
 * the three in step.
 */
function Chip({ label, active, onPress }: { label: string; active: boolean; onPress(): void }) {
  return (
    <TouchableOpacity
      testID={active ? explorerTestIds.filterChipActive : explorerTestIds.filterChip}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, { borderColor: active ? PALETTES.white : PALETTES.dark300 }]}
    >
      <DText fontSize="sm" color={active ? PALETTES.white : PALETTES.dark100}>
        {label}
      </DText>
    </TouchableOpacity>
  );
}

/** The row of category chips, "all" first. */
export function FilterBar({ dAppCategories, category, onChangeCategory, onViewAllCategory }: FilterBarProps) {
  const { t } = useTranslation();
  // The index in the key keeps a repeated label apart: "DeFi" listed twice gives "0-DeFi" and
  // "1-DeFi". Both chips would then be marked when it is chosen.
  return (
    <ScrollView
      testID={explorerTestIds.filterBar}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      <Chip label={t('all')} active={category === undefined} onPress={onViewAllCategory} />
      {(dAppCategories ?? []).map((label, index) => (
        <Chip
          key={`${index}-${label}`}
          label={label}
          active={label === category}
          onPress={() => onChangeCategory(label)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: SPACING.sm },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
});
