/*
 * Tests the small display components of the kit: status labels, spacers, lines, images, label
 * cards and header buttons. Tables of cases render one component and compare its flattened style
 * or image source with literal values; the button tests press an element and count calls to a
 * mock. Theme and navigation are supplied by wrapping the element in a provider where a case needs
 * them.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { PALETTES, ThemeProvider } from '../../theme';
import { DImage } from './DImage';
import { Divider } from './Divider';
import { DLabelCard } from './DLabelCard';
import { DLabelStatus } from './DLabelStatus';
import { DrawerButton } from './DrawerButton';
import { HeaderLeft } from './HeaderLeft';
import { LineDivider } from './LineDivider';

function onlyViewStyle() {
  // Takes the first View in tree order, the outermost one, and ignores the rest. Flattening merges
  // style arrays, such as the one LineDivider passes, into one object that can be compared.
  const [view] = screen.UNSAFE_getAllByType(View);
  return StyleSheet.flatten(view.props.style);
}

describe('DLabelStatus', () => {
  // The text supplies the words, shown capitalised, and the status supplies the colours. The last
  // row proves they are independent: "complete" with status "active" reads "Complete" in the
  // colours of the first row. The final pair 1A in the backgrounds is the alpha, 26 of 255 or
  // about 10%.
  it.each([
    ['active', 'active', 'Active', PALETTES.green500, '#21D9691A'],
    ['activating', 'activating', 'Activating', PALETTES.warning300, '#FEC84B1A'],
    ['inactive', 'inactive', 'Inactive', PALETTES.error500, '#FF5E5B1A'],
    ['deactivating', 'deactivating', 'Deactivating', PALETTES.warning500, '#F790091A'],
    ['complete', 'active', 'Complete', PALETTES.green500, '#21D9691A'],
  ] as const)('"%s" as %s reads %s', (text, status, shown, color, background) => {
    render(<DLabelStatus text={text} status={status} />);
    const label = screen.getByText(shown);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
    expect(onlyViewStyle()).toMatchObject({ backgroundColor: background, alignSelf: 'flex-start' });
  });
});

describe('spacers and lines', () => {
  // The variant names the direction in which items are laid out, so a horizontal line divider is
  // an upright line: 1 wide and full height.
  it.each([
    ['a divider without variant', <Divider size={12} />, { width: '100%', height: 12 }],
    ['a horizontal divider', <Divider size={8} variant="horizontal" />, { width: 8, height: '100%' }],
    ['a line divider without variant', <LineDivider />, { width: '100%', height: 1 }],
    ['a horizontal line divider', <LineDivider variant="horizontal" />, { width: 1, height: '100%' }],
  ])('%s', (_name, element, expected) => {
    render(element);
    expect(onlyViewStyle()).toMatchObject(expected);
  });
});

describe('DImage', () => {
  const light = { uri: 'https://example.test/light.png' };
  const dark = { uri: 'https://example.test/dark.png' };

  // The dark source is used when the mode is dark and a source was given; the other two rows fall
  // back to the light one.
  it.each([
    ['dark mode with a dark source', true, dark, dark],
    ['dark mode without one', true, undefined, light],
    ['light mode', false, dark, light],
  ])('in %s shows the right source', (_name, inDark, darkSrc, expected) => {
    const element = <DImage source={light} darkSrc={darkSrc} width={40} height={40} rounded />;
    render(inDark ? <ThemeProvider>{element}</ThemeProvider> : element);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual(expected);
    // A rounded image of side 40 has a radius of half that, 20.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });
});

describe('DLabelCard', () => {
  it('runs the action of its chip', () => {
    const onPress = jest.fn();
    render(<DLabelCard title="Network" action={{ text: 'Change', icon: 'edit', onPress }} />);
    // The press is fired on the text and travels up to the nearest ancestor that handles it, so
    // the chip's own element need not be known here.
    fireEvent.press(screen.getByText('Change'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Network')).toBeTruthy();
  });
});

describe('DrawerButton', () => {
  it.each([
    ['takes the icon name as test id', { iconName: 'close' }, 'close'],
    ['takes a given test id', { iconName: 'back-dark', testID: 'back' }, 'back'],
  ] as const)('%s', (_name, props, testID) => {
    const onPress = jest.fn();
    render(<DrawerButton {...(props as ComponentProps<typeof DrawerButton>)} onPress={onPress} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no presses while disabled', () => {
    const onPress = jest.fn();
    render(<DrawerButton iconName="add" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('add'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('HeaderLeft', () => {
  function renderInStack(canGoBack: boolean) {
    // A stub with goBack is enough, since HeaderLeft calls nothing else on the navigation object.
    const navigation = { goBack: jest.fn() };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <HeaderLeft canGoBack={canGoBack} />
      </NavigationContext.Provider>,
    );
    return navigation;
  }

  it('goes back one screen', () => {
    const navigation = renderInStack(true);
    fireEvent.press(screen.getByTestId('go-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when the stack cannot go back', () => {
    // The provider is needed here too: HeaderLeft calls useNavigation before it returns null, and
    // that hook throws without a navigation context.
    renderInStack(false);
    expect(screen.queryByTestId('go-back')).toBeNull();
  });
});
