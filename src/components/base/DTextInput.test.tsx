/*
 * Checks what callers of the text input rely on: typed text and focus changes are reported, the
 * border follows focus and error, a press on the surrounding field focuses the input, and a secret
 * field turns suggestions off. Focus and blur are sent as events by hand, and the border is read
 * from an ancestor of the input. The keyboard rule for secrets is tested by calling its helper
 * directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput, TouchableOpacity } from 'react-native';
import { DarkTheme, PALETTES } from '../../theme';
import { DTextInput, secretInputProps } from './DTextInput';

/** The bordered field is the input's parent. */
function fieldBorder() {
  // The lookup depends on the nesting: another wrapper between the input and its field would make
  // this read the wrong element's border.
  const field = screen.getByTestId('input').parent?.parent;
  return StyleSheet.flatten(field?.props.style).borderColor;
}

describe('DTextInput', () => {
  it('stays enabled while it has focus', () => {
    render(<DTextInput testID="input" />);
    fireEvent(screen.getByTestId('input'), 'focus', { nativeEvent: {} });
    // The matcher also counts a disabled ancestor, so a field that disabled itself on focus in a
    // way that reached the input would fail here.
    expect(screen.getByTestId('input')).not.toBeDisabled();
  });

  it('reports typed text', () => {
    const onChangeText = jest.fn();
    render(<DTextInput testID="input" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('input'), 'hello');
    expect(onChangeText).toHaveBeenCalledWith('hello');
  });

  it('colours the border by focus and error, the error winning', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const view = render(<DTextInput testID="input" onFocus={onFocus} onBlur={onBlur} />);
    expect(fieldBorder()).toBe(DarkTheme.borderColor);

    fireEvent(screen.getByTestId('input'), 'focus', { nativeEvent: {} });
    expect(fieldBorder()).toBe(DarkTheme.primaryColor);
    expect(onFocus).toHaveBeenCalledTimes(1);

    // Rerendering keeps the mounted input and its focus, so the error colour is tested here
    // against the focus colour and not against the resting one.
    view.rerender(
      <DTextInput testID="input" onFocus={onFocus} onBlur={onBlur} errorMessage="Invalid address" />,
    );
    expect(fieldBorder()).toBe(PALETTES.error500);
    expect(screen.getByText('Invalid address')).toBeTruthy();

    fireEvent(screen.getByTestId('input'), 'blur', { nativeEvent: {} });
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The error does not depend on focus, so its colour stays after the blur.
    expect(fieldBorder()).toBe(PALETTES.error500);

    // An empty message counts as no error. Focus has already ended, so the border must go back to
    // its resting colour.
    view.rerender(<DTextInput testID="input" onFocus={onFocus} onBlur={onBlur} errorMessage="" />);
    expect(fieldBorder()).toBe(DarkTheme.borderColor);
    expect(screen.queryByText('Invalid address')).toBeNull();
  });

  it('focuses the input on a press of the field and keeps a suffix button its own handler', () => {
    const onPaste = jest.fn();
    const onFocus = jest.fn();
    render(
      <DTextInput
        testID="input"
        onFocus={onFocus}
        suffix={
          <TouchableOpacity testID="paste" onPress={onPaste}>
            <Text>Paste</Text>
          </TouchableOpacity>
        }
      />,
    );
    const field = screen.getByTestId('input').parent!.parent!;
    // A press on the field asks the input for focus through this method, which the spy counts. The
    // focus event itself is sent by hand below, so that the component learns that it is focused.
    const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }, 'focus');
    fireEvent.press(field);
    expect(focus).toHaveBeenCalledTimes(1);

    // Once focused, the field leaves presses to the input.
    fireEvent(screen.getByTestId('input'), 'focus', { nativeEvent: {} });
    fireEvent.press(field);
    expect(focus).toHaveBeenCalledTimes(1);

    // The event goes to the nearest handler, which is the button's own and not that of the field
    // around it.
    fireEvent.press(screen.getByTestId('paste'));
    expect(onPaste).toHaveBeenCalledTimes(1);
  });

  it('keeps a text area 120 high whatever height the caller sets', () => {
    render(<DTextInput testID="input" multiline style={{ height: 60, color: '#ffffff' }} />);
    const input = screen.getByTestId('input');
    // The caller's height of 60 must lose while its colour gets through, so only the height is
    // held against the caller's style.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      height: 120,
      color: '#ffffff',
      textAlignVertical: 'top',
    });
    expect(input.props.numberOfLines).toBe(10);
  });

  it('turns suggestions and autofill off for a secret, over the caller settings', () => {
    // Both caller settings contradict the secret ones on purpose; if the caller's props were
    // applied last, this would fail.
    render(<DTextInput testID="input" secret autoCorrect autoComplete="email" />);
    // Several props are needed because the platforms read different ones: `importantForAutofill`
    // is for Android and `textContentType` for iOS.
    expect(screen.getByTestId('input').props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      textContentType: 'none',
      autoCapitalize: 'none',
    });
  });

  it('leaves an ordinary field to the caller settings', () => {
    render(<DTextInput testID="input" autoCorrect autoComplete="email" />);
    expect(screen.getByTestId('input').props).toMatchObject({ autoCorrect: true, autoComplete: 'email' });
    // Undefined shows that the secret settings are not applied at all here, not merely given other
    // values.
    expect(screen.getByTestId('input').props.importantForAutofill).toBeUndefined();
  });

  // The keyboard is replaced only when three things hold together: the text is unmasked, the
  // caller chose no keyboard, and the platform is Android. Each later row breaks one of them. An
  // expected undefined means that the helper names no keyboard, which leaves the default or the
  // caller's own in place.
  it.each([
    // [case, masked, caller keyboard, android, keyboard given to the input]
    [
      'an unmasked secret on Android gets the keyboard without learning',
      false,
      undefined,
      true,
      'visible-password',
    ],
    ['a masked secret keeps the default keyboard', true, undefined, true, undefined],
    ['a numeric secret keeps its keyboard', false, 'number-pad', true, undefined],
    ['iOS has no such keyboard', false, undefined, false, undefined],
  ] as const)('%s', (_name, masked, keyboardType, android, expected) => {
    // The platform is an argument of the helper, so both platforms can be checked in one run
    // without mocking.
    expect(secretInputProps(masked, keyboardType, android).keyboardType).toBe(expected);
  });
});
