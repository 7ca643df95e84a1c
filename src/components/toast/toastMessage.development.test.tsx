/*
 * Checks how long toasts stay in a development build, with a fake clock and both hosts mounted.
 */
import { act, screen } from '@testing-library/react-native';
import { popupHost, popupTestIds as ids, ToastMessage } from '../../theme/toast';

/**
 * The mode is passed in explicitly, so the test does not depend on the build settings.
 */
const toastMessage = new ToastMessage({ production: false });
import { advance, mountHosts } from './testSupport/hosts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => popupHost.hideToast());
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('toasts in a development build', () => {
  it('keeps the short toast 4 s', () => {
    mountHosts();
    const visible = () => screen.queryByText('Copied', { includeHiddenElements: false });
    act(() => toastMessage.success('Copied'));
    // 3950 ms is just inside the 4 s; the next step goes to 4950 ms, which leaves time for the
    // fade.
    advance(3950);
    expect(visible()).not.toBeNull();
    advance(1000);
    expect(visible()).toBeNull();
  });

  it('keeps an error pop-up 5 s, as in production', () => {
    mountHosts();
    act(() => toastMessage.txError('boom'));
    advance(4990);
    expect(screen.getByTestId(ids.toastText)).toHaveTextContent('boom');
    advance(10);
    expect(screen.queryByTestId(ids.toast)).toBeNull();
  });
});
