/*
 * Mounts a single tab's web view over test doubles of the platform modules and plays the page's
 * side of the bridge: a test emits a message, presses the dialog it raises, then reads the
 * replies, reloads, captures or stored records. renderTab builds the tree, and its update merges
 * new props into the last ones, so a tab can be hidden or given another wallet while the same view
 * stays mounted. The helpers below read the last mounted web view or the current screen, so
 * renderTab has to run first. The doubles and the key-value stores outlive a test and are
 * therefore reset before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ed25519 } from '@noble/curves/ed25519.js';
import type { Keypair } from '@solana/web3.js';
import bs58 from 'bs58';
import type { ComponentProps } from 'react';
import { SNAPSHOT_DELAY_MS, type TrustedAppRecord } from '../../core/bridge';
import { OTHER_WALLET, WALLET } from '../../core/bridge/testSupport';
import { getTrustedKey } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { clipboardTest } from '../../platform/testing/clipboard';
import { imageSavingTest } from '../../platform/testing/image-saving';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { linkingTest } from '../../platform/testing/linking';
import { viewSnapshotTest } from '../../platform/testing/view-snapshot';
import { webviewTest } from '../../platform/testing/webview';
import { toastMessage } from '../../theme/toast';
import { DappsContext, type DappsContextValue } from './DappsContext';
import { dialogTestIds } from './testIds';
import { CONFIRM_DELAY_MS } from './views/dialogs';
import { WebviewComponent } from './views/WebviewComponent';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

const ORIGIN = 'https://dapp.test';
/**
 * The path after the origin lets a test tell the two apart: dialogs and reply targets carry
 * ORIGIN, while the stored record keeps the whole of PAGE.
 */
const PAGE = `${ORIGIN}/app/`;
// Replaced for the whole file, so no toast is drawn; the download test checks the text on this
// spy.
jest.spyOn(toastMessage, 'show').mockImplementation(() => undefined);

/**
 * Writes a one-record list under this wallet's own key, replacing whatever was there. Trust is
 * kept per account, so trusting WALLET gives OTHER_WALLET nothing. Call it before the page sends
 * its request, or a connect opens a dialog instead of being answered at once.
 */
const trust = (wallet: Keypair) => {
  const record: TrustedAppRecord = {
    title: 'Dapp',
    imgURI: `${PAGE}favicon.ico`,
    url: PAGE,
    hostname: 'dapp.test',
    used: '2026-01-01T00:00:00.000Z',
  };
  localStorage.setItem(getTrustedKey(wallet.publicKey.toBase58()), [record]);
};

/**
 * What a test may vary. A field left out takes its default in tree; a null wallet is not the same
 * as a missing one, since defaults replace only undefined, and it means that no wallet is in
 * memory.
 */
interface Shown {
  wallet?: Keypair | null;
  isActive?: boolean;
  showWebview?: boolean;
  viewTab?: boolean;
}

function renderTab(first: Shown = {}) {
  // With an infinite gcTime the query cache starts no clean-up timer that could outlive the test,
  // and without retries a failing query fails at once.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const onSnapShot = jest.fn();
  // Made once, outside tree, so the handle the component puts into it is still there after an
  // update.
  const mainWebviewRef = { current: null };
  const tree = ({ wallet = WALLET, isActive = true, showWebview = true, viewTab = false }: Shown) => {
    // Just these four fields exist at run time. The cast hides the rest, so a component that
    // starts to read another context field gets undefined here and no type error.
    const dapps = {
      showWebview,
      viewTab,
      mainWebviewRef,
      setNewRecentView: jest.fn(),
    } as unknown as DappsContextValue;
    const props: ComponentProps<typeof WebviewComponent> = {
      tabData: { id: 'tab-1', url: PAGE, imgURI: '' },
      tabState: { id: 'tab-1', url: PAGE, imgURI: '', title: 'Tab title' },
      isActive,
      autoConnect: false,
      setAutoConnect: jest.fn(),
      onUpdateTabData: jest.fn(),
      onSnapShot,
      onLoadPageError: jest.fn(),
    };
    return (
      <QueryClientProvider client={client}>
        <TestWallet keypair={wallet}>
          <DappsContext.Provider value={dapps}>
            <WebviewComponent {...props} />
          </DappsContext.Provider>
        </TestWallet>
      </QueryClientProvider>
    );
  };
  // Changes add up: after update({ viewTab: true }), a later update({ wallet }) keeps the overview
  // open. An empty update renders again with the same values.
  let shown = first;
  const view = render(tree(first));
  return {
    onSnapShot,
    mainWebviewRef,
    update(next: Shown) {
      shown = { ...shown, ...next };
      view.rerender(tree(shown));
    },
  };
}

const page = () => webviewTest.last();
/**
 * Wrapped in act, so a dialog or reply caused synchronously by the message is in place on the next
 * line.
 */
const say = (data: string) => act(() => webviewTest.emit({ data }));
const replies = () => page().posted.map((p) => p.text);
/** Presses a dialog's confirm button once it takes presses, and lets the answer reach the page. */
const confirm = async (testId: string) => {
  // The confirm button is disabled at first, and a press on it then would be lost without an
  // error.
  await waitFor(() => expect(screen.getByTestId(testId)).toBeEnabled());
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
};

