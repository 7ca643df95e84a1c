import type { TextInputProps } from 'react-native';
import { isAndroid } from '../../core/platformFlags';

/** Input settings that keep a typed secret out of keyboards' dictionaries and autofill services. */
export function secretInputProps(
  secureTextEntry: boolean | undefined,
  keyboardType: TextInputProps['keyboardType'],
  android: boolean = isAndroid,
): Partial<TextInputProps> {
  const props: Partial<TextInputProps> = {
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'off',
    importantForAutofill: 'no',
    textContentType: 'none',
    autoCapitalize: 'none',
  };
  if (android && !secureTextEntry && keyboardType === undefined) {
    props.keyboardType = 'visible-password';
  }
  return props;
}
