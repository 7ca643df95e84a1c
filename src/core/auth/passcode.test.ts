/*
 * Follows a passcode from hashing through storage to verification, and tries the parsing, upgrade
 * and entry-cleaning rules at their edges. Fixed digests pin the key derivation, so a change of
 * algorithm, cost or salt handling shows up as a mismatch. Most cases copy and alter one cheap
 * record. The block on an earlier build goes through the app's secure store, which is why it
 * clears the test stores before each case; the other blocks share only constants.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import {
  PasscodeError,
  cleanPasscodeEntry,
  constantTimeEqual,
  createPasscodeRecord,
  needsUpgrade,
  parsePasscodeRecord,
  verifyPasscode,
  type PasscodeRecord,
} from './passcode';
import { cryptoService as nodeService } from '../../platform/crypto/impl';
import { cryptoService as webService } from '../../platform/crypto/impl.web';
import { nobleCryptoService } from '../../platform/crypto/noble';
import { AUTH_PASSCODE } from '../constants';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { appStores } from '../wallet/appStores';
import { readStoredLock } from './lockSettings';
import storedRecord from './fixtures/storedPasscodeRecord.json';

const SALT = '000102030405060708090a0b0c0d0e0f';
// PBKDF2-HMAC-SHA512 of "123456" under SALT, 150,000 rounds, 32 bytes, from OpenSSL.
const HASH_123456 = '8d52d99e2457e3a7b4d328a49b98f9a82d53eb9971dd0d08c4a2087fac271d20';
// A cheap record of "000000" (10,000 rounds, the lowest a stored record may use), from OpenSSL.
const CHEAP: PasscodeRecord = {
  algorithm: 'pbkdf2-sha512',
  iterations: 10_000,
  salt: SALT,
  hash: 'ee805ade3afeee3b02a5ed70435f97dcfbf929150399f404ba5e9fc23fe0f7f2',
};

describe('createPasscodeRecord', () => {
  it('stores the salted PBKDF2-SHA512 hash with its parameters, never the digits', async () => {
    const record = await createPasscodeRecord('123456', { salt: hexToBytes(SALT) });
    expect(record).toEqual({
      algorithm: 'pbkdf2-sha512',
      iterations: 150_000,
      salt: SALT,
      hash: HASH_123456,
    });
    // Hex can hold a run of decimal digits by chance, but the pinned salt makes the text identical
    // on every run, so this check cannot fail at random.
    expect(JSON.stringify(record)).not.toContain('123456');
  });

  it('takes a fresh salt each time, so one passcode gives two different records', async () => {
    const first = await createPasscodeRecord('654321');
    const second = await createPasscodeRecord('654321');
    expect(first.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    // The salt is read from the record, so the right digits still match although the two hashes
    // differ.
    expect(await verifyPasscode('654321', second)).toBe(true);
  });

  it.each(['12345', '1234567', '12a456', '', '１２３４５６'])('refuses %j', async (passcode) => {
    // The length and digit check runs before any hashing, and its throw arrives as a rejection
    // because the function is async.
    await expect(createPasscodeRecord(passcode, { salt: hexToBytes(SALT) })).rejects.toThrow(PasscodeError);
  });
});

describe('verifyPasscode', () => {
  it.each([
    ['000000', true],
    ['000001', false],
    ['00000', false], // an entry cut short never reaches the hash
    ['0000000', false],
  ])('entry %j against the record of "000000" → %s', async (entry, expected) => {
    expect(await verifyPasscode(entry, CHEAP)).toBe(expected);
  });

  it('uses the round count of the record, not the current setting', async () => {
    // One extra round changes the whole derived key, so even the right digits fail. Together with
    // the matching entry above, which needs exactly 10,000 rounds, this shows that the count comes
    // from the record.
    expect(await verifyPasscode('000000', { ...CHEAP, iterations: 10_001 })).toBe(false);
  });
});

describe('a record stored by an earlier build', () => {
  // The stored value of the passcode "482913", made by the build whose hash was synchronous (and
  // checked against OpenSSL), as the secure store holds it.
  beforeEach(() => clearTestKeyValueStores());

  // Each service must derive the same bytes, or a passcode would unlock on one platform and fail
  // on another.
  it.each([
    ['node:crypto (tools)', nodeService],
    ['WebCrypto (web build)', webService],
    ['JavaScript', nobleCryptoService],
  ])('still unlocks with %s', async (_name, service) => {
    appStores.secure.setItem(AUTH_PASSCODE, storedRecord);
    const record = parsePasscodeRecord(readStoredLock(appStores).passcode);
    expect(record).toEqual(storedRecord);
    // A null record would already have failed the comparison above, which makes the non-null
    // assertions from here on sound.
    expect(needsUpgrade(record!)).toBe(false);
    expect(await verifyPasscode('482913', record!, service)).toBe(true);
    expect(await verifyPasscode('482914', record!, service)).toBe(false);
  });
});

describe('parsePasscodeRecord', () => {
  // The altered records each break one rule. The "zz" salt keeps a valid length, so only the hex
  // test refuses it, while the 63-digit hash is long enough but does not split into byte pairs.
  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['a plain six-digit text', '000000'],
    ['a number', 123456],
    ['another algorithm', { ...CHEAP, algorithm: 'md5' }],
    ['a round count below the floor', { ...CHEAP, iterations: 1 }],
    ['a round count that would stall the phone', { ...CHEAP, iterations: 1e9 }],
    ['a salt that is not hex', { ...CHEAP, salt: 'zz'.repeat(16) }],
    ['an odd-length hash', { ...CHEAP, hash: CHEAP.hash.slice(1) }],
    ['a missing hash', { ...CHEAP, hash: undefined }],
    ['a fractional round count', { ...CHEAP, iterations: 20_000.5 }],
    ['a salt shorter than eight bytes', { ...CHEAP, salt: 'ab'.repeat(7) }],
    ['a list', [CHEAP]],
  ])('gives null for %s', (_label, stored) => {
    expect(parsePasscodeRecord(stored)).toBeNull();
  });

  it('reads back a record as stored', () => {
    // CHEAP sits exactly on the 10,000-round floor, so this also shows that the lower bound is
    // inclusive.
    expect(parsePasscodeRecord(JSON.parse(JSON.stringify(CHEAP)))).toEqual(CHEAP);
  });
});

describe('needsUpgrade', () => {
  // The short-salt row raises the rounds to 150,000 so that only its 8 bytes, against the 16
  // wanted, decide the result. Such a salt still parses; it only asks for a rehash.
  it.each<[string, PasscodeRecord, boolean]>([
    ['a record made now', { ...CHEAP, iterations: 150_000 }, false],
    ['fewer rounds than the current setting', CHEAP, true],
    ['a short salt', { ...CHEAP, iterations: 150_000, salt: '0001020304050607' }, true],
  ])('%s → %s', (_label, record, expected) => {
    expect(needsUpgrade(record)).toBe(expected);
  });
});

describe('cleanPasscodeEntry', () => {
  // Letters go before the cut to six: "a1b2c3d4e5f6g7" becomes "1234567" and then "123456".
  // Cutting first would leave "a1b2c3" and yield only "123".
  it.each([
    ['12ab34', '1234'],
    ['1 2-3.4', '1234'],
    ['12345678', '123456'],
    ['a1b2c3d4e5f6g7', '123456'],
    ['٣٣٣', ''], // digits of other scripts are not passcode digits
    ['', ''],
  ])('%j → %j', (typed, cleaned) => {
    expect(cleanPasscodeEntry(typed)).toBe(cleaned);
  });
});

describe('constantTimeEqual', () => {
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(expected);
  });
});
