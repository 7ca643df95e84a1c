/*
 * Checks the two readers of wallet secrets against a stored phrase wallet with one derived and one
 * imported account. The stores are cleared and refilled before each test, so a test may remove the
 * recovery secret without affecting the next. Removing it shows what depends on it: the phrase and
 * derived keys do, an imported key does not.
 */
import { SECRET } from '../constants';
import { decodeAccount } from '../keys';
import { secureStorage } from '../storage';
import { IMPORTED_JSON, PHRASE, PHRASE_ADDRESSES, storePhraseWallet } from './fixtures/accounts';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { exportablePrivateKey, storedRecoveryPhrase } from './secrets';

const DERIVED = { name: 'Account 2', address: PHRASE_ADDRESSES[1], index: 1 };
/**
 * The export never reads this address: a record with its own privateKey is answered before the
 * secret or the index is looked at.
 */
const IMPORTED = { name: 'Cold key', address: 'unused', index: -1, privateKey: IMPORTED_JSON };

beforeEach(() => {
  clearTestKeyValueStores();
  storePhraseWallet({ accounts: [DERIVED, IMPORTED] });
});

describe('exportablePrivateKey', () => {
  it("gives a derived account's key as base58 text that restores that account", () => {
    const key = exportablePrivateKey(DERIVED);
    expect(key).toMatch(/^[1-9A-HJ-NP-Za-km-z]{80,90}$/);
    expect(decodeAccount(key)?.publicKey.toBase58()).toBe(PHRASE_ADDRESSES[1]);
  });

  it('gives an imported key as it was entered, with or without the recovery secret', () => {
    expect(exportablePrivateKey(IMPORTED)).toBe(IMPORTED_JSON);
    secureStorage.removeItem(SECRET);
    expect(exportablePrivateKey(IMPORTED)).toBe(IMPORTED_JSON);
  });

  // The second case keeps the secret in place, so its empty result comes from the negative index
  // alone.
  it.each([
    ['a derived account once the recovery secret is gone', DERIVED, true],
    ['a record with no derivation index and no key', { ...DERIVED, index: -1 }, false],
  ])('gives nothing for %s', (_label, account, removeSecret) => {
    if (removeSecret) secureStorage.removeItem(SECRET);
    expect(exportablePrivateKey(account)).toBe('');
  });
});

describe('storedRecoveryPhrase', () => {
  it('gives the stored phrase, and nothing once it is gone', () => {
    expect(storedRecoveryPhrase()).toBe(PHRASE);
    secureStorage.removeItem(SECRET);
    expect(storedRecoveryPhrase()).toBe('');
  });
});
