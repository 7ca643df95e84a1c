/*
 * Checks how the text element turns its props into a final style, and how the highlighted title
 * splits its words into two coloured parts. Styles are read flattened, so the assertions see the
 * result after every layer has been merged. For the title, the parts are picked out of the
 * rendered tree by their colour and compared in the order in which they are drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DarkTheme, FONT_SIZES } from '../../theme';
import { DText } from './DText';
import { TitleHightLight } from './TitleHightLight';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('DText', () => {
  // The 'heavy' row has no entry in the weight table and falls back to the platform's plain
  // 'normal'. That is not the same as passing "normal", which the table maps to 500.
  it.each([
    // Without a weight the body text is medium, and "thin" is the regular weight.
    [undefined, '500'],
    ['thin', '400'],
    ['normal', '500'],
    ['bold', '700'],
    ['heavy', 'normal'],
  ])('draws fontWeight %s at %s', (fontWeight, expected) => {
    render(<DText fontWeight={fontWeight}>Hello</DText>);
    expect(styleOf('Hello').fontWeight).toBe(expected);
  });

  // The order of choice is colour, then variant, then the default. An empty colour counts as not
  // given, and an unknown variant falls through to the default.
  it.each([
    [{ variant: 'error', color: '#123456' }, '#123456'],
    [{ variant: 'error' }, DarkTheme.error],
    [{ variant: 'primary' }, DarkTheme.primaryColor],
    [{ variant: 'secondary' }, DarkTheme.textSecondary],
    [{ variant: 'unknown' }, DarkTheme.primaryBlack],
    [{ color: '' }, DarkTheme.primaryBlack],
    [{}, DarkTheme.primaryBlack],
  ])('with %j is coloured %s', (props, expected) => {
    render(<DText {...props}>Hello</DText>);
    expect(styleOf('Hello').color).toBe(expected);
  });

  it('sizes by the scale, sets the family and lets the caller style win', () => {
    render(
      <DText fontSize="xl" leading={30} underline style={{ color: '#ffffff' }} variant="error">
        Hello
      </DText>,
    );
    // White beats the error variant because the caller's style comes last in the style array; the
    // line height of 30 comes from `leading`.
    expect(styleOf('Hello')).toMatchObject({
      fontFamily: 'Inter',
      fontSize: FONT_SIZES.xl,
      lineHeight: 30,
      textDecorationLine: 'underline',
      color: '#ffffff',
      flexShrink: 1,
    });
  });
});

describe('TitleHightLight', () => {
  // A node counts as a part only if its style is a plain object with a colour. A style array has
  // no `color` property, so a text styled that way is passed over. Matches come in tree order,
  // which makes the first one the left part.
  function parts() {
    // The outer text holds the two coloured parts around one space.
    const [first, second] = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'Text' && typeof node.props.style?.color === 'string',
    ).map((node) => ({ text: node.props.children as string, color: node.props.style.color as string }));
    return { first, second };
  }

  // Without `len` one word is highlighted: 'Create new wallet' gives 'Create' and 'new wallet'.
  // Reversed, the word is taken from the end, giving 'Create new' and 'wallet'. The words keep
  // their order in both cases; only the side that is highlighted changes. A `len` of 5 on two
  // words takes both and leaves the second part empty.
  it.each([
    [
      'highlights the first word',
      { title: 'Create new wallet' },
      'Create',
      DarkTheme.primaryColor,
      'new wallet',
    ],
    [
      'highlights the last word when reversed, ignoring color',
      { title: 'Create new wallet', reverse: true, color: '#abcdef' },
      'Create new',
      DarkTheme.primaryBlack,
      'wallet',
    ],
    ['highlights a one-word title whole', { title: 'Welcome' }, 'Welcome', DarkTheme.primaryColor, ''],
    [
      'highlights everything when len exceeds the words',
      { title: 'Two words', len: 5 },
      'Two words',
      DarkTheme.primaryColor,
      '',
    ],
    [
      'takes the caller colour when not reversed',
      { title: 'Set passcode', color: '#abcdef' },
      'Set',
      '#abcdef',
      'passcode',
    ],
  ] as [
    string,
    { title: string; reverse?: boolean; len?: number; color?: string },
    string,
    string,
    string,
  ][])('%s', (_name, props, firstText, firstColor, secondText) => {
    render(<TitleHightLight {...props} />);
    const { first, second } = parts();
    expect(first).toEqual({ text: firstText, color: firstColor });
    expect(second.text).toBe(secondText);
    // Reversed, the second part is the highlighted one and has the primary colour even though that
    // row passes #abcdef. Otherwise it is the remainder, in the default text colour.
    expect(second.color).toBe(props.reverse ? DarkTheme.primaryColor : DarkTheme.primaryBlack);
    // The single space stands between the parts even when one is empty.
    expect(screen.getByText(`${firstText} ${secondText}`)).toBeTruthy();
  });

  it('shows the subtitle in the secondary colour', () => {
    render(<TitleHightLight title="Backup" subTitle="Write these words down" />);
    expect(styleOf('Write these words down')).toMatchObject({
      color: DarkTheme.textSecondary,
      textAlign: 'center',
      lineHeight: 24,
    });
  });
});
