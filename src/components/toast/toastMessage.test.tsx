/*
 * Tests the toast messages and the pop-up host together on a fake clock. A call puts a toast or
 * dialog into its host, the mounted hosts draw it, and the tests move time on or press something
 * to see it go. Pop-up state lives in a store outside React, so it outlasts a single render and
 * has to be cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { changeLanguage, t } from '../../i18n';
import {
  popupHost,
  popupTestIds as ids,
  toastMessage,
  toastTestIds,
  ToastMessage,
  usePopupStore,
} from '../../theme/toast';
import { advance, mountHosts } from './testSupport/hosts';

beforeEach(() => jest.useFakeTimers());
// The pop-ups are cleared and the remaining timers run while the clock is still fake; after the
// switch to real timers they could no longer be run this way.
afterEach(() => {
  act(() => popupHost.hideToast());
  act(() => popupHost.hideDialog());
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('short toast in a production build', () => {
  const production = new ToastMessage({ production: true });
  // A hidden toast stays in the host's tree, faded out; only what the user can see counts here.
  const visible = (text: string) => screen.queryByText(text, { includeHiddenElements: false });

  it('stays 1.5 s, then goes', () => {
    mountHosts();
    act(() => production.success('Copied'));
    advance(400);
    expect(visible('Copied')).not.toBeNull();
    // 400 + 1050 = 1450 ms is still inside the 1.5 s. The last step goes to 2450 ms, well past the
    // end, so that the fade has finished.
    advance(1050);
    expect(visible('Copied')).not.toBeNull();
    advance(1000);
    expect(visible('Copied')).toBeNull();
  });

  it('looks the same from show as from success', () => {
    mountHosts();
    act(() => toastMessage.show('Saved'));
    expect(screen.getByTestId(toastTestIds.successToastText)).toHaveTextContent('Saved');
  });
});

describe('error pop-ups', () => {
  it('titles a failed transaction with the translated text and shows the caller text unchanged', () => {
    mountHosts();
    act(() => toastMessage.txError('insufficient funds'));
    expect(screen.getByTestId(ids.toastTitle)).toHaveTextContent('Transaction failed');
    expect(screen.getByTestId(ids.toastText)).toHaveTextContent('insufficient funds');
  });

  it('takes the title in the language in force at the call', async () => {
    mountHosts();
    await act(() => changeLanguage('vi'));
    // Checks that the Vietnamese title differs from the English one; otherwise the test would pass
    // even if the language were ignored.
    const viTitle = t('transaction_failed');
    expect(viTitle).not.toBe('Transaction failed');
    act(() => toastMessage.txError('insufficient funds'));
    expect(screen.getByTestId(ids.toastTitle)).toHaveTextContent(viTitle);
    expect(screen.getByTestId(ids.toastText)).toHaveTextContent('insufficient funds');
    // The language is shared by the whole module and other cases expect the English title, so it
    // is set back.
    await act(() => changeLanguage('en'));
  });

  // The last column is the pop-up's height, 300 for a failed transaction and 350 for `showError`.
  // An empty message still gets a pop-up with an empty text.
  it.each([
    ['txError', () => toastMessage.txError('boom'), 'Transaction failed', 'boom', 300],
    [
      'showError',
      () => toastMessage.showError({ title: 'Error!', message: 'no network' }),
      'Error!',
      'no network',
      350,
    ],
    [
      'showError with an empty message',
      () => toastMessage.showError({ title: 'Error!', message: '' }),
      'Error!',
      '',
      350,
    ],
  ])('%s shows its texts for five seconds', (_name, call, title, text, height) => {
    mountHosts();
    act(call);
    expect(screen.getByTestId(ids.toastTitle)).toHaveTextContent(title, { exact: true });
    expect(screen.getByTestId(ids.toastText)).toHaveTextContent(text, { exact: true });
    expect(usePopupStore.getState().toast).toMatchObject({
      height,
      position: 'bottom',
      backgroundColor: '#060814',
      timeColor: '#21d969',
      titleColor: '#ff5e5b',
      textBodyStyle: { fontSize: 14, color: '#b0b2be' },
    });
    // 4990 ms is just short of the five seconds and the next 10 ms complete them, which pins the
    // limit closely.
    advance(4990);
    expect(screen.getByTestId(ids.toast)).toBeTruthy();
    advance(10);
    expect(screen.queryByTestId(ids.toast)).toBeNull();
  });

  it('restarts the time when a second pop-up replaces the first', () => {
    mountHosts();
    act(() => toastMessage.txError('first'));
    advance(3000);
    act(() => toastMessage.txError('second'));
    // Now 6000 ms after the first call, when the first pop-up's five seconds are over. The second
    // began at 3000 ms, so it lasts until 8000 ms.
    advance(3000);
    expect(screen.getByTestId(ids.toastText)).toHaveTextContent('second');
    advance(2000);
    expect(screen.queryByTestId(ids.toast)).toBeNull();
  });

  it('hides a pop-up early when it is pressed', () => {
    mountHosts();
    act(() => toastMessage.showError({ title: 'Error!', message: 'x' }));
    fireEvent.press(screen.getByTestId(ids.toast));
    expect(screen.queryByTestId(ids.toast)).toBeNull();
  });

  it('lets a pop-up asked for before the host mounts expire unseen', () => {
    toastMessage.txError('early');
    // Nothing is mounted yet, so the clock can move without `act`. The five seconds run from the
    // call, not from the moment a host appears.
    jest.advanceTimersByTime(5000);
    mountHosts();
    expect(screen.queryByTestId(ids.toast)).toBeNull();
  });
});

describe('confirmation dialog', () => {
  it.each([
    ['confirming', ids.dialogConfirm, 'confirm'],
    ['second', ids.dialogSecond, 'second'],
  ])('closes on the %s button, then runs its callback', (_name, buttonId, expected) => {
    mountHosts();
    const calls: string[] = [];
    // Reads the store when called, so each callback records whether the dialog was still open at
    // that moment.
    const isOpen = () => usePopupStore.getState().dialog !== null;
    act(() =>
      popupHost.showDialog({
        kind: 'confirm',
        title: 'Unstake?',
        textBody: 'Your stake stops earning.',
        buttonText: 'Unstake',
        secondButtonText: 'Cancel',
        onConfirm: () => calls.push(`confirm, open: ${isOpen()}`),
        onSecond: () => calls.push(`second, open: ${isOpen()}`),
      }),
    );
    expect(screen.getByTestId(ids.dialogTitle)).toHaveTextContent('Unstake?');
    expect(screen.getByTestId(ids.dialogText)).toHaveTextContent('Your stake stops earning.');
    // No timer closes it.
    advance(60_000);
    expect(screen.getByTestId(ids.dialog)).toBeTruthy();
    fireEvent.press(screen.getByTestId(buttonId));
    expect(screen.queryByTestId(ids.dialog)).toBeNull();
    // The single entry shows that only the pressed button's callback ran, once, and "open: false"
    // that the dialog had closed before it.
    expect(calls).toEqual([`${expected}, open: false`]);
  });
});
