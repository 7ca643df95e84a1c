/*
 * Draws a field that shows the chosen option's label and lets the user pick another from a
 * scrolling list. Pressing the field turns `open` true, which makes `BottomSheet` hand the list to
 * the shared sheet; a row press clears the flag and reports the choice. The choice itself is not
 * stored here, so the caller must pass the new `value` back for the field to show it.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DarkTheme, SPACING, screenHeight } from '../../theme';
import { DText } from '../base/DText';
import { Divider } from '../base/Divider';
import { SVGIcon } from '../base/SVGIcon';
import { BottomSheet } from './BottomSheet';
import { selectOptionTestId } from './testIds';

export interface SelectOption<T = unknown> {
  label: string;
  /** Compared by identity with the field's value. */
  value: T;
}

export interface SelectProps<T = unknown> {
  options: SelectOption<T>[];
  value?: T;
  /** Shown while no option is chosen. */
  placeholder?: string;
  /**
   * Runs on a press of the already chosen row too; `index` is the place in the list as it stood
   * when the sheet opened.
   */
  onValueChange?: (value: T, index: number) => void;
  /** The field does not open. */
  disabled?: boolean;
  /** Test id of the field; the option rows take it followed by "-option-" and their index. */
  testID?: string;
}

/**
 * Text and numbers key by value, so 7 gives "v-7" wherever its row stands; other values fall back
 * to their position. Since 7 and "7" share a key, values must differ as text.
 */
function rowKey(value: unknown, index: number): string {
  return typeof value === 'string' || typeof value === 'number' ? `v-${value}` : `i-${index}`;
}

/** A choice field whose options open in the app's bottom sheet. */
export function Select<T>({
  options,
  value,
  placeholder,
  onValueChange,
  disabled = false,
  testID,
}: SelectProps<T>) {
  const [open, setOpen] = useState(false);
  // The first match wins among duplicates. An object equal in content but not the same reference
  // gives -1, and the placeholder shows.
  const chosenIndex = options.findIndex((option) => option.value === value);
  const chosen = chosenIndex >= 0 ? options[chosenIndex] : undefined;
  // Needed when the mask, the back button or another sheet closes this one: if `open` stayed true,
  // the next press would change nothing and the sheet would not reopen. Running twice per close
  // does no harm.
  const close = useCallback(() => setOpen(false), []);

  const pick = (option: SelectOption<T>, index: number) => {
    setOpen(false);
    onValueChange?.(option.value, index);
  };

  // Taken when the sheet opens: the list shows the options of that moment.
  const body = () => (
    <ScrollView contentContainerStyle={styles.list}>
      {options.map((option, index) => {
        const isChosen = index === chosenIndex;
        return (
          <TouchableOpacity
            key={rowKey(option.value, index)}
            testID={testID ? selectOptionTestId(testID, index) : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: isChosen }}
            onPress={() => pick(option, index)}
            style={styles.row}
          >
            <DText variant={isChosen ? undefined : 'secondary'}>{option.label}</DText>
            <Divider size={SPACING.lg} variant="horizontal" />
            {isChosen ? <SVGIcon name="checked" size="sm" /> : null}
          </TouchableOpacity>
        );
      })}
      <Divider size={SPACING.xl} />
    </ScrollView>
  );

  // A chosen option with an empty label also falls back to the placeholder, though its row is
  // still ticked.
  const showsLabel = chosen !== undefined && chosen.label !== '';
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: disabled || options.length === 0, expanded: open }}
        disabled={disabled || options.length === 0}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <View style={styles.labelBox}>
          {showsLabel ? (
            <DText numberOfLines={1}>{chosen.label}</DText>
          ) : (
            <DText numberOfLines={1} variant="secondary">
              {placeholder}
            </DText>
          )}
        </View>
        <SVGIcon name="select" size="sm" />
      </Pressable>
      <BottomSheet
        open={open}
        height={screenHeight * 0.8}
        closeOnDragDown={false}
        onClose={close}
        onCloseComplete={close}
        body={body}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 44,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: DarkTheme.borderColor,
    borderRadius: 8,
    backgroundColor: DarkTheme.boldBackground,
    paddingHorizontal: SPACING.xmd,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  labelBox: { flexShrink: 1 },
  list: { padding: SPACING.lg },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACING.md,
  },
});
