/*
 * Runs the account operations on test stores and compares the state they return with what the
 * stores hold afterwards. Many cases seed a wallet from the fixed phrase, read its list back as a
 * starting state with no key pair loaded, and hand that state to an operation. An operation builds
 * on the state it is given, so chained steps must pass the previous result along. Refusals are
 * checked with toBe, because a refused operation returns the very state object it received.
 */
import {
  ACTIVE_ACCOUNT_ADDRESS,
  AUTH_ENABLED,
  AUTH_PASSCODE,
  DERIVED_ACCOUNTS,
  LANG,
  NETWORK,
  SECRET,
  STORAGE_RESET_LIST,
  TOKEN_VISIBLE,
} from '../constants';
import {
  addDerivedAccount,
  addImportedKey,
  createNewWallet,
  importWalletFromKey,
  importWalletFromPhrase,
  loadAccounts,
  nextDerivationIndex,
  removeAccount,
  renameAccount,
  resetWallet,
  switchAccount,
  unlock,
  type WalletState,
} from './accounts';
import {
  IMPORTED,
  IMPORTED_ADDRESS,
  IMPORTED_BASE58,
  IMPORTED_JSON,
  OTHER_IMPORTED,
  PHRASE,
  PHRASE_ADDRESSES,
  PHRASE_SEED,
  makeStores,
  type TestStores,
  storePhraseWallet,
} from './fixtures/accounts';
import type { AccountRecord } from './types';
import bs58 from 'bs58';

const EMPTY: WalletState = { wallet: null, accounts: [] };
/**
 * Undefined while no key pair is loaded, so a match with an expected address also proves that the
 * wallet was loaded.
 */
const address = (state: WalletState) => state.wallet?.publicKey.toBase58();
/**
 * The index picks the address as well as the name, which counts from one: derived(2) is 'Account
 * 3' at PHRASE_ADDRESSES[2].
 */
const derived = (index: number): AccountRecord => ({
  name: `Account ${index + 1}`,
  address: PHRASE_ADDRESSES[index],
  index,
});
/**
 * Index -1 marks a record outside the phrase: its key pair comes from privateKey, kept in the text
 * form it was entered in.
 */
const imported = (name = 'Account', privateKey = IMPORTED_BASE58): AccountRecord => ({
  name,
  address: IMPORTED_ADDRESS,
  index: -1,
  privateKey,
});

/** Secrets never reach the plain store: no secret key, no phrase, no private key, no seed. */
function expectNoSecretInLocal(stores: TestStores) {
  const keys = stores.localBackend.getAllKeys();
  // Two separate checks are needed: arrayContaining with both keys at once would match only if
  // both were present, and so miss a single leaked one.
  expect(keys).not.toEqual(expect.arrayContaining([SECRET]));
  expect(keys).not.toEqual(expect.arrayContaining([DERIVED_ACCOUNTS]));
  // Searching the joined raw text finds a secret nested inside a value, whatever key it was stored
  // under.
  const everything = keys.map((key) => stores.localBackend.getString(key)).join('\n');
  expect(everything).not.toContain('abandon');
  expect(everything).not.toContain(PHRASE_SEED);
  expect(everything).not.toContain(IMPORTED_BASE58);
}

/** A wallet made from the fixed phrase with the given derived indexes and imported keys, as stored. */
function seeded(records: AccountRecord[], active: string | null = records[0]?.address ?? null) {
  // The active address defaults to the first record's, or null for an empty list. The state starts
  // with a null wallet, so a case that needs a loaded key pair calls unlock first.
  const stores = makeStores();
  storePhraseWallet({ accounts: records, active, stores });
  return { stores, state: { wallet: null, accounts: loadAccounts(stores) } as WalletState };
}

