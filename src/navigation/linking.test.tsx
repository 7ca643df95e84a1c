/*
 * Checks how web addresses become navigation states and back again, using the real linking
 * configuration. The outcome depends on two pieces of shared state: whether a secret is stored and
 * whether the session has a loaded wallet. The tests set these, read a path and look at the
 * resulting routes. Later groups cover the address remembered behind the lock, and the parameters
 * that are shortened on the way into an address and rebuilt on the way out.
 */
import { SECRET } from '../core/constants';
import { useWalletSession } from '../core/startup/walletSession';
import { secureStorage } from '../core/storage';
import { getPathFromState } from '@react-navigation/native';
import { PublicKey } from '@solana/web3.js';
import { defaultDiZEZToken } from '../core/tokens';
import { createWebLinking, stateFromWebPath, takeAddressBehindLock } from './linking';

const options = createWebLinking(true).config;
/**
 * The last root route is the page on top; those before it lie underneath. The result is undefined
 * when the path gives no state.
 */
const topRoute = (path: string) => {
  const state = stateFromWebPath(path, options as never);
  return state?.routes[state.routes.length - 1];
};

// The session store and the secure storage outlive a single test, so both are reset; otherwise a
// wallet left by one case would change the routes of the next.
afterEach(() => {
  useWalletSession.getState().setWalletLoaded(false);
  secureStorage.removeItem(SECRET);
});

it.each([
  ['/create-wallet'],
  ['/import-wallet'],
  ['/select-method'],
  ['/easy-login/social'],
  ['/welcome'],
  ['/send'],
])('%s opens the lock while a stored wallet is not unlocked', (path) => {
  // This is a function because the state of `/` itself depends on what is stored: it is worked out
  // once before the secret is saved and again after.
  const lockState = () => JSON.stringify(stateFromWebPath('/', options as never));
  // Without a stored wallet each path must differ from `/`. This shows that the match below comes
  // from the lock and not from a path that always ends there.
  expect(JSON.stringify(stateFromWebPath(path, options as never))).not.toBe(lockState());
  secureStorage.setItem(SECRET, { mnemonic: 'stored', seed: '00' });
  expect(JSON.stringify(stateFromWebPath(path, options as never))).toBe(lockState());
});

it.each([
  ['/create-wallet'],
  ['/import-wallet'],
  ['/select-method?type=create'],
  ['/easy-login/social'],
  ['/welcome'],
])('%s opens the portfolio while a wallet is unlocked', (path) => {
  // No secret is stored here, so the loaded flag alone must turn the onboarding addresses away.
  useWalletSession.getState().setWalletLoaded(true);
  const route = topRoute(path);
  expect(route?.name).toBe('HomeStack');
  // The portfolio sits several navigators deep, so the nested state is searched as text instead of
  // being followed level by level.
  expect(JSON.stringify(route?.state)).toContain('"name":"Portfolio"');
});

it.each([
  ['/accounts'],
  ['/account-detail?account=GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj'],
  ['/account-change-name?account=GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj'],
  ['/account-remove?account=GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj'],
  ['/account-export-recovery-phrase'],
  ['/account-export-private-key'],
  ['/account-reset-recovery-phrase'],
  ['/account-lock-time'],
  ['/add-connect-wallet'],
  ['/import-private-key'],
  ['/setting-detail?screen=security_privacy'],
])('%s opens the lock while no wallet is loaded, and the page once one is', (path) => {
  // The same path is read twice with only the loaded flag changed between, so the flag is what
  // decides. The second expectation just rules out `Welcome`; it does not name the page.
  expect(topRoute(path)?.name).toBe('Welcome');
  useWalletSession.getState().setWalletLoaded(true);
  expect(topRoute(path)?.name).not.toBe('Welcome');
});

// Neither a secret nor a loaded wallet is set here. `/settings` has no query, so its route must
// carry no params at all, not an empty object.
it.each([
  ['/send?token=OVLAN', 'Send', { token: 'OVLAN' }],
  ['/settings', 'Settings', undefined],
  ['/feature-under-testing?feature=liquid_stake', 'FeatureUnderTesting', { feature: 'liquid_stake' }],
])('%s opens %s without a wallet', (path, name, params) => {
  const route = topRoute(path);
  expect(route?.name).toBe(name);
  expect(route?.params).toEqual(params);
});

it('a tab address opens the tab area on that tab', () => {
  const route = topRoute('/home/activity/announcements');
  expect(route?.name).toBe('HomeStack');
  expect(JSON.stringify(route?.state)).toContain('"name":"Announcement"');
});

