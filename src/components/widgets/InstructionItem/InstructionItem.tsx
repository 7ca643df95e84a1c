/*
 * Draws one line of details: a pressable title on the left and a value, a spinner or nothing on
 * the right. Pressing the title sets the row's own open flag, which Tooltip receives together with
 * a callback that clears it. The right side depends on the props alone, so a row can switch from
 * loading to its value while the tooltip stays open.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { DText, SVGIcon } from '../../base';
import { DarkTheme, SPACING } from '../../../theme';
import { instructionItemTestIds } from './testIds';
import { Tooltip, type TooltipPlacement } from './Tooltip';

export interface InstructionItemProps {
  title: string;
  /** The tooltip's text. */
  instruction: string;
  /** Shown at the right; "-" when absent, empty or the number 0. */
  value?: string | number | null;
  /** A small spinner instead of the value. */
  loading?: boolean;
  /** No right side at all. */
  noValue?: boolean;
  tooltipPlacement?: TooltipPlacement;
  /**
   * Prefix of the ids of all the row's parts. Rows that leave it out share the same default, so
   * give each its own id when several are on one screen.
   */
  testID?: string;
}

/** What the right side shows for a value. */
export function instructionValueText(value: InstructionItemProps['value']): string {
  // The comparisons are strict, so the text "0" is shown as it is while the number 0 gives "-".
  // Other numbers go through String: 0.000005 reads "0.000005", but anything below 0.000001 would
  // appear in exponent form.
  if (value === undefined || value === null || value === '' || value === 0) return '-';
  return String(value);
}

/** A detail row: a title that explains itself in a tooltip when pressed, and a value at the right. */
export function InstructionItem({
  title,
  instruction,
  value,
  loading = false,
  noValue = false,
  tooltipPlacement = 'top',
  testID = instructionItemTestIds.row,
}: InstructionItemProps) {
  // Tooltip keeps no open state of its own; it stays visible until this flag is cleared through
  // onClose.
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID} style={styles.row}>
      <Tooltip
        open={open}
        content={instruction}
        placement={tooltipPlacement}
        onClose={() => setOpen(false)}
        testID={instructionItemTestIds.tooltip(testID)}
        backdropTestID={instructionItemTestIds.tooltipBackdrop(testID)}
      >
        <Pressable
          testID={instructionItemTestIds.title(testID)}
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          style={styles.title}
        >
          <DText variant="secondary" fontSize="sm" fontWeight="thin">
            {title}
          </DText>
          <View style={styles.iconGap} />
          <SVGIcon name="gasless" size="xs" />
        </Pressable>
      </Tooltip>
      {noValue ? null : (
        <View style={styles.value}>
          {loading ? (
            <ActivityIndicator
              testID={instructionItemTestIds.loading(testID)}
              size={8}
              color={DarkTheme.primaryColor}
            />
          ) : (
            <DText
              testID={instructionItemTestIds.value(testID)}
              fontSize="sm"
              fontWeight="bold"
              textAlign="right"
            >
              {instructionValueText(value)}
            </DText>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The value may shrink, so a long one gives way within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.xs,
  },
  title: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: SPACING.xs },
  value: { flexShrink: 1, marginLeft: SPACING.sm, alignItems: 'flex-end' },
});
