/*
 * Checks what the balance card draws for given props: text size, dollar pill, spinner and the row
 * of action buttons. Most tests go through one setup helper that supplies mock handlers and hands
 * them back, so a press can be matched to its callback. Button checks compare the drawn order as a
 * list of test ids, which catches a missing, extra or misplaced button at once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BalanceInfoBase, type BalanceInfoBaseProps } from './BalanceInfoBase';
import { balanceInfoTestIds as ids } from './testIds';

function setup(props: Partial<BalanceInfoBaseProps> = {}) {
  // The props come last, so a test can replace a default handler or add an optional one; what is
  // returned is what was rendered.
  const handlers = { onDeposit: jest.fn(), onSend: jest.fn(), ...props };
  render(<BalanceInfoBase balanceInfo="$1,234.5" {...handlers} />);
  return handlers;
}

/**
 * Flattening merges a style given as an array or nested list, so the size that wins is the one
 * read.
 */
const fontSizeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;
/**
 * Buttons are listed in tree order, and those whose id is not one of the card's own are left out.
 */
const buttonOrder = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.testID as string)
    .filter((testID) => (Object.values(ids) as string[]).includes(testID));

describe('BalanceInfoBase', () => {
  // The rows sit on either side of the limit: 10 characters is not longer than 10 and keeps the
  // large size, 11 drops to the smaller one.
  it.each([
    ['1234567890', 32],
    ['12345678901', 24],
  ])('draws the balance %s at size %d', (balanceInfo, size) => {
    render(<BalanceInfoBase balanceInfo={balanceInfo} onDeposit={jest.fn()} onSend={jest.fn()} />);
    expect(fontSizeOf(ids.balance)).toBe(size);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['$12.5', true],
  ])('with balanceInUSD %p shows the pill: %p', (balanceInUSD, shown) => {
    setup({ balanceInUSD });
    expect(screen.queryByTestId(ids.usdPill) !== null).toBe(shown);
  });

  it('hides both balance lines while loading but keeps the buttons', () => {
    // A dollar value is passed so that the missing pill can only come from loading.
    setup({ loading: true, balanceInUSD: '$12.5' });
    expect(screen.getByTestId(ids.loading)).toBeTruthy();
    expect(screen.queryByTestId(ids.balance)).toBeNull();
    expect(screen.queryByTestId(ids.usdPill)).toBeNull();
    expect(buttonOrder()).toEqual([ids.deposit, ids.send]);
  });

  it('shows swap before scan when both are given, each pressing its own action', () => {
    const handlers = setup({ onSwap: jest.fn(), onScanQR: jest.fn() });
    // The ids are written out here instead of read from the constants, so a changed id value fails
    // this test.
    expect(buttonOrder()).toEqual(['deposit-button', 'send-button', 'quick-swap', 'scan-qr-button']);
    fireEvent.press(screen.getByTestId(ids.swap));
    fireEvent.press(screen.getByTestId(ids.scan));
    fireEvent.press(screen.getByTestId(ids.deposit));
    expect(handlers.onSwap).toHaveBeenCalledTimes(1);
    expect(handlers.onScanQR).toHaveBeenCalledTimes(1);
    expect(handlers.onDeposit).toHaveBeenCalledTimes(1);
    expect(handlers.onSend).not.toHaveBeenCalled();
    expect(screen.getByText('Swap')).toBeTruthy();
    expect(screen.getByText('Scan')).toBeTruthy();
  });

  it('shows only deposit and send without the optional actions', () => {
    setup();
    expect(buttonOrder()).toEqual([ids.deposit, ids.send]);
    expect(screen.getByText('Deposit')).toBeTruthy();
    expect(screen.getByText('Send')).toBeTruthy();
  });
});
