/*
 * Mounts the settings list and its detail pages in a native stack with the wallet, connection and
 * query providers, then presses rows and checks storage, routes, hub requests and opened links. A
 * test first puts its stored values and fake answers in place, then calls `open`, which stubs the
 * hub, stores a wallet, renders the tree and unlocks it. The platform fakes, key-value stores,
 * recorded requests and lock-time state outlive a single test, so the shared `beforeEach` sets
 * them back.
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Connection } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { parsePasscodeRecord, verifyPasscode } from '../../core/auth';
import { ConnectionProvider } from '../../core/connection';
import {
  ACTIVE_ACCOUNT_ADDRESS,
  AUTH_ENABLED,
  AUTH_LOCK_TIME,
  AUTH_PASSCODE,
  AUTH_TYPE,
  DERIVED_ACCOUNTS,
  LANG,
  LIST_LOCK_TIME,
  NETWORK,
  NETWORK_OPTIONS,
  OVLAN_FOUNDATION_DOMAIN,
  OVLAN_FOUNDATION_SOCIALS,
  SECRET,
} from '../../core/constants';
import { localStorage, secureStorage } from '../../core/storage';
import { WalletProvider, type AccountRecord } from '../../core/wallet';
import { PHRASE, PHRASE_ADDRESSES, PHRASE_SEED } from '../../core/wallet/fixtures/accounts';
import { kycDialogTestIds } from '../../components/widgets/KYCDialog/testIds';
import { changeLanguage } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { BiometricResult } from '../../platform/biometrics';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../platform/testing/analytics';
import { biometricsTest } from '../../platform/testing/biometrics';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { linkingTest } from '../../platform/testing/linking';
import { setInstalledUpdateLabel } from '../../platform/testing/updates';
// "000000" at the lowest round count a record may carry, so the tests stay quick.
import RECORD_000000 from '../../core/auth/fixtures/quickPasscodeRecord.json';
import { authTestIds } from '../onboarding/auth/testIds';
import { welcomeTestIds } from '../onboarding/welcome/testIds';
import { useSettingsState } from '../onboarding/auth/useSettingsState';
import { navigationRef, persistedText, rootRouteNames, wallet, WalletProbe } from '../onboarding/testSupport';
import { SettingDetailScreen } from './SettingDetailScreen';
import { SettingsScreen } from './SettingsScreen';
import { settingsTestIds as ids } from './testIds';

const FIRST: AccountRecord = { name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 };
/**
 * The double blank is deliberate: a split at single blanks gives "my", "", "main", "wallet", and
 * the empty piece must not add a character to the initials.
 */
const SECOND: AccountRecord = { name: 'my  main wallet', address: PHRASE_ADDRESSES[1], index: 1 };
/**
 * The default identity reply. Level 0 without completion gives a row with no badge whose press
 * opens the dialog, which the dialog tests rely on.
 */
const NOT_VERIFIED = { level: 0, kyc_completed: false, is_pending: false };
const SUPPORT = 'https://help.example/support';
const TERMS = 'https://help.example/terms';

/**
 * 'pending' never settles, 'failed' rejects as an unreachable network does, and an object becomes
 * an HTTP reply with status 200 unless it names another.
 */
type Reply = 'pending' | 'failed' | { status?: number; json: unknown };
/**
 * One reply per hub endpoint; a field left out takes the default in `stubHub`.
 */
interface Hub {
  kyc?: Reply;
  settings?: Reply;
  patch?: Reply;
}
interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}
/**
 * Rebound to a new array before each test. The fetch stub pushes to whatever array the variable
 * holds at the time of the call.
 */
let requests: Recorded[] = [];

/**
 * Replaces the global fetch until `restoreAllMocks` runs, so it has to be called anew in each
 * test; `open` does that.
 */
