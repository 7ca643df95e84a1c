/*
 * Exercises the identity check dialog through what a user can press: copy, explorer, Proceed,
 * Cancel and the system back action. The clipboard, link and analytics fakes record the calls, and
 * the tests compare those records. Because the records are shared between tests, they are reset
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { settings } from '../../../config/settings';
import { ConnectionContext } from '../../../core/connection';
import { NETWORK_OPTIONS, type NetworkOption } from '../../../core/constants';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../../platform/testing/analytics';
import { clipboardTest } from '../../../platform/testing/clipboard';
import { linkingTest } from '../../../platform/testing/linking';
import { PopupRoot } from '../../../theme/toast';
import { ToastHost } from '../../toast';
import { KYCDialog, webDomainOf } from './KYCDialog';
import { kycDialogTestIds as ids } from './testIds';

const ADDRESS = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';

/**
 * Network is a parameter because the explorer link must stay the same whichever one is selected.
 * ToastHost is rendered beside the dialog so that the message after copying can be found on
 * screen.
 */
function setup(network: NetworkOption = NETWORK_OPTIONS[0]) {
  const onClose = jest.fn();
  const view = render(
    <ConnectionContext.Provider value={{ network, isTestnet: network.slug === 'testnet' }}>
      <PopupRoot>
        <KYCDialog address={ADDRESS} visible onClose={onClose} />
        <ToastHost />
      </PopupRoot>
    </ConnectionContext.Provider>,
  );
  return { onClose, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  linkingTest.reset();
  clipboardTest.reset();
  resetProductAnalyticsFake();
});
// Pending timers are run while the fake clock is still installed, inside act because they may
// update components that are still mounted.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('KYCDialog', () => {
  // The shown text is shortened, 12 + 12 of 44 characters, but the clipboard must receive the full
  // address. The async act lets the copying finish before the checks.
  it('shows the first and last 12 characters of the address and copies all of it', async () => {
    setup();
    expect(screen.getByTestId(ids.address)).toHaveTextContent('HAgk14JpMQLg...i472uT3DKpqk');
    await act(async () => fireEvent.press(screen.getByTestId(ids.copy)));
    expect(clipboardTest.writes).toEqual([ADDRESS]);
    expect(screen.getByText('Copied your address!')).toBeTruthy();
  });

  // The first check uses webDomainOf for its own expected value, so the literal address in the
  // second is what pins down the parsing.
  it("names the exchange firm's domain after the requirement", () => {
    setup();
    expect(screen.getByTestId(ids.domain)).toHaveTextContent(webDomainOf(settings.tovimaroUrl));
    expect(webDomainOf('https://tovimaro.example/kyc?x=1')).toBe('tovimaro.example');
  });

  // Each option is paired with its slug so that the slug fills the %s in the test's name.
  it.each(NETWORK_OPTIONS.map((option) => [option.slug, option] as const))(
    'opens the address page of the explorer without a network suffix on %s',
    async (_slug, network) => {
      setup(network);
      await act(async () => fireEvent.press(screen.getByTestId(ids.explorer)));
      expect(linkingTest.opened).toEqual([`${settings.explorerUrl}/address/${ADDRESS}`]);
    },
  );

  // The opened address is parsed instead of compared whole, so the base address may change as long
  // as the path's end and the wallet parameter hold.
  it('Proceed logs the event, asks to close and opens the verification page for the address', async () => {
    const { onClose } = setup();
    await act(async () => fireEvent.press(screen.getByTestId(ids.proceed)));
    expect(productAnalyticsCalls.events).toEqual(['verify_account']);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(linkingTest.opened).toHaveLength(1);
    const page = new URL(linkingTest.opened[0]);
    expect(page.pathname.endsWith('/verify-ekyc')).toBe(true);
    expect(page.searchParams.get('fromZorviWallet')).toBe(ADDRESS);
  });

  // Two calls are expected, one from each action. Neither may open a page or log an event.
  it('Cancel and the system back action only ask to close', async () => {
    const { onClose } = setup();
    await act(async () => fireEvent.press(screen.getByTestId(ids.cancel)));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(linkingTest.opened).toEqual([]);
    expect(productAnalyticsCalls.events).toEqual([]);
  });

  it('shows the three advantages', () => {
    setup();
    const texts = ['Quick and plentiful advantages', 'Information is safeguarded', 'Support 24/7'];
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});