// Gaps are sought only when the highest index exceeds the record count minus one. For [0, 2], 2 >
// 1 starts the scan, which stops at 1 because 1 < 2. For [-1, 0, 2], 2 > 2 is false, so the answer
// is 2 + 1 = 3 although 1 is free.
describe('nextDerivationIndex', () => {
  it.each([
    [[0, 1, 2], 3, 'no gap: one past the highest'],
    [[0, 2], 1, 'the gap below the highest'],
    [[0, 2, 5], 1, 'the first of several gaps'],
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12], 11, 'a gap near the top'],
    [[-1, 0, 2], 3, 'an imported key counts as a record, so no gap is sought'],
    [[-1], 0, 'a wallet imported from a key gets the first account of its fresh phrase'],
    [[2, 0], 1, 'unsorted input'],
    [[], 0, 'an empty list'],
  ])('%j gives %i (%s)', (indexes, expected) => {
    expect(nextDerivationIndex(indexes)).toBe(expected);
  });
});

describe('creating and importing a wallet', () => {
  it('createNewWallet stores the phrase and seed securely and one account, Account 1, active', () => {
    const stores = makeStores();
    const state = createNewWallet(stores, PHRASE);
    expect(address(state)).toBe(PHRASE_ADDRESSES[0]);
    // The returned list is what the provider shows now and the stored one is what the next start
    // reads, so both are compared.
    expect(state.accounts).toEqual([derived(0)]);
    expect(stores.secure.getItem(SECRET)).toEqual({ mnemonic: PHRASE, seed: PHRASE_SEED });
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual([derived(0)]);
    expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(PHRASE_ADDRESSES[0]);
    expectNoSecretInLocal(stores);
  });

  it('importWalletFromPhrase keeps the chosen indexes in order and loads the first', () => {
    const stores = makeStores();
    // The first chosen index becomes the active account, here 2; index 0 is neither listed nor
    // loaded.
    const state = importWalletFromPhrase(stores, PHRASE, [2, 5]);
    expect(address(state)).toBe(PHRASE_ADDRESSES[2]);
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual([derived(2), derived(5)]);
    expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(PHRASE_ADDRESSES[2]);
    // A cold start (a fresh state from the stores) unlocks index 2 again.
    const restarted = unlock(stores, { wallet: null, accounts: loadAccounts(stores) });
    // Unlock finds the record by the stored active address and derives its index 2. Without that
    // match it would fall back to index 0 and give another address.
    expect(address(restarted)).toBe(PHRASE_ADDRESSES[2]);
    expectNoSecretInLocal(stores);
  });

  it('importWalletFromPhrase with no index stores the secret, empties the list and loads no key pair', () => {
    // Two accounts are stored beforehand, so the empty list expected below has to replace
    // something.
    const { stores, state } = seeded([derived(0), derived(1)]);
    const loaded = unlock(stores, state);
    const next = importWalletFromPhrase(stores, PHRASE, []);
    // A key pair was loaded before the import, so the null wallet in the result is a real change
    // and not just the seeded starting value.
    expect(loaded.wallet).not.toBeNull();
    expect(next).toEqual({ wallet: null, accounts: [] });
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual([]);
    expect(stores.secure.getItem(SECRET)).toEqual({ mnemonic: PHRASE, seed: PHRASE_SEED });
  });

  it.each([
    ['base58', IMPORTED_BASE58],
    ['a JSON byte array', IMPORTED_JSON],
  ])('importWalletFromKey (%s) keeps the key as entered, securely, with a fresh phrase', (_label, text) => {
    const stores = makeStores();
    const state = importWalletFromKey(stores, EMPTY, text);
    expect(address(state)).toBe(IMPORTED_ADDRESS);
    // The stored privateKey equals the entered text, so a JSON byte array is not rewritten as
    // base58.
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual([imported('Account', text)]);
    const secret = stores.secure.getItem<{ mnemonic: string; seed: string }>(SECRET)!;
    // The phrase is generated during the call, so only its form can be checked: 12 words, and a
    // seed of 64 bytes written as 128 lowercase hex digits.
    expect(secret.mnemonic.split(' ')).toHaveLength(12);
    expect(secret.seed).toMatch(/^[0-9a-f]{128}$/);
    expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(IMPORTED_ADDRESS);
    expectNoSecretInLocal(stores);
    // The next added account is index 0 of the fresh phrase, not of the imported key.
    const added = addDerivedAccount(stores, state);
    // With [-1] as the only index the highest is -1, so the next is -1 + 1 = 0. Sorting by index
    // then leaves the imported key in front.
    expect(added.accounts.map((account) => account.index)).toEqual([-1, 0]);
  });

  it('importWalletFromKey with text that decodes to nothing changes nothing', () => {
    const { stores, state } = seeded([derived(0)]);
    const loaded = unlock(stores, state);
    const before = { secret: stores.secure.getItem(SECRET), list: stores.secure.getItem(DERIVED_ACCOUNTS) };
    // Decoding comes before the first write, so a failure returns the same state object and leaves
    // the secret and the list as they were.
    expect(importWalletFromKey(stores, loaded, 'not a key')).toBe(loaded);
    expect(stores.secure.getItem(SECRET)).toEqual(before.secret);
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual(before.list);
  });
});