beforeEach(() => {
  clearTestKeyValueStores();
  webviewTest.reset();
  viewSnapshotTest.reset();
  imageSavingTest.reset();
  linkingTest.reset();
  clipboardTest.reset();
});

test('draws nothing until a wallet is in memory, then loads the page and lends it to the page bar', () => {
  const tab = renderTab({ wallet: null });
  expect(webviewTest.mounted).toEqual([]);
  tab.update({ wallet: WALLET });
  expect(page().props.url).toBe(PAGE);
  // The page bar's back and refresh act through this ref, so they would do nothing if the active
  // tab left it empty.
  expect(tab.mainWebviewRef.current).not.toBeNull();
  expect(screen.getByTestId('browser')).toBeTruthy();
});

describe('reload after an account switch', () => {
  // Columns: case, whether the page connects first, props set together with the switch, reloads
  // right after it, props set next, reloads at the end. The counts are running totals, so 1
  // followed by 1 means that no second reload came.
  it.each([
    ['active and shown, connected with another key: once', true, {}, 1, {}, 1],
    [
      'hidden by the start page: when it shows again',
      true,
      { showWebview: false },
      0,
      { showWebview: true },
      1,
    ],
    ['behind the tab overview: when it closes', true, { viewTab: true }, 0, { viewTab: false }, 1],
    ['an inactive tab: when it becomes active', true, { isActive: false }, 0, { isActive: true }, 1],
    ['never connected: never', false, {}, 0, {}, 0],
  ])('%s', (_case, connected, during, reloadsAfterSwitch, after, reloadsAtEnd) => {
    trust(WALLET);
    const tab = renderTab();
    // The page must have been given the first key before the switch; the last row skips this and
    // expects no reload. Being trusted already, the page gets its answer without a dialog.
    if (connected) say('request_connect');
    if (connected) expect(replies()).toEqual([`connected_success:${WALLET.publicKey.toBase58()}`]);
    // The new wallet and the hiding props arrive in one render, so the tab is not seen for a
    // moment as both shown and switched.
    tab.update({ ...during, wallet: OTHER_WALLET });
    expect(page().reloads).toBe(reloadsAfterSwitch);
    tab.update(after);
    // A further render with nothing changed would expose a reload that repeats on each render.
    tab.update({});
    expect(page().reloads).toBe(reloadsAtEnd);
  });
});

test('captures the tab once, 800 ms after the later of two close load ends', async () => {
  jest.useFakeTimers();
  try {
    const tab = renderTab();
    act(() => page().props.onLoadEnd?.({ url: PAGE, loadId: 1 }));
    act(() => jest.advanceTimersByTime(500));
    act(() => page().props.onLoadEnd?.({ url: PAGE, loadId: 1 }));
    // The load ends fall at 0 and 500 ms, so the capture is due at 500 + 800 = 1300 ms. Now it is
    // 1299 ms: a timer left running from the first load end would already have fired at 800.
    act(() => jest.advanceTimersByTime(SNAPSHOT_DELAY_MS - 1));
    expect(viewSnapshotTest.captures).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(viewSnapshotTest.captures).toBe(1);
    // The async act lets the capture's promise settle, so onSnapShot has been called before it is
    // checked; the 5000 ms leave room for an unwanted second capture.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(viewSnapshotTest.captures).toBe(1);
    expect(tab.onSnapShot.mock.calls).toEqual([[{ id: 'tab-1', snapShot: 'file:///tmp/snapshot-1.jpg' }]]);
  } finally {
    // In finally, so that a failed expectation does not leave fake timers on for the tests that
    // follow, whose waitFor calls expect real ones.
    jest.useRealTimers();
  }
});

