import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { operatingSystem } from '../../platform/os';
import { DarkTheme, FONT_FAMILY, FONT_SIZES, PALETTES, SPACING } from '../../theme';
import { ErrorText } from './ErrorText';
import { secretInputProps } from './secretInput';
import { SVGIcon, type IconName } from './SVGIcon';

export { secretInputProps } from './secretInput';

export interface DTextInputProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> {
  prefixIcon?: IconName;
  /** Element at the right of the field (a paste button, a scan button). */
  suffix?: ReactNode;
  /** When non-empty: red border and an error line below the field. */
  errorMessage?: string;
  /** Style of the input itself, not of the field. */
  style?: StyleProp<TextStyle>;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  multiline?: boolean;
  /**
   * The field takes a secret (recovery phrase, private key, passcode, answer): no autocorrect, no
   * suggestions, no autofill or password-manager capture, and on Android the keyboard that keeps no
   * learned words, unless the text is masked anyway. These settings win over the caller's.
   */
  secret?: boolean;
}

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/** The bordered text field of every form. */
export function DTextInput({
  prefixIcon,
  suffix,
  errorMessage,
  style,
  onFocus,
  onBlur,
  multiline = false,
  secret = false,
  ...rest
}: DTextInputProps) {
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const hasError = !!errorMessage;
  const borderColor = hasError ? PALETTES.error500 : focused ? DarkTheme.primaryColor : DarkTheme.borderColor;

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View>
      <Pressable
        // While the input has focus the field stays out of the way so the input handles presses.
        // (Not `disabled`: on the web that marks the whole field, input included, as disabled.)
        accessible={false}
        onPress={focused ? undefined : () => inputRef.current?.focus()}
        style={[styles.field, { borderColor }]}
      >
        {prefixIcon ? (
          <>
            <SVGIcon name={prefixIcon} size="xmd" />
            <View style={styles.gap} />
          </>
        ) : null}
        <TextInput
          ref={inputRef}
          numberOfLines={multiline ? 10 : 1}
          placeholderTextColor={DarkTheme.textSecondary}
          selectionColor={DarkTheme.primaryColor}
          {...rest}
          {...(secret ? secretInputProps(rest.secureTextEntry, rest.keyboardType) : null)}
          multiline={multiline}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.input, style, multiline ? styles.multiline : null]}
        />
        {suffix ? (
          <>
            <View style={styles.gap} />
            {suffix}
          </>
        ) : null}
      </Pressable>
      {hasError ? <ErrorText title={errorMessage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.xmd,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.boldBackground,
    borderWidth: 1,
    borderStyle: 'solid',
  },
  gap: { width: SPACING.sm },
  input: {
    flex: 1,
    height: SPACING['3xl'],
    color: DarkTheme.primaryBlack,
    fontSize: FONT_SIZES.md,
    fontFamily: FONT_FAMILY,
    fontWeight: '500',
    paddingTop: SPACING.sm,
    paddingBottom: SPACING.sm,
    // The field's border shows the focus (the kit's green); a browser would also draw its own
    // square outline inside the rounded field. Its "auto" outline ignores a width, so the style goes.
    ...(operatingSystem === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  multiline: { height: 120, textAlignVertical: 'top' },
});