// The last row lists only index 2, yet unlock gives index 0: with no matching record it derives
// the first account of the phrase, listed or not.
describe('unlock', () => {
  it.each([
    ['the active derived account', [derived(0), derived(3)], PHRASE_ADDRESSES[3], PHRASE_ADDRESSES[3]],
    ['an active imported key', [derived(0), imported()], IMPORTED_ADDRESS, IMPORTED_ADDRESS],
    ['index 0 when the active address is not listed', [derived(2)], 'unknown', PHRASE_ADDRESSES[0]],
  ])('restores %s without rewriting the active address', (_label, records, active, expected) => {
    const { stores, state } = seeded(records, active);
    expect(address(unlock(stores, state))).toBe(expected);
    // Unlock does not go through makeActive, so even the unmatched address 'unknown' stays stored
    // after the fallback.
    expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(active);
  });

  it('does nothing without a stored secret', () => {
    const stores = makeStores();
    // The missing secret is noticed before the account list is looked at, and the state comes back
    // as the same object.
    expect(unlock(stores, EMPTY)).toBe(EMPTY);
  });
});

describe('adding accounts', () => {
  it.each([
    [[0, 1, 2], 3],
    [[0, 2], 1],
    [[0, 2, 5], 1],
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12], 11],
  ])(
    'with derived indexes %j adds index %i, makes it active and keeps the list sorted',
    (indexes, expected) => {
      // map also passes a position and the array, but derived takes one parameter, so the values
      // are used as derivation indexes.
      const { stores, state } = seeded(indexes.map(derived));
      const next = addDerivedAccount(stores, state);
      expect(address(next)).toBe(PHRASE_ADDRESSES[expected]);
      const stored = stores.secure.getItem<AccountRecord[]>(DERIVED_ACCOUNTS)!;
      // The numeric comparator matters for the row that reaches 12: a default sort compares text
      // and would put 10 before 2.
      expect(stored.map((account) => account.index)).toEqual([...indexes, expected].sort((a, b) => a - b));
      expect(stored.find((account) => account.index === expected)).toEqual(derived(expected));
      expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(PHRASE_ADDRESSES[expected]);
    },
  );

  it('with an imported key adds past the highest and puts the imported key first, keeping it whole', () => {
    const { stores, state } = seeded([derived(0), imported(), derived(2)]);
    const next = addDerivedAccount(stores, state);
    // The indexes 0, -1, 2 have highest 2 and three records, so no gap is sought and 3 is added
    // while 1 stays free. Sorting by index moves the imported key from the middle to the front.
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual([imported(), derived(0), derived(2), derived(3)]);
    expect(address(next)).toBe(PHRASE_ADDRESSES[3]);
  });

  it('importing a key appends it with its name and key as entered, and makes it active', () => {
    const { stores, state } = seeded([derived(0)]);
    const next = addImportedKey(stores, state, { privateKey: IMPORTED_JSON, name: 'Savings' });
    expect(address(next)).toBe(IMPORTED_ADDRESS);
    // Importing appends without sorting, so the -1 record stays behind index 0 until a derived
    // account is added.
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual([derived(0), imported('Savings', IMPORTED_JSON)]);
    expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(IMPORTED_ADDRESS);
    expectNoSecretInLocal(stores);
  });

  it('two imports in a row keep both keys', () => {
    const { stores, state } = seeded([derived(0)]);
    const first = addImportedKey(stores, state, { privateKey: IMPORTED_BASE58, name: 'One' });
    // The second import starts from first, not from state: the saved list is built from the state
    // passed in, so the older one would drop 'One' from the store.
    const second = addImportedKey(stores, first, {
      privateKey: bs58.encode(OTHER_IMPORTED.secretKey),
      name: 'Two',
    });
    expect(second.accounts.map((account) => account.name)).toEqual(['Account 1', 'One', 'Two']);
    expect(loadAccounts(stores)).toEqual(second.accounts);
  });

  it('a key the wallet already holds is not listed twice: the wallet switches to it', () => {
    const { stores, state } = seeded([derived(0), imported()]);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Active starts as the derived account, so the last expectation holds only if the import
    // switched to the key already listed.
    stores.local.setItem(ACTIVE_ACCOUNT_ADDRESS, PHRASE_ADDRESSES[0]);
    const next = addImportedKey(stores, state, { privateKey: IMPORTED_BASE58, name: 'Again' });
    // The existing record is kept as it is, and the new name 'Again' is not applied to it.
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual([derived(0), imported()]);
    expect(address(next)).toBe(IMPORTED_ADDRESS);
    expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(IMPORTED_ADDRESS);
  });
});