describe('requests through the dialogs', () => {
  const signMessage = dialogTestIds('sign-message');

  test('an untrusted connect asks, names the origin, and is trusted afterwards', async () => {
    renderTab();
    say('request_connect');
    expect(screen.getByTestId(dialogTestIds('connect').origin)).toHaveTextContent(ORIGIN);
    await confirm(dialogTestIds('connect').confirm);
    expect(replies()).toEqual([`connected_success:${WALLET.publicKey.toBase58()}`]);
    expect(localStorage.getItem(getTrustedKey(WALLET.publicKey.toBase58()))).toEqual([
      expect.objectContaining({ url: PAGE, hostname: 'dapp.test' }),
    ]);
  });

  test('a flood of requests leaves one dialog, and its approval signs what was shown first', async () => {
    trust(WALLET);
    renderTab();
    say('request_sign_message:?msg=first');
    // All 100 messages go out inside one act, so they arrive without waiting for a render in
    // between.
    act(() => {
      for (let i = 0; i < 100; i++) webviewTest.emit({ data: `request_sign_message:?msg=swapped${i}` });
    });
    expect(screen.getAllByTestId(signMessage.dialog)).toHaveLength(1);
    expect(screen.getByTestId('dialog-sign-message-text')).toHaveTextContent('first');
    await confirm(signMessage.confirm);
    const [reply] = replies();
    // The reply is the prefix followed by a base58 signature. Verifying it against the bytes of
    // "first" shows that the signed text is the one the dialog displayed, not a later one.
    const signature = bs58.decode(reply.replace('approve_message:', ''));
    expect(ed25519.verify(signature, new TextEncoder().encode('first'), WALLET.publicKey.toBytes())).toBe(
      true,
    );
    // The 100 later requests were dropped without a reply of their own.
    expect(replies()).toHaveLength(1);
  });

  test('a double tap answers one dialog: the next waiting one takes presses only once it has stood', async () => {
    jest.useFakeTimers();
    try {
      trust(WALLET);
      renderTab();
      say('request_sign_message:?msg=first');
      // A request of another kind is not dropped as in the flood above but waits behind the open
      // dialog, which gives this test its second dialog.
      const inputs = JSON.stringify([{ toPublic: OTHER_WALLET.publicKey.toBase58(), cleartext: 'x' }]);
      say(`request_encrypt:?${new URLSearchParams({ inputs, publicKey: '' })}`);
      act(() => jest.advanceTimersByTime(CONFIRM_DELAY_MS));
      // Presses at once, unlike confirm, which would wait for the button to be enabled and so hide
      // the early press tested here.
      const tap = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));
      await tap(signMessage.confirm);
      // The second tap of the pair, where the next dialog's confirm button now stands.
      await tap(dialogTestIds('encrypt').confirm);
      // The second dialog counts its delay from its own appearance. The time that already passed
      // under the first one does not help it, so the second tap has no effect.
      expect(replies()).toEqual([expect.stringMatching(/^approve_message:/)]);
      act(() => jest.advanceTimersByTime(CONFIRM_DELAY_MS));
      await tap(dialogTestIds('encrypt').confirm);
      expect(replies()).toEqual([
        expect.stringMatching(/^approve_message:/),
        expect.stringMatching(/^approve_encrypt:/),
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a hidden tab's request opens its own dialog and is answered in its own page", () => {
    trust(WALLET);
    renderTab({ isActive: false });
    say('request_sign_message:?msg=hello');
    fireEvent.press(screen.getByTestId(signMessage.cancel));
    // The refusal is addressed to the origin and the load that asked, even though the tab is not
    // the active one.
    expect(page().posted).toEqual([{ text: 'refuse_sign_message', target: { origin: ORIGIN, loadId: 1 } }]);
  });

  test("a hidden tab that moved on to another site shows that site's origin and title, not its old record", () => {
    // With the other site trusted beforehand, its sign request opens the sign dialog without a
    // connect first.
    localStorage.setItem(getTrustedKey(WALLET.publicKey.toBase58()), [
      { imgURI: '', url: 'https://other.test/', hostname: 'other.test', used: '2026-01-01T00:00:00.000Z' },
    ]);
    renderTab({ isActive: false });
    // Both messages come from a second load on another site, while the tab's record still says
    // PAGE and "Tab title". The "loaded:" message has to come first, as it supplies the title the
    // dialog shows.
    const from = { url: 'https://other.test/', loadId: 2 };
    act(() => webviewTest.emit({ data: 'loaded:Other Site', ...from }));
    act(() => webviewTest.emit({ data: 'request_sign_message:?msg=hi', ...from }));
    expect(screen.getByTestId(signMessage.origin)).toHaveTextContent('https://other.test');
    expect(screen.getByTestId(signMessage.dialog)).toHaveTextContent(/Other Site/);
    expect(screen.getByTestId(signMessage.dialog)).not.toHaveTextContent(/Tab title/);
  });

  test('open_url asks first, then opens the address and leaves the clipboard alone', async () => {
    renderTab();
    say(`open_url:${ORIGIN}/elsewhere`);
    expect(linkingTest.opened).toEqual([]);
    expect(screen.getByTestId('dialog-open-url-address')).toHaveTextContent(`${ORIGIN}/elsewhere`);
    await confirm(dialogTestIds('open-url').confirm);
    expect(linkingTest.opened).toEqual([`${ORIGIN}/elsewhere`]);
    expect(clipboardTest.writes).toEqual([]);
  });

  test('an image is saved only after the user agrees', async () => {
    // The media permissions are granted up front, so the save is not stopped for lack of them.
    imageSavingTest.granted = new Set(['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO']);
    renderTab();
    say(`download_image:${ORIGIN}/cat.png`);
    expect(imageSavingTest.downloads).toEqual([]);
    expect(screen.getByTestId(dialogTestIds('download-image').origin)).toHaveTextContent(ORIGIN);
    await confirm(dialogTestIds('download-image').confirm);
    // The digits come from the current time, so only the shape is checked, for example
    // 17-12-2026-183005.png.
    expect(imageSavingTest.saved.map((s) => s.name)).toEqual([
      expect.stringMatching(/^\d\d-\d\d-\d{4}-\d{6}\.png$/),
    ]);
    expect(replies()).toEqual(['download_image_success']);
    expect(toastMessage.show).toHaveBeenCalledWith('Image has been saved!');
  });
});
