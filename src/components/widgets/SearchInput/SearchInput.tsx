import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { FONT_SIZES } from '../../../theme';
import { DTextInput } from '../../base';
import { searchInputTestIds } from './testIds';

export interface SearchInputProps {
  value: string;
  /** Receives every change; callers that search on the network wait with `useDebouncedValue`. */
  onChange(text: string): void;
  placeholder?: string;
  testID?: string;
}

/**
 * A search field's text is a step smaller than a form's: its placeholder names what can be
 * searched, and at the form size a phone-wide field cut it off.
 */
export const searchFieldText = StyleSheet.create({ text: { fontSize: FONT_SIZES.sm } }).text;

/** How long a search waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 300;

/** The kit's text field with a search icon. */
export function SearchInput({ value, onChange, placeholder, testID }: SearchInputProps) {
  return (
    <DTextInput
      prefixIcon="search"
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      testID={testID ?? searchInputTestIds.input}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      style={searchFieldText}
    />
  );
}

/** `value` once it has stayed the same for `delayMs`; each change restarts the wait. */
export function useDebouncedValue<T>(value: T, delayMs: number = SEARCH_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