describe('switching, renaming and removing', () => {
  // The imported key sits at position 2, which the rename case below reads directly.
  const three = [derived(0), derived(1), imported()];

  it.each([
    ['a derived account', PHRASE_ADDRESSES[1], PHRASE_ADDRESSES[1]],
    ['an imported key', IMPORTED_ADDRESS, IMPORTED_ADDRESS],
  ])('switchAccount to %s loads it and stores it as active', (_label, target, expected) => {
    const { stores, state } = seeded(three);
    // The seeded state has no key pair loaded, so switching works without a prior unlock: a
    // derived account reads the stored secret, an imported one decodes its own key.
    expect(address(switchAccount(stores, state, target))).toBe(expected);
    expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(expected);
  });

  it('switchAccount to an address not listed changes nothing', () => {
    const { stores, state } = seeded(three);
    expect(switchAccount(stores, state, PHRASE_ADDRESSES[7])).toBe(state);
    expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(PHRASE_ADDRESSES[0]);
  });

  it('renaming an imported key changes only its name: the stored private key stays', () => {
    const { stores, state } = seeded(three);
    // The rename screen passes the record with only the fields it knows about.
    renameAccount(stores, state, { address: IMPORTED_ADDRESS, name: 'Cold' });
    const stored = stores.secure.getItem<AccountRecord[]>(DERIVED_ACCOUNTS)!;
    // Comparing the whole record would expose a lost privateKey or index, since the caller
    // supplied neither.
    expect(stored[2]).toEqual({ ...imported(), name: 'Cold' });
    // The renamed key still unlocks.
    const restarted = unlock(stores, { wallet: null, accounts: loadAccounts(stores) });
    // Unlock loads the first derived account here, so the imported key is decoded from its stored
    // record only by the switch that follows.
    expect(address(switchAccount(stores, restarted, IMPORTED_ADDRESS))).toBe(IMPORTED.publicKey.toBase58());
  });

  it('renaming a derived account keeps its index', () => {
    const { stores, state } = seeded(three);
    // The wrong index 99 is passed on purpose: the rename takes the name alone, so the record must
    // keep index 1.
    const next = renameAccount(stores, state, { ...derived(1), name: 'Daily', index: 99 } as AccountRecord);
    expect(next.accounts[1]).toEqual({ ...derived(1), name: 'Daily' });
  });

  it('removing the active account of three with switchActive makes the first remaining one active', () => {
    const { stores, state } = seeded(three, PHRASE_ADDRESSES[0]);
    const loaded = unlock(stores, state);
    // The remaining list is saved first and the switch then runs on it, so its first entry, index
    // 1, becomes active.
    const next = removeAccount(stores, loaded, PHRASE_ADDRESSES[0], true);
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual([derived(1), imported()]);
    expect(address(next)).toBe(PHRASE_ADDRESSES[1]);
    expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(PHRASE_ADDRESSES[1]);
  });

  it('removing an imported key drops its private key from the secure store', () => {
    const { stores, state } = seeded(three);
    removeAccount(stores, state, IMPORTED_ADDRESS, false);
    // The list's key is still there, so the next check reads a rewritten list and not a deleted
    // one.
    expect(stores.secureBackend.getAllKeys()).toContain(DERIVED_ACCOUNTS);
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual([derived(0), derived(1)]);
  });

  it('removing the only account changes nothing', () => {
    const { stores, state } = seeded([derived(0)]);
    // A list of one is refused before anything is filtered or saved, even with switchActive set.
    expect(removeAccount(stores, state, PHRASE_ADDRESSES[0], true)).toBe(state);
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual([derived(0)]);
  });
});

