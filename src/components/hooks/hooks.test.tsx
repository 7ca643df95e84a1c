/*
 * Checks copying, opening an address with copying as the fallback, and building explorer addresses
 * for the chosen network. The hooks run inside small components, while openURLOrCopy is called
 * directly. Test versions of the clipboard and of linking record what reaches the platform and
 * fail when failWith is set, and toasts are watched through spies. These records are shared by the
 * whole file, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Connection } from '@solana/web3.js';
import { Pressable, Text } from 'react-native';
import { settings } from '../../config/settings';
import { ConnectionProvider } from '../../core/connection';
import { NETWORK, NETWORK_OPTIONS } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { clipboardTest } from '../../platform/testing/clipboard';
import { linkingTest } from '../../platform/testing/linking';
import { toastMessage } from '../../theme/toast';
import { useCopy } from './useCopy';
import { useOpenExplorerUrl } from './useOpenExplorerUrl';
import { openURLOrCopy } from './useOpenURL';

beforeEach(() => {
  // One test below stores a network choice and others set failWith; left in place, either would
  // change the result of later tests.
  clearTestKeyValueStores();
  clipboardTest.reset();
  linkingTest.reset();
  // The failure paths log a warning on purpose, so the console is silenced here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useCopy', () => {
  // Draws the flag as text, so the tests compare with the strings true and false.
  function Copy({ message }: { message?: string }) {
    const { copied, onCopy } = useCopy({ value: 'Addr1', message });
    return (
      <Pressable testID="copy" onPress={onCopy}>
        <Text testID="copied">{String(copied)}</Text>
      </Pressable>
    );
  }

  it.each([
    ['its own message', 'Copied your address!', 'Copied your address!'],
    ['no message', undefined, 'Copied'],
  ])('copies and shows a toast with %s', async (_label, message, shown) => {
    const success = jest.spyOn(toastMessage, 'success').mockImplementation(() => undefined);
    render(<Copy message={message} />);
    // The copied flag and the toast come after an awaited clipboard write. The async act waits for
    // that, otherwise the checks would run too early.
    await act(async () => fireEvent.press(screen.getByTestId('copy')));
    expect(clipboardTest.text).toBe('Addr1');
    expect(screen.getByTestId('copied').props.children).toBe('true');
    expect(success).toHaveBeenCalledWith(shown);
  });

  it('shows an error and stays not copied when the clipboard fails', async () => {
    const showError = jest.spyOn(toastMessage, 'showError').mockImplementation(() => undefined);
    clipboardTest.failWith = new Error('denied');
    render(<Copy />);
    await act(async () => fireEvent.press(screen.getByTestId('copy')));
    // A failed write returns before the flag is set, so it keeps its initial false.
    expect(screen.getByTestId('copied').props.children).toBe('false');
    expect(showError).toHaveBeenCalledWith({ title: 'Error!', message: 'Something went wrong' });
  });
});

describe('openURLOrCopy', () => {
  const url = 'https://explorer.example/tx/abc';

  it('opens the address and copies nothing', async () => {
    const showError = jest.spyOn(toastMessage, 'showError').mockImplementation(() => undefined);
    await openURLOrCopy(url);
    expect(linkingTest.opened).toEqual([url]);
    expect(clipboardTest.writes).toEqual([]);
    expect(showError).not.toHaveBeenCalled();
  });

  // The last column lists the writes that succeeded: the address when only the browser fails, none
  // when the clipboard fails as well.
  it.each([
    ['copies the address and says so', null, [url]],
    ['still says so when the copy fails too', new Error('denied'), []],
  ])('when the browser cannot open it, %s', async (_label, copyFailure, copied) => {
    const showError = jest.spyOn(toastMessage, 'showError').mockImplementation(() => undefined);
    linkingTest.failWith = new Error('no browser');
    clipboardTest.failWith = copyFailure;
    // Both failures are caught inside, so the promise resolves and callers need no catch of their
    // own.
    await expect(openURLOrCopy(url)).resolves.toBeUndefined();
    expect(clipboardTest.writes).toEqual(copied);
    expect(showError).toHaveBeenCalledWith({
      title: 'Error!',
      message: "Couldn't open URL, URL has been copied, please try to open it in your browser",
    });
  });
});

describe('useOpenExplorerUrl', () => {
  const testnet = NETWORK_OPTIONS[1];
  // Probe stores the hook's result here on each render, so tests call the functions of the latest
  // render.
  let explorer: ReturnType<typeof useOpenExplorerUrl>;

  function Probe() {
    explorer = useOpenExplorerUrl();
    return null;
  }

  async function mount() {
    // Only carries the endpoint, so no real connection is made.
    const createConnection = (rpcUrl: string) => ({ rpcEndpoint: rpcUrl }) as unknown as Connection;
    render(
      <ConnectionProvider createConnection={createConnection}>
        <Probe />
      </ConnectionProvider>,
    );
    // Lets asynchronous work begun while mounting settle before a test uses the functions.
    await act(async () => undefined);
  }

  it('opens explorer pages with the cluster of the chosen network', async () => {
    // Stored before mounting, so the provider can find the choice when it starts.
    localStorage.setItem(NETWORK, testnet);
    await mount();
    await act(() => explorer.openTxURL('Sig1'));
    await act(() => explorer.openAddressURL('Addr1'));
    expect(linkingTest.opened).toEqual([
      `${settings.explorerUrl}/tx/Sig1?cluster=testnet`,
      `${settings.explorerUrl}/address/Addr1?cluster=testnet`,
    ]);
  });

  it('copies the address and shows an error when the phone cannot open it', async () => {
    const showError = jest.spyOn(toastMessage, 'showError').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    linkingTest.failWith = new Error('no browser');
    await mount();
    await act(() => explorer.openTxURL('Sig1'));
    // No network is stored in this test, so the default applies and the address carries no cluster
    // parameter.
    expect(clipboardTest.text).toBe(`${settings.explorerUrl}/tx/Sig1`);
    expect(showError).toHaveBeenCalledWith({
      title: 'Error!',
      message: "Couldn't open URL, URL has been copied, please try to open it in your browser",
    });
    jest.restoreAllMocks();
  });
});
