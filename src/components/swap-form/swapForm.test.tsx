/*
 * Tests the focus border hook, the amount row and the sheet header through the folder's index. The
 * hook runs alone with different error values, while the components are rendered and driven by
 * test id. Amount row tests go through one helper that renders the row with working defaults and
 * returns a record of the callbacks it received.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { DarkTheme, PALETTES } from '../../theme';
import { InputElement, SelectTokenHeader, swapFormTestIds, useSwapFormFocus } from '.';

/**
 * Any symbol other than the native coin's will do here, so that the icon comes from `logoURI`.
 */
const TOKEN = { symbol: 'diVAR', logoURI: 'https://logo.test/divar.png' };

describe('useSwapFormFocus', () => {
  // Each value is a different way of holding no error, so focus alone decides the border.
  it.each([
    ['null', null],
    ['an empty record', {}],
    ['an empty text', ''],
    ['a record without a set text', { sourceToken: undefined }],
  ])('%s is no error: plain, accent while focused, plain after blur', (_label, errors) => {
    const { result } = renderHook(() => useSwapFormFocus(errors));
    expect(result.current.borderStyle).toEqual({ borderColor: DarkTheme.borderColor });
    // `act` applies the state change before the next line, and `result.current` is read afresh
    // because each render returns a new object.
    act(() => result.current.handleFocus());
    expect(result.current.borderStyle).toEqual({ borderColor: DarkTheme.primaryColor });
    act(() => result.current.handleBlur());
    expect(result.current.borderStyle).toEqual({ borderColor: DarkTheme.borderColor });
  });

  // The border has to be in the error colour both before and after focus, which shows that focus
  // does not replace it.
  it.each([
    ['an error record', { sourceToken: 'Insufficient funds' }],
    ['an error text', 'Insufficient funds'],
  ])('%s wins over focus', (_label, errors) => {
    const { result } = renderHook(() => useSwapFormFocus(errors));
    expect(result.current.borderStyle).toEqual({ borderColor: PALETTES.error500 });
    act(() => result.current.handleFocus());
    expect(result.current.borderStyle).toEqual({ borderColor: PALETTES.error500 });
  });
});

describe('InputElement', () => {
  // `props` is spread last, so a test can override any default; an explicit `token: undefined`
  // removes the chip. The returned record is updated in place, so it can be read after later
  // events.
  const renderInput = (props: Partial<Parameters<typeof InputElement>[0]> = {}) => {
    const calls = { change: [] as string[], focus: 0, blur: 0, select: 0 };
    render(
      <InputElement
        testID="source-token"
        value="1"
        token={TOKEN}
        onChange={(text) => calls.change.push(text)}
        onFocus={() => (calls.focus += 1)}
        onBlur={() => (calls.blur += 1)}
        onSelectToken={() => (calls.select += 1)}
        {...props}
      />,
    );
    return calls;
  };

  it('reads "," as "." and reports focus and blur', () => {
    const calls = renderInput();
    const field = within(screen.getByTestId('source-token')).getByTestId(swapFormTestIds.input);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '1,5');
    // Every comma is replaced, not just the first, and the row does not check that the result is a
    // number: "1,000,5" arrives as "1.000.5".
    fireEvent.changeText(field, '1,000,5');
    fireEvent(field, 'blur');
    expect(calls).toMatchObject({ change: ['1.5', '1.000.5'], focus: 1, blur: 1 });
    expect(field.props.placeholder).toBe('0.0');
  });

  it('keeps the chip pressable while loading or disabled', () => {
    const loading = renderInput({ loading: true });
    // The spinner takes the field's place, while the chip is rendered separately and keeps its
    // handler.
    expect(screen.queryByTestId(swapFormTestIds.input)).toBeNull();
    expect(screen.getByTestId(swapFormTestIds.loading)).toBeTruthy();
    expect(screen.getByText('diVAR')).toBeTruthy();
    fireEvent.press(screen.getByTestId(swapFormTestIds.selectToken));
    expect(loading.select).toBe(1);
    // Takes the loading row down so that the queries below can only find the disabled one.
    screen.unmount();

    const disabled = renderInput({ disabled: true });
    expect(screen.getByTestId(swapFormTestIds.input).props.editable).toBe(false);
    fireEvent.press(screen.getByTestId(swapFormTestIds.selectToken));
    expect(disabled.select).toBe(1);
  });

  it('shows the native coin with the app image and others by their logo', () => {
    // The symbol is compared without regard to case, so "OVLAN" selects the bundled picture even
    // though a logo address is given.
    renderInput({ token: { symbol: 'OVLAN', logoURI: 'https://elsewhere.test/x.png' } });
    expect(screen.getByTestId(swapFormTestIds.tokenIcon).props.source).not.toEqual({
      uri: 'https://elsewhere.test/x.png',
    });
    screen.unmount();
    renderInput();
    expect(screen.getByTestId(swapFormTestIds.tokenIcon).props.source).toEqual({ uri: TOKEN.logoURI });
  });

  it('draws no chip without a token', () => {
    renderInput({ token: undefined });
    expect(screen.queryByTestId(swapFormTestIds.selectToken)).toBeNull();
  });
});

it('SelectTokenHeader shows its title and closes through its handler', () => {
  const handleClose = jest.fn();
  render(<SelectTokenHeader title="Select Token" handleClose={handleClose} />);
  expect(screen.getByText('Select Token')).toBeTruthy();
  fireEvent.press(screen.getByTestId(swapFormTestIds.close));
  expect(handleClose).toHaveBeenCalledTimes(1);
});