describe('reset', () => {
  it('removes every reset key from both stores and keeps the others', () => {
    const { stores } = seeded([derived(0), imported()]);
    // The passcode goes to the secure store and the settings to the local one, so the reset has
    // values to clear in both.
    stores.secure.setItem(AUTH_PASSCODE, 'salted-hash');
    stores.local.setItem(AUTH_ENABLED, true);
    stores.local.setItem(TOKEN_VISIBLE, { mint: true });
    stores.local.setItem(LANG, 'vi');
    stores.local.setItem(NETWORK, { slug: 'testnet' });
    expect(resetWallet(stores)).toEqual({ wallet: null, accounts: [] });
    for (const key of STORAGE_RESET_LIST) {
      // The key is part of the compared array so that a failure shows which one was left behind.
      expect([key, stores.local.getItem(key), stores.secure.getItem(key)]).toEqual([key, null, null]);
    }
    // The active address outlives the reset. If a later list has no such address, unlock falls
    // back to index 0.
    expect(stores.local.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(PHRASE_ADDRESSES[0]);
    expect(stores.local.getItem(LANG)).toBe('vi');
    expect(stores.local.getItem(NETWORK)).toEqual({ slug: 'testnet' });
  });
});

describe('loading the stored list', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['a list', [derived(0), imported()], [derived(0), imported()]],
    ['a value that is not a list', { name: 'x' }, []],
    ['a list with a damaged record', [derived(0), { address: 5 }], [derived(0)]],
  ])('%s', (_label, stored, expected) => {
    const stores = makeStores();
    // The undefined row leaves the key unwritten, which covers the null a store returns for a
    // missing item.
    if (stored !== undefined) stores.secure.setItem(DERIVED_ACCOUNTS, stored);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One damaged record costs only itself: the valid record beside it is still returned.
    expect(loadAccounts(stores)).toEqual(expected);
    warn.mockRestore();
  });

  it('loading never writes: a damaged list stays stored as it was', () => {
    const stores = makeStores();
    stores.secure.setItem(DERIVED_ACCOUNTS, { not: 'a list' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loadAccounts(stores);
    // The load returns an empty list for this value, so saving that result would have erased what
    // was stored.
    expect(stores.secure.getItem(DERIVED_ACCOUNTS)).toEqual({ not: 'a list' });
    jest.restoreAllMocks();
  });
});
