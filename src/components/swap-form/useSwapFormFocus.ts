import { useCallback, useMemo, useState } from 'react';
import { DarkTheme, PALETTES } from '../../theme';

/** An error value of a form: a record of texts, a text, or nothing. */
export type FormErrorsValue = Readonly<Record<string, unknown>> | string | null | undefined;

/** Whether a form's errors hold anything: null, "" and a record without a set value hold nothing. */
export function hasFormErrors(errors: FormErrorsValue): boolean {
  if (errors === null || errors === undefined) return false;
  if (typeof errors === 'string') return errors !== '';
  return Object.values(errors).some((value) => value !== undefined && value !== null && value !== '');
}

/**
 * The border of an amount form: the error colour while the form has errors, the accent while one
 * of its fields has focus, the plain border otherwise. Errors win over focus.
 */
export function useSwapFormFocus(errors: FormErrorsValue) {
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback(() => setFocused(true), []);
  const handleBlur = useCallback(() => setFocused(false), []);
  const invalid = hasFormErrors(errors);
  const borderStyle = useMemo(
    () => ({
      borderColor: invalid ? PALETTES.error500 : focused ? DarkTheme.primaryColor : DarkTheme.borderColor,
    }),
    [invalid, focused],
  );
  return { borderStyle, handleFocus, handleBlur };
}
