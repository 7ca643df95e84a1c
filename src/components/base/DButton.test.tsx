/*
 * Renders the button with different props and checks its presses, opacity, content and final
 * style. Flattening merges the base, caller, frame and variant styles in that order, so a value
 * read from the result shows which layer won. No theme provider is needed, since the button takes
 * its colours from the dark theme's constants.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { DarkTheme, PALETTES } from '../../theme';
import { DButton } from './DButton';

function buttonStyle() {
  return StyleSheet.flatten(screen.getByTestId('btn').props.style);
}

describe('DButton', () => {
  it.each([
    // [case, props, presses reach onPress, opacity, spinner shown]
    ['an enabled button', {}, true, 1, false],
    ['a loading button', { loading: true }, false, 1, true],
    ['a disabled button', { disabled: true }, false, 0.6, false],
    ['a disabled loading button', { disabled: true, loading: true }, false, 0.6, true],
  ])('%s', (_name, props, pressable, opacity, spinner) => {
    const onPress = jest.fn();
    render(<DButton testID="btn" title="Continue" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    // Only `disabled` dims the button: loading alone stays at 1, and both together give 0.6.
    expect(buttonStyle().opacity).toBe(opacity);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    expect(screen.queryByText('Continue') === null).toBe(spinner);
  });

  it('keeps its radius and a variant look over the caller style', () => {
    render(
      <DButton
        testID="btn"
        title="Back"
        variant="secondary"
        rounded={false}
        style={{ borderRadius: 30, backgroundColor: '#ff0000', marginTop: 12 }}
      />,
    );
    // The caller's radius of 30 loses to the frame's 8 and its red to the variant's transparent
    // background, while marginTop survives because no later layer sets it.
    expect(buttonStyle()).toMatchObject({
      borderRadius: 8,
      backgroundColor: 'transparent',
      borderColor: DarkTheme.borderColor,
      borderWidth: 1,
      marginTop: 12,
    });
    expect(StyleSheet.flatten(screen.getByText('Back').props.style).color).toBe(PALETTES.white);
  });

  // An unknown variant finds no entry in the table of looks, so it must come out the same as no
  // variant at all.
  it.each([
    [undefined, DarkTheme.primaryColor, PALETTES.dark500, 100],
    ['primary-outlined', 'transparent', DarkTheme.primaryColor, 100],
    ['something-else', DarkTheme.primaryColor, PALETTES.dark500, 100],
  ])('variant %s: background %s, label %s', (variant, background, label, radius) => {
    render(<DButton testID="btn" title="Go" variant={variant} />);
    expect(buttonStyle()).toMatchObject({ backgroundColor: background, borderRadius: radius });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(label);
  });

  it('lets a caller recolour the filled look', () => {
    render(<DButton testID="btn" title="Go" style={{ backgroundColor: '#222222' }} />);
    // The filled look adds no variant box, so nothing after the caller's style sets a background.
    expect(buttonStyle().backgroundColor).toBe('#222222');
  });
});
