/*
 * Drives the check box and the switch with simulated events inside the theme provider. Both are
 * controlled, so a test that needs a visible change wraps them in a small component holding the
 * state, while the others pass fixed props and look at what was reported or drawn. The check mark
 * is the only image the box draws, so finding an Image element means that the box is shown as
 * checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { DarkTheme, ThemeProvider } from '../../theme';
import { Checkbox } from './Checkbox';
import { DSwitch } from './DSwitch';

describe('Checkbox', () => {
  it('reports a press and keeps showing the old state until the caller flips it', () => {
    const onChange = jest.fn();
    render(<Checkbox testID="box" checked={false} onChange={onChange} />, { wrapper: ThemeProvider });
    fireEvent.press(screen.getByTestId('box'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The press was reported, but the `checked` prop is still false, so neither the accessibility
    // state nor the mark may change.
    expect(screen.getByTestId('box')).toHaveProp('accessibilityState', { checked: false, disabled: false });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('toggles when the caller flips checked', () => {
    // Plays the caller's part: it holds the state and flips it on each press, which the check box
    // leaves to its owner.
    function Toggle() {
      const [checked, setChecked] = useState(false);
      return (
        <Checkbox
          testID="box"
          label="I saved my phrase"
          checked={checked}
          onChange={() => setChecked((c) => !c)}
        />
      );
    }
    render(<Toggle />, { wrapper: ThemeProvider });
    // The label lies inside the same Pressable as the box, so a press on the text reaches the same
    // handler.
    fireEvent.press(screen.getByText('I saved my phrase'));
    expect(screen.getByTestId('box')).toHaveProp('accessibilityState', { checked: true, disabled: false });
    const mark = screen.UNSAFE_getByType(Image);
    // At the default size of 16 the mark is 16 * 0.5625 = 9 wide and 16 * 0.4375 = 7 high.
    expect(StyleSheet.flatten(mark.props.style)).toEqual({ width: 9, height: 7 });
    fireEvent.press(screen.getByTestId('box'));
    expect(screen.getByTestId('box')).toHaveProp('accessibilityState', { checked: false, disabled: false });
  });

  it('ignores presses while disabled', () => {
    const onChange = jest.fn();
    render(<Checkbox testID="box" disabled onChange={onChange} />, { wrapper: ThemeProvider });
    fireEvent.press(screen.getByTestId('box'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['a label', { label: 'Remember' }, true],
    ['no label', {}, false],
    ['a label with the text area dropped', { label: 'Remember', disableText: true }, false],
  ])('with %s shows the text area: %s', (_name, props, shown) => {
    render(<Checkbox testID="box" {...props} />, { wrapper: ThemeProvider });
    const label = screen.queryByText('Remember');
    expect(label !== null).toBe(shown);
    // The gap belongs to the text area: a bare box keeps no margin at its right.
    const gaps = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.marginLeft === 12,
    );
    // Matching the host type 'View' counts each drawn view once; the View component above it
    // carries the same style and would double the number.
    expect(gaps).toHaveLength(shown ? 1 : 0);
  });

  it('fills and borders the box in the theme colours', () => {
    const view = render(<Checkbox testID="box" checked />, { wrapper: ThemeProvider });
    // The box has no test ID, so it is reached from the mark, its direct child. That works only
    // while the box is checked.
    const checkedBox = screen.UNSAFE_getByType(Image).parent!;
    expect(StyleSheet.flatten(checkedBox.props.style)).toMatchObject({
      backgroundColor: DarkTheme.primaryColor,
      borderColor: DarkTheme.primaryColor,
      width: 16,
      height: 16,
    });
    view.rerender(<Checkbox testID="box" checked={false} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('DSwitch', () => {
  it('reports the new value through onChange and onValueChange and toggles when the caller flips it', () => {
    const seen: boolean[] = [];
    function Toggle() {
      const [on, setOn] = useState(false);
      return (
        <DSwitch
          testID="switch"
          value={on}
          onChange={(event) => {
            seen.push(event.nativeEvent.value);
          }}
          onValueChange={setOn}
        />
      );
    }
    render(<Toggle />, { wrapper: ThemeProvider });
    // The event runs the handler that DSwitch gives the toolkit switch. It calls `onChange`, which
    // fills `seen`, and then `onValueChange`, which flips the state, so the checks below need both
    // calls.
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(seen).toEqual([true]);
    expect(screen.getByTestId('switch')).toHaveProp('value', true);
    fireEvent(screen.getByTestId('switch'), 'valueChange', false);
    expect(seen).toEqual([true, false]);
    expect(screen.getByTestId('switch')).toHaveProp('value', false);
  });

  it.each([
    [true, DarkTheme.primaryColor],
    [false, '#FFFFFF'],
  ])('with value %s draws the thumb %s over any caller colour', (value, thumb) => {
    render(<DSwitch testID="switch" value={value} thumbColor="#123456" />, { wrapper: ThemeProvider });
    const host = screen.getByTestId('switch');
    // The toolkit switch hands `thumbColor` to its native view as `thumbTintColor`. The caller's
    // #123456 must not show up here, because DSwitch sets its own colour after spreading the
    // caller's props.
    expect(host.props.thumbTintColor).toBe(thumb);
  });
});