function stubHub({
  kyc = { json: NOT_VERIFIED },
  settings = { json: { general_links: { support: SUPPORT, terms_of_service: TERMS } } },
  patch = { json: {} },
}: Hub) {
  const answer = async (reply: Reply) => {
    // The promise has no way to resolve, so the query stays in its loading state for the whole
    // test.
    if (reply === 'pending') return new Promise<Response>(() => undefined);
    if (reply === 'failed') throw new TypeError('fetch failed');
    // A Response body can be read only once, so each call builds its own; a second press that
    // sends the same request still gets a readable reply.
    return new Response(JSON.stringify(reply.json), { status: reply.status ?? 200 });
  };
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    // Recorded before the answer is chosen, so requests that fail, hang or have no stub are in the
    // list too.
    requests.push({
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    if (url.pathname === '/api/v1/kyc_verifications/status') return answer(kyc);
    if (url.pathname === '/api/v1/settings/pelmo_wallet') return answer(settings);
    if (url.pathname === '/api/v1/ovlan_account_update_subscribers/update') return answer(patch);
    // A path without a stub rejects like a lost connection and names itself in the message, so no
    // call reaches the real network.
    throw new TypeError(`offline in tests: ${url.pathname}`);
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Routes the settings screens can navigate to, or go back to, that are drawn as a bare text. Tests
 * can then check the destination without mounting the real screens and their needs.
 */
const MARKED = [
  'HomeStack',
  'AccountList',
  'AccountDetail',
  'AccountRemove',
  'AccountResetRecoveryPhrase',
  'AccountLockTime',
  'AddressManagementList',
  'SettingTrustedApps',
] as const;
const Marker = ({ name }: { name: string }) => <Text testID={`at-${name}`}>{name}</Text>;

type Opened = { name: 'Settings' } | { name: 'SettingDetail'; params: { screen: string } };

/**
 * Needs at least one account, since the first becomes the active one. Storage is filled before the
 * render so that the wallet is already there when the providers first read it.
 */
async function open(
  route: Opened = { name: 'Settings' },
  { accounts = [FIRST], hub = {} }: { accounts?: AccountRecord[]; hub?: Hub } = {},
) {
  stubHub(hub);
  secureStorage.setItem(SECRET, { mnemonic: PHRASE, seed: PHRASE_SEED });
  secureStorage.setItem(DERIVED_ACCOUNTS, accounts);
  localStorage.setItem(ACTIVE_ACCOUNT_ADDRESS, accounts[0].address);
  // A fresh client keeps one test's replies out of the next. Without retries a failed reply shows
  // as an error at once instead of after the library's back-off, and an infinite gcTime leaves no
  // collection timers running after the test.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // The index must point at the last route: 1 for [HomeStack, Settings], 2 when the detail page
  // lies on top. Having Settings beneath the detail page is what lets a test go back and read the
  // changed row.
  const initialState = {
    index: route.name === 'Settings' ? 1 : 2,
    routes: [{ name: 'HomeStack' }, { name: 'Settings' }, ...(route.name === 'Settings' ? [] : [route])],
  } as unknown as PartialState<NavigationState>;
  render(
    <QueryClientProvider client={client}>
      <WalletProvider>
        <WalletProbe />
        <ConnectionProvider createConnection={() => ({}) as Connection}>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            <Stack.Navigator>
              <Stack.Screen name="Settings" component={SettingsScreen} />
              <Stack.Screen name="SettingDetail" component={SettingDetailScreen} />
              {MARKED.map((name) => (
                <Stack.Screen key={name} name={name}>
                  {() => <Marker name={name} />}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ConnectionProvider>
      </WalletProvider>
    </QueryClientProvider>,
  );
  // `wallet.current` is null until the tree has rendered, so unlocking can only come after the
  // render. The settle that follows lets the unlocked screens send their requests and receive the
  // replies.
  act(() => wallet.current!.unlockWallet());
  await settle();
}

/** Lets the hub replies and the query cache's notices arrive. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Waits after the press, so assertions that follow see the replies and state updates it caused.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const top = () => rootRouteNames().at(-1);
/** The header titles the stack set, bottom screen first. */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').map(
    (node) => node.props.title as string,
  );
/**
 * Takes the row's second non-empty text, the value that follows the label. A row with a label
 * alone gives undefined; a row with no text at all makes the query throw.
 */
const rowValue = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./)[1]?.props.children;

let warn: jest.SpyInstance;
// The stores are cleared first because later steps write to them. Clearing storage does not touch
// the in-memory lock-time state, so that is set back by hand.
beforeEach(async () => {
  clearTestKeyValueStores();
  requests = [];
  resetProductAnalyticsFake();
  linkingTest.reset();
  biometricsTest.reset();
  setInstalledUpdateLabel(null);
  useSettingsState.setState({ lockTime: LIST_LOCK_TIME[0] });
  // Keeps expected warnings out of the output and records them, for the tests that check that a
  // failure was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await changeLanguage('en');
  // The language switch above stored "en"; each test starts with nothing stored.
  localStorage.removeItem(LANG);
  // Drops the previous test's wallet, so `open` cannot unlock a stale one if the new tree fails to
  // provide its own.
  wallet.current = null;
});
afterEach(() => jest.restoreAllMocks());

describe('the settings list', () => {
  it('shows the rows in order with their ids, and the account card with its own initials', async () => {
    // The second account comes first in the list and so becomes the active one; the card must
    // follow the active address, not index 0.
    await open({ name: 'Settings' }, { accounts: [SECOND, FIRST] });
    const list = screen.getByTestId(ids.list);
    const rowIds = within(list)
      .getAllByRole('button')
      .map((node) => node.props.testID as string | undefined)
      .filter(Boolean);
    // Compares order as well as content. The identity row appears under `verifyWallet` because the
    // default hub reply is level 0.
    expect(rowIds).toEqual([
      ids.account,
      ids.changeNetwork,
      ids.displayLanguage,
      ids.securityPrivacy,
      ids.verifyWallet,
      ids.notification,
      ids.addressBook,
      ids.trustedApps,
      ids.helpCenter,
      ids.about,
      'x',
      'facebook',
      'telegram',
    ]);
    const card = within(screen.getByTestId(ids.account));
    expect(card.getByText('mmw')).toBeTruthy();
    expect(card.getByText(`${SECOND.address.slice(0, 4)}...${SECOND.address.slice(-4)}`)).toBeTruthy();
    expect(rowValue(ids.changeNetwork)).toBe('Mainnet beta');
    // The identity status is asked for the wallet's address.
    expect(requests.find((r) => r.path === '/api/v1/kyc_verifications/status')?.query).toEqual({
      wallet_address: SECOND.address,
    });
  });

  it('the account card logs its event and opens the account list; close goes back', async () => {
    await open();
    await press(ids.account);
    // Compares the whole event list, so this also fails if opening the settings logs something or
    // the press logs twice.
    expect(productAnalyticsCalls.events).toEqual(['setting_ya']);
    expect(top()).toBe('AccountList');
    // Back from the account list the stack is [HomeStack, Settings], so closing must pop Settings
    // and leave HomeStack on top.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId(ids.close));
    expect(top()).toBe('HomeStack');
  });

  // The stored code is matched without regard to case; nothing stored, or a value that is not a
  // string, reads as English.
  it.each([
    ['vi', 'Tiếng Việt'],
    ['VI', 'Tiếng Việt'],
    ['en', 'English'],
    [null, 'English'],
    [42, 'English'],
  ])('names the stored language %j as %s', async (stored, name) => {
    if (stored !== null) localStorage.setItem(LANG, stored);
    await open();
    expect(rowValue(ids.displayLanguage)).toBe(name);
  });

  // Columns: label, hub reply, row text, badge, whether a press opens the dialog. The rows agree
  // with `kycRowState`: level 2 without completion is kind 'level', hence "KYC Lv2" and a dialog,
  // while completed and pending keeps the badge but opens nothing. In the junk reply 'high' counts
  // as level 0 and 'yes' is not true, so it ends as unverified.
  it.each<[string, Reply, string | null, string | null, boolean]>([
    [
      'level 2, not completed',
      { json: { level: 2, kyc_completed: false } },
      'KYC verification',
      'KYC Lv2',
      true,
    ],
    [
      'completed and pending',
      { json: { level: 2, kyc_completed: true, is_pending: true } },
      'KYC verification',
      'KYC Lv2',
      false,
    ],
    [
      'completed',
      { json: { level: 3, kyc_completed: true, is_pending: false } },
      'This wallet address is verified',
      'KYC Lv3',
      false,
    ],
    ['level 0', { json: NOT_VERIFIED }, 'KYC verification', null, true],
    ['a failed read', 'failed', 'KYC verification', null, true],
    ['a junk reply', { json: { level: 'high', kyc_completed: 'yes' } }, 'KYC verification', null, true],
    ['a read still loading', 'pending', null, null, false],
  ])('the identity row for %s', async (_label, kyc, text, badge, opensDialog) => {
    await open({ name: 'Settings' }, { hub: { kyc } });
    // The list and the hub's reply can take longer than a settle on a loaded machine.
    const list = within(await screen.findByTestId(ids.list));
    if (text) expect(await list.findByText(text)).toBeTruthy();
    else expect(list.queryByText('KYC verification')).toBeNull();
    // A missing badge becomes null to match the table; a present one must hold its label as one
    // single string.
    expect(list.queryByText(/^KYC Lv/)?.props.children ?? null).toBe(badge);
    const row = text ? list.getByText(text) : null;
    // While the status is loading there is no row text to press, and the dialog has to stay
    // absent.
    if (row) fireEvent.press(row);
    expect(screen.queryByTestId(kycDialogTestIds.panel) !== null).toBe(opensDialog);
  });

  // Guards against a dialog whose open flag survives the cancel, which would make the second press
  // change nothing.
  it('opens the dialog again after it was closed', async () => {
    await open();
    await press(ids.verifyWallet);
    await press(kycDialogTestIds.cancel);
    expect(screen.queryByTestId(kycDialogTestIds.panel)).toBeNull();
    await press(ids.verifyWallet);
    expect(within(screen.getByTestId(kycDialogTestIds.panel)).getByText(/HAgk14JpMQLg/)).toBeTruthy();
  });

  // The press must do nothing, rather than throw, when the link is not loaded, absent or not a web
  // address. The 'javascript:' case shows that the hub's value is checked before it is opened.
  it.each<[string, Reply, string[]]>([
    ['with the hub link', { json: { general_links: { support: SUPPORT } } }, [SUPPORT]],
    ['before the settings have loaded', 'pending', []],
    ['without a support link', { json: { general_links: {} } }, []],
    ['with a link that is not a web page', { json: { general_links: { support: 'javascript:x' } } }, []],
  ])('the help row %s', async (_label, settings, opened) => {
    await open({ name: 'Settings' }, { hub: { settings } });
    await press(ids.helpCenter);
    expect(linkingTest.opened).toEqual(opened);
  });

  it('routes the rows to their screens; the community buttons open the social pages', async () => {
    await open();
    const routes: [string, string, unknown][] = [];
    for (const testID of [
      ids.changeNetwork,
      ids.displayLanguage,
      ids.securityPrivacy,
      ids.notification,
      ids.addressBook,
      ids.trustedApps,
      ids.about,
    ]) {
      fireEvent.press(screen.getByTestId(testID));
      // The route has to be read before `goBack`, which returns to the list so that the next row
      // can be pressed.
      const route = navigationRef.getCurrentRoute()!;
      routes.push([testID, route.name, route.params]);
      act(() => navigationRef.goBack());
    }
    expect(routes).toEqual([
      [ids.changeNetwork, 'SettingDetail', { screen: 'change_network' }],
      [ids.displayLanguage, 'SettingDetail', { screen: 'display_language' }],
      [ids.securityPrivacy, 'SettingDetail', { screen: 'security_privacy' }],
      [ids.notification, 'SettingDetail', { screen: 'notification' }],
      [ids.addressBook, 'AddressManagementList', undefined],
      [ids.trustedApps, 'SettingTrustedApps', undefined],
      [ids.about, 'SettingDetail', { screen: 'about_pelmo_zorvi_wallet' }],
    ]);
    // These ids are also the keys of the social links, and the opened pages are compared in press
    // order.
    for (const name of ['x', 'facebook', 'telegram'] as const) await press(name);
    expect(linkingTest.opened).toEqual([
      OVLAN_FOUNDATION_SOCIALS.x,
      OVLAN_FOUNDATION_SOCIALS.facebook,
      OVLAN_FOUNDATION_SOCIALS.telegram,
    ]);
  });
});

describe('the language page', () => {
  // The second press is on the language already chosen: it still sends a request, so two identical
  // PATCH bodies are expected.
  it('Vietnamese switches every text and the title, moves the tick and tells the hub once per press', async () => {
    await open({ name: 'SettingDetail', params: { screen: 'display_language' } });
    // Nothing is stored at this point, so the tick on English comes from the default.
    expect(screen.getByTestId(ids.languageCheck('en'))).toBeTruthy();
    await press(ids.language('vi'));
    expect(localStorage.getItem(LANG)).toBe('vi');
    expect(screen.getByTestId(ids.languageCheck('vi'))).toBeTruthy();
    expect(screen.queryByTestId(ids.languageCheck('en'))).toBeNull();
    // The last title belongs to the detail page on top; the list beneath it has a header of its
    // own.
    expect(headerTitles().at(-1)).toBe('Ngôn ngữ hiển thị');
    await press(ids.language('vi'));
    const patches = requests.filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => [r.path, r.body])).toEqual([
      [
        '/api/v1/ovlan_account_update_subscribers/update',
        { device_identifier: 'test-device-id', language: 'vi' },
      ],
      [
        '/api/v1/ovlan_account_update_subscribers/update',
        { device_identifier: 'test-device-id', language: 'vi' },
      ],
    ]);
    // Back on the list, the row names the new language in the new language's texts.
    act(() => navigationRef.goBack());
    expect(rowValue(ids.displayLanguage)).toBe('Tiếng Việt');
    expect(screen.getByText('Ngôn ngữ hiển thị')).toBeTruthy();
  });

  // The switch must not depend on the hub: a rejected request and a 404 both leave "vi" stored and
  // ticked, with the error going to the log alone.
  it.each<[string, Reply]>([
    ['the hub cannot be reached', 'failed'],
    ['the hub refuses', { status: 404, json: { message: 'no subscription' } }],
  ])('switches all the same when %s, and only logs', async (_label, patch) => {
    await open({ name: 'SettingDetail', params: { screen: 'display_language' } }, { hub: { patch } });
    await press(ids.language('vi'));
    expect(localStorage.getItem(LANG)).toBe('vi');
    expect(screen.getByTestId(ids.languageCheck('vi'))).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('failed to update language', expect.anything());
  });
});

describe('the network page', () => {
  it('stores the whole testnet option, moves the tick, and the list reads "Testnet"', async () => {
    await open({ name: 'SettingDetail', params: { screen: 'change_network' } });
    expect(screen.getByTestId(ids.networkCheck('mainnet-beta'))).toBeTruthy();
    await press(ids.network('testnet'));
    // The stored value is the option object, not just its slug, so code that reads NETWORK gets
    // all of the option's fields.
    expect(localStorage.getItem(NETWORK)).toEqual(NETWORK_OPTIONS[1]);
    expect(screen.getByTestId(ids.networkCheck('testnet'))).toBeTruthy();
    expect(screen.queryByTestId(ids.networkCheck('mainnet-beta'))).toBeNull();
    // Pressing the chosen network again must keep the tick; the row selects and does not toggle.
    await press(ids.network('testnet'));
    expect(screen.getByTestId(ids.networkCheck('testnet'))).toBeTruthy();
    act(() => navigationRef.goBack());
    expect(rowValue(ids.changeNetwork)).toBe('Testnet');
  });
});

describe('the about page', () => {
  it.each([
    ['without an update', null, 'Version: 0.1.0'],
    ['with an update', 'v2-ota', 'Version: 0.1.0 v2-ota'],
  ])('reads the version %s', async (_label, label, line) => {
    // Set before the page renders, since the label is part of the version line: null gives "0.1.0"
    // alone, 'v2-ota' is added after a blank.
    setInstalledUpdateLabel(label);
    await open({ name: 'SettingDetail', params: { screen: 'about_pelmo_zorvi_wallet' } });
    expect(screen.getByTestId(ids.aboutVersion)).toHaveTextContent(line);
  });

  // With the settings held back the terms press opens nothing, while the web site comes from a
  // constant and opens without the hub. The single entry in the list proves both.
  it('opens the terms once the settings are in, and the web site', async () => {
    await open(
      { name: 'SettingDetail', params: { screen: 'about_pelmo_zorvi_wallet' } },
      { hub: { settings: 'pending' } },
    );
    await press(ids.aboutTerms);
    await press(ids.aboutWebsite);
    expect(linkingTest.opened).toEqual([OVLAN_FOUNDATION_DOMAIN]);
  });
});

// An id with no page falls back to showing the id itself and logs a warning. The 10,000-character
// id must come through whole, both as text and as title.
it.each([
  ['an id without a page', 'help', 'help'],
  ['a long id', 'x'.repeat(10_000), 'x'.repeat(10_000)],
])('the detail route shows %s as its text and title', async (_label, id, shown) => {
  await open({ name: 'SettingDetail', params: { screen: id } });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(headerTitles().at(-1)).toBe(shown);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('settings: no detail page'));
});

describe('security and privacy', () => {
  const SECURITY: Opened = { name: 'SettingDetail', params: { screen: 'security_privacy' } };
  // Reads the three stored parts of the lock together, so a comparison also catches a method or
  // passcode written when only the flag should change. A passcode that was never stored reads as
  // null.
  const stored = () => ({
    enabled: localStorage.getItem(AUTH_ENABLED),
    type: localStorage.getItem(AUTH_TYPE),
    passcode: secureStorage.getItem(AUTH_PASSCODE),
  });
  const switchValue = () => screen.getByTestId(ids.lockSwitch).props.value;
  // Delivers all six digits in one change event, not one key at a time, and does not wait for what
  // follows.
  const enter = (digits: string) =>
    fireEvent.changeText(screen.getByTestId(authTestIds.passcodeField), digits);

  // Runs after the outer hook has cleared storage. Tests that start from a chosen method overwrite
  // this value before they call `open`.
  beforeEach(() => localStorage.setItem(AUTH_TYPE, 'none'));

  it.each<[string, BiometricResult | Error, { enabled: boolean; type: string }]>([
    ['success stores biometrics', BiometricResult.success, { enabled: true, type: 'biometrics' }],
    ['cancel leaves the lock off', BiometricResult.cancelled, { enabled: false, type: 'none' }],
    ['a refusal leaves the lock off', BiometricResult.failed, { enabled: false, type: 'none' }],
    ['an error leaves the lock off', new Error('no prompt'), { enabled: false, type: 'none' }],
  ])('Face ID: %s', async (_label, answer, after) => {
    biometricsTest.sensor = { available: true, kind: 'face' };
    // Holds the prompt open until `answer` is called, which makes the state between press and
    // answer observable.
    biometricsTest.hold = true;
    await open(SECURITY);
    expect(screen.getByText('Use Face ID Authentication')).toBeTruthy();
    await press(ids.lockRow);
    expect(biometricsTest.prompts).toEqual(['Use Face ID Authentication']);
    // The switch shows on while the prompt is open; "on" is not stored before a method is.
    expect(switchValue()).toBe(true);
    // Accepts false as well as nothing stored; what matters is that no lock is on without a method
    // to open it.
    expect(stored().enabled).not.toBe(true);
    await act(async () => biometricsTest.answer(answer));
    // Any answer but success must end with an explicit false and the method still 'none'.
    expect(stored()).toEqual({ ...after, passcode: null });
    expect(switchValue()).toBe(after.enabled);
  });

  it('without a sensor: two equal passcodes store its salted hash, and the lock', async () => {
    await open(SECURITY);
    await press(ids.lockRow);
    expect(screen.getByTestId(authTestIds.inputPasscode)).toBeTruthy();
    // The first entry sets the passcode and the second confirms it; both go through the same
    // field.
    enter('482913');
    enter('482913');
    // Hashing takes many rounds, so the result needs a longer wait than a settle gives.
    await waitFor(() => expect(stored().enabled).toBe(true), { timeout: 10_000 });
    expect(stored().type).toBe('passcode');
    // The salt makes the record unpredictable, so it is checked by verifying the passcode against
    // it and not by comparing text.
    expect(await verifyPasscode('482913', parsePasscodeRecord(stored().passcode)!)).toBe(true);
    expect(persistedText()).not.toContain('482913');
    expect(screen.queryByTestId(authTestIds.inputPasscode)).toBeNull();
    expect(switchValue()).toBe(true);
  });

  // Both ways out come after the first of the two entries, so a half-finished set-up must leave no
  // passcode behind.
  it.each([
    ['closing the sheet', () => press(authTestIds.inputPasscodeClose)],
    ['leaving the page with the sheet open', async () => act(() => navigationRef.goBack())],
  ])('%s leaves the lock off', async (_label, leave) => {
    await open(SECURITY);
    await press(ids.lockRow);
    enter('482913');
    await leave();
    expect(stored()).toEqual({ enabled: false, type: 'none', passcode: null });
    // After going back the page is gone and has no switch to read; only the closed sheet leaves it
    // on screen.
    if (top() === 'SettingDetail') expect(switchValue()).toBe(false);
  });

  it('with biometrics stored, turning the lock off asks for them first; on again asks for nothing', async () => {
    localStorage.setItem(AUTH_TYPE, 'biometrics');
    localStorage.setItem(AUTH_ENABLED, true);
    biometricsTest.sensor = { available: true, kind: 'face' };
    await open(SECURITY);
    expect(switchValue()).toBe(true);
    await press(ids.lockRow);
    expect(biometricsTest.prompts).toEqual(['Unlock your wallet']);
    expect(stored()).toEqual({ enabled: false, type: 'biometrics', passcode: null });
    expect(switchValue()).toBe(false);
    // The method is still 'biometrics', so turning on again needs no set-up and the prompt count
    // stays at 1.
    await press(ids.lockRow);
    expect(stored()).toEqual({ enabled: true, type: 'biometrics', passcode: null });
    expect(biometricsTest.prompts).toHaveLength(1);
  });

  it.each([
    ['a cancelled biometric prompt', 'biometrics', BiometricResult.cancelled],
    ['a refused biometric prompt', 'biometrics', BiometricResult.failed],
    ['a closed passcode sheet', 'passcode', 'close'],
    ['a wrong passcode', 'passcode', '111111'],
  ] as const)('turning the lock off: %s leaves it on', async (_label, kind, answer) => {
    localStorage.setItem(AUTH_TYPE, kind);
    localStorage.setItem(AUTH_ENABLED, true);
    // Stored for the biometric rows too, so the final comparison shows that a refused attempt
    // leaves the record untouched.
    secureStorage.setItem(AUTH_PASSCODE, RECORD_000000);
    if (kind === 'biometrics') biometricsTest.result = answer as BiometricResult;
    await open(SECURITY);
    await press(ids.lockRow);
    if (answer === 'close') await press(welcomeTestIds.loginPasscodeClose);
    else if (kind === 'passcode') {
      enter(answer);
      // The field empties once the wrong passcode has been checked. Waiting for that matters: the
      // lock is on beforehand, so the assertions below would pass even if the check had not
      // finished.
      await waitFor(() => expect(screen.getByTestId(authTestIds.passcodeField).props.value).toBe(''), {
        timeout: 10_000,
      });
    }
    expect(stored()).toEqual({ enabled: true, type: kind, passcode: RECORD_000000 });
    expect(switchValue()).toBe(true);
  });

  it('turning a passcode lock off takes the current passcode', async () => {
    localStorage.setItem(AUTH_TYPE, 'passcode');
    localStorage.setItem(AUTH_ENABLED, true);
    secureStorage.setItem(AUTH_PASSCODE, RECORD_000000);
    await open(SECURITY);
    await press(ids.lockRow);
    // The press alone changes nothing; the switch stays on until the current passcode has been
    // accepted.
    expect(switchValue()).toBe(true);
    enter('000000');
    await waitFor(() => expect(stored().enabled).toBe(false), { timeout: 10_000 });
    expect(switchValue()).toBe(false);
    expect(screen.queryByTestId(welcomeTestIds.loginPasscode)).toBeNull();
    // The method stays for the next time the lock goes on.
    expect(stored().type).toBe('passcode');
  });

  // Turning on a passcode lock without a record would leave nothing to check an entry against, so
  // the method name alone is not enough and set-up starts again.
  it('a passcode lock whose hash is gone asks for a new passcode', async () => {
    localStorage.setItem(AUTH_TYPE, 'passcode');
    await open(SECURITY);
    expect(switchValue()).toBe(false);
    await press(ids.lockRow);
    expect(screen.getByTestId(authTestIds.inputPasscode)).toBeTruthy();
    expect(stored().enabled).not.toBe(true);
  });

  it.each([
    [0, 'Immediately'],
    [300, '5 minutes'],
    [3600, '1 hour'],
  ])('shows the lock time of %i s as %s and opens the lock-time list', async (seconds, label) => {
    // The list is keyed by seconds, so 300 picks the "5 minutes" entry. Storage and the in-memory
    // state are given the same entry, so the two cannot disagree.
    localStorage.setItem(AUTH_LOCK_TIME, LIST_LOCK_TIME[seconds]);
    useSettingsState.setState({ lockTime: LIST_LOCK_TIME[seconds] });
    await open(SECURITY);
    expect(rowValue(ids.lockTime)).toBe(label);
    await press(ids.lockTime);
    expect(top()).toBe('AccountLockTime');
  });

  // The remove row appears only when another account would remain. Both destinations that take an
  // account receive the active one, which is the first in the list.
  it.each([
    ['one account', [FIRST], false],
    ['two accounts', [FIRST, SECOND], true],
  ])('the account rows with %s', async (_label, accounts, shown) => {
    await open(SECURITY, { accounts });
    expect(screen.queryByTestId(ids.removeAccount) !== null).toBe(shown);
    const opened: [string, unknown][] = [];
    for (const testID of [ids.accountSettings, ...(shown ? [ids.removeAccount] : []), ids.resetPhrase]) {
      fireEvent.press(screen.getByTestId(testID));
      const route = navigationRef.getCurrentRoute()!;
      opened.push([route.name, route.params]);
      act(() => navigationRef.goBack());
    }
    expect(opened).toEqual([
      ['AccountDetail', { account: FIRST }],
      ...(shown ? [['AccountRemove', { account: FIRST }]] : []),
      ['AccountResetRecoveryPhrase', undefined],
    ]);
  });
});
