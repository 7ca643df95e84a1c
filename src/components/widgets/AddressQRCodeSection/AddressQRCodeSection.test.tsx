/*
 * Renders the address card inside the popup root and toast host, presses its buttons and checks
 * what reaches the clipboard fake, the share fake and the screen. The fakes are module-level
 * objects that tests write to and read from, so they are reset before each test. Presses go
 * through an async helper because the card's copy and share handlers await their work before a
 * toast or callback follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShareOutcome } from '../../../platform/share';
import { clipboardTest } from '../../../platform/testing/clipboard';
import { shareTest } from '../../../platform/testing/share';
import { PopupRoot } from '../../../theme/toast';
import { ToastHost } from '../../toast';
import { AddressQRCodeSection } from './AddressQRCodeSection';
import { addressQRCodeTestIds as ids } from './testIds';

const ADDRESS = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';

function setup(onCopyAddress?: () => void) {
  return render(
    <PopupRoot>
      <AddressQRCodeSection address={ADDRESS} onCopyAddress={onCopyAddress} />
      <ToastHost />
    </PopupRoot>,
  );
}

/**
 * The async act lets the handler's awaited copy or share settle, so the expectations after a press
 * see its final result.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  jest.useFakeTimers();
  clipboardTest.reset();
  shareTest.reset();
});
afterEach(() => {
  // Timers still pending run while the fake clock is in force, inside act because they may update
  // the rendered tree; only then do real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AddressQRCodeSection', () => {
  it('shows the whole address under its code', () => {
    setup();
    expect(screen.getByTestId(ids.card)).toBeTruthy();
    expect(screen.getByTestId(ids.address)).toHaveTextContent(ADDRESS);
  });

  it('copies the address with a toast, then tells the caller', async () => {
    // The expectation sits inside the callback, so it looks at the clipboard at the moment of the
    // call: a callback made before the write would find no address there.
    const onCopyAddress = jest.fn(() => expect(clipboardTest.writes).toEqual([ADDRESS]));
    setup(onCopyAddress);
    await press(ids.copy);
    expect(onCopyAddress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Copied your address!')).toBeTruthy();
  });

  it('copies with only the toast when the caller wants no word of it', async () => {
    setup();
    await press(ids.copy);
    expect(clipboardTest.writes).toEqual([ADDRESS]);
    expect(screen.getByText('Copied your address!')).toBeTruthy();
  });

  it.each([
    [ShareOutcome.Shared, false],
    [ShareOutcome.Dismissed, false],
    [ShareOutcome.Copied, true],
  ])(
    'shares the address as the message (%s) and says so only when it was copied instead',
    async (outcome, toast) => {
      shareTest.outcome = outcome;
      setup();
      await press(ids.share);
      expect(shareTest.shared).toEqual([ADDRESS]);
      // queryByText gives null instead of throwing, so one line covers the rows with a toast and
      // those without.
      expect(screen.queryByText('Copied your address!') !== null).toBe(toast);
    },
  );

  it('survives a share sheet that fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    shareTest.failWith = new Error('no share sheet');
    setup();
    await press(ids.share);
    // The second argument is the error's message, not the Error object, as the component unwraps
    // Error instances before logging.
    expect(warn).toHaveBeenCalledWith('share: could not share the address', 'no share sheet');
    warn.mockRestore();
  });
});
