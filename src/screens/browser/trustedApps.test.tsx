/*
 * Renders the trusted apps screen for one wallet over the real storage module and checks both
 * sides of it: the rows drawn and the list left in the store. Most tests write the list under KEY
 * before rendering, since the screen takes its first list as it mounts; the last one writes
 * afterwards to check that an open screen follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeTrustedApps, type TrustedAppRecord } from '../../core/bridge';
import { WALLET } from '../../core/bridge/testSupport';
import { getTrustedKey } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { SettingTrustedAppsScreen } from './SettingTrustedAppsScreen';
import { trustedAppsTestIds as ids } from './testIds';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

const KEY = getTrustedKey(WALLET.publicKey.toBase58());
const USED = '2026-12-17T18:30:05.000Z';
/**
 * The extra fields are spread last, so { hostname: undefined } really removes the host name
 * derived from the url.
 */
const record = (url: string, extra: Partial<TrustedAppRecord> = {}): TrustedAppRecord => ({
  title: 'App',
  imgURI: `${url}favicon.ico`,
  url,
  hostname: new URL(url).hostname,
  used: USED,
  ...extra,
});

function renderScreen() {
  return render(
    <TestWallet keypair={WALLET}>
      <SettingTrustedAppsScreen />
    </TestWallet>,
  );
}

/**
 * The address texts in drawn order. The query form gives an empty array when no row is left, where
 * the get form would throw.
 */
const shown = () => screen.queryAllByTestId(ids.address).map((node) => node.props.children);

beforeEach(() => clearTestKeyValueStores());

test('lists each record in stored order, its address without scheme or slashes, and when it was used', () => {
  localStorage.setItem(KEY, [
    record('https://dapp.test/'),
    record('http://other.test/app/v2/'),
    record('https://nohost.test/', { hostname: undefined }),
    { url: 42 },
  ]);
  renderScreen();
  expect(shown()).toEqual(['dapp.test', 'other.testappv2', 'nohost.test']);
  const at = new Date(USED);
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, because the screen shows device time; in UTC this gives 17/12/26
  // 18:30.
  const local = `${two(at.getDate())}/${two(at.getMonth() + 1)}/${String(at.getFullYear()).slice(2)} ${two(at.getHours())}:${two(at.getMinutes())}`;
  expect(screen.getAllByTestId(ids.used)[0]).toHaveTextContent(`Used: ${local}`);
});

test("revoking one row removes every record of that site's origin and keeps the others", () => {
  localStorage.setItem(KEY, [
    record('https://dapp.test/'),
    record('https://other.test/'),
    record('https://dapp.test/deep/page/'),
    record('https://nohost.test/', { hostname: undefined }),
  ]);
  renderScreen();
  fireEvent.press(screen.getAllByTestId(ids.revoke)[2]);
  expect(shown()).toEqual(['other.test', 'nohost.test']);
  expect((localStorage.getItem(KEY) as TrustedAppRecord[]).map((r) => r.url)).toEqual([
    'https://other.test/',
    'https://nohost.test/',
  ]);
  // Pressed from the end, so the first removal does not shift the row pressed next. The record
  // without a hostname can be revoked too, since the url decides.
  fireEvent.press(screen.getAllByTestId(ids.revoke)[1]);
  fireEvent.press(screen.getAllByTestId(ids.revoke)[0]);
  expect(shown()).toEqual([]);
  expect(screen.getByText('There is no trusted apps')).toBeTruthy();
  // The emptied list is stored as an empty array; the key is not removed.
  expect(localStorage.getItem(KEY)).toEqual([]);
});

test('an account without a list shows the empty text', () => {
  renderScreen();
  expect(screen.getByText('There is no trusted apps')).toBeTruthy();
});

test('a connect approved while the screen stays open shows at once', () => {
  // There is no navigator around this render and so no focus event: the new row can only come from
  // the subscription to list writes.
  renderScreen();
  expect(screen.getByText('There is no trusted apps')).toBeTruthy();
  // What the browser's bridge writes when the user approves a page's connect.
  act(() => writeTrustedApps(localStorage, WALLET.publicKey.toBase58(), [record('https://dapp.test/')]));
  expect(shown()).toEqual(['dapp.test']);
  // Another account's list changing leaves this one as it is.
  act(() => writeTrustedApps(localStorage, 'another', [record('https://other.test/')]));
  expect(shown()).toEqual(['dapp.test']);
});