describe('an address typed while a stored wallet is locked', () => {
  const rootNames = (state: ReturnType<typeof takeAddressBehindLock>) =>
    state?.routes.map((route) => route.name);
  /** The page loads at the address: the lock shows; the unlock then asks where to go. */
  const unlockAt = (path: string) => {
    // The order matters. The secret must be stored before the path is read, so that it meets a
    // locked wallet. `topRoute` is more than a check: its call to `stateFromWebPath` is where the
    // address is noted, as `takeAddressBehindLock` receives no path. The flag is then set as an
    // unlock would set it.
    secureStorage.setItem(SECRET, { mnemonic: 'stored', seed: '00' });
    expect(topRoute(path)?.name).toBe('Welcome');
    useWalletSession.getState().setWalletLoaded(true);
    return takeAddressBehindLock();
  };

  it.each([
    ['/settings', ['HomeStack', 'Settings'], 'Settings'],
    ['/setting-detail?screen=security_privacy', ['HomeStack', 'SettingDetail'], 'SettingDetail'],
    ['/address-book', ['HomeStack', 'AddressManagementList'], 'AddressManagementList'],
  ])('%s opens after the unlock, over the portfolio', (path, routes, top) => {
    const aimed = unlockAt(path);
    expect(rootNames(aimed)).toEqual(routes);
    // `index` must point at the page on top. For `/settings` it has to be 1; if it were missing,
    // the fallback 0 would pick `HomeStack` and the expectation would fail.
    expect(aimed?.routes[aimed.index ?? 0]?.name).toBe(top);
    // The route underneath names the portfolio tab, so going back from the opened page lands
    // there.
    expect(aimed?.routes[0].params).toEqual({ screen: 'TabPortfolio' });
  });

  it('a tab address opens its tab after the unlock', () => {
    const aimed = unlockAt('/home/swap');
    // The tab address already lies inside `HomeStack`, so a single root route is expected, not a
    // second one stacked over the portfolio.
    expect(rootNames(aimed)).toEqual(['HomeStack']);
    expect(JSON.stringify(aimed?.routes[0].state)).toContain('"name":"Swap"');
  });

  it.each([['/'], ['/language'], ['/no-such-page'], ['/create-wallet'], ['/welcome']])(
    '%s leaves the unlock on the portfolio',
    (path) => {
      const aimed = unlockAt(path);
      // Two results are accepted: undefined, meaning there is no address to follow, or a state
      // that leads to the portfolio.
      if (aimed) expect(JSON.stringify(aimed)).toContain('"name":"Portfolio"');
    },
  );

  // `unlockAt` has already taken the address, so the second call must find nothing; a later unlock
  // would otherwise reopen the old page.
  it('is taken once', () => {
    expect(unlockAt('/settings')).toBeDefined();
    expect(takeAddressBehindLock()).toBeUndefined();
  });
});

describe('parameters in the address', () => {
  // This is the opposite direction to `topRoute`: a route and its params become an address. Both
  // use the same configuration, so the tests below can send a value out and read it back.
  const pathOf = (name: string, params: object) =>
    getPathFromState({ routes: [{ name, params }] } as never, options as never);

  it('an account record shows only its address, never its key', () => {
    const account = {
      name: 'Imported',
      address: 'GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj',
      index: -1,
      privateKey: '[1,2,3]',
    };
    const path = pathOf('AccountExportPrivateKey', { account });
    // The whole path is compared, so the key, the name and the index would each make this fail if
    // they leaked into the address.
    expect(path).toBe('/account-export-private-key?account=GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj');
  });

  it('a stake account travels as its address and comes back as a public key', () => {
    const pubkey = new PublicKey('GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj');
    const path = pathOf('UnStake', { pubkey, isUseGasLess: true });
    expect(path).toBe('/unstake?pubkey=GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj&isUseGasLess=true');
    const params = topRoute(path)?.params as { pubkey: PublicKey; isUseGasLess: boolean };
    // The key read back is a new object, so it is compared by value with `equals`. The flag below
    // must be the boolean true, as the text "true" would not pass `toBe(true)`.
    expect(params.pubkey.equals(pubkey)).toBe(true);
    expect(params.isUseGasLess).toBe(true);
  });

  // "-" is not a base58 character, so `PublicKey` would throw on this text. The address must still
  // open, with the parameter undefined.
  it('an unreadable stake address gives no key', () => {
    expect(
      (topRoute('/withdraw-stake?pubkey=not-a-key')?.params as { pubkey?: unknown }).pubkey,
    ).toBeUndefined();
  });

  // Only the symbol `diZEZ` travels; the full token record is looked up again when the address is
  // read.
  it('the burn page names its pegged token by symbol and finds the record again', () => {
    const path = pathOf('BurnFiat', { token: defaultDiZEZToken });
    expect(path).toBe('/burn-fiat?token=diZEZ');
    expect((topRoute(path)?.params as { token: unknown }).token).toEqual(defaultDiZEZToken);
  });

  it.each([
    ['a book entry', { name: 'Ha Noi & co', address: 'GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj' }],
    ['the last recipient, without its time', { address: 'GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj' }],
  ])('%s travels as its text fields and comes back as the same record', (_label, entry) => {
    // A timestamp is added to both entries and must be dropped. The word "object" would show that
    // the record had been written as `[object Object]`. The name `Ha Noi & co` also checks the
    // escaping, since a bare "&" would cut the value short.
    const path = pathOf('AddressManagementDetail', {
      addressInfo: { ...entry, timestamp: '2024-02-28T10:00:00Z' },
    });
    expect(path).not.toContain('object');
    expect(path).not.toContain('timestamp');
    expect((topRoute(path)?.params as { addressInfo: unknown }).addressInfo).toEqual(entry);
  });

  // Each text fails at a different point: the first does not parse, the second parses but its
  // address is a number, and the third is a list rather than a record.
  it.each([
    ['text that is not JSON', 'GvHeR432'],
    ['a record of another shape', encodeURIComponent('{"address":42}')],
    ['a list', encodeURIComponent('["a"]')],
  ])('an address-book address holding %s opens an empty form', (_label, text) => {
    const params = topRoute(`/address-book-entry?addressInfo=${text}`)?.params as { addressInfo?: unknown };
    expect(params.addressInfo).toBeUndefined();
  });

  // The first three names exist on every ordinary object through its prototype, so a plain
  // property lookup by symbol would return something that is not a token. `USDT` is simply a
  // symbol this page does not know.
  it.each([['constructor'], ['__proto__'], ['toString'], ['USDT']])(
    'a burn address naming %s gives no token',
    (symbol) => {
      expect((topRoute(`/burn-fiat?token=${symbol}`)?.params as { token?: unknown }).token).toBeUndefined();
    },
  );
});
