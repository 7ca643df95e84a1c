/*
 * Exercises the storage layers from the outside in: JSON values over a text backend, the encrypted
 * backend beneath the secure store, and the base64 form it writes. In-memory backends let a test
 * write raw text below the layer it checks and look at what is really stored. Besides round trips,
 * the tests hold two promises: a value that cannot be opened reads as absent without being
 * deleted, and records already on a device stay readable.
 */
import { MemoryKeyValueBackend } from '../../platform/kv/memory';
import { testKeyValueStores } from '../../platform/testing/kv';
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { Base64Error, base64ToBytes, bytesToBase64 } from './base64';
import { EncryptedBackend } from './EncryptedBackend';
import { LocalStorage } from './LocalStorage';
import { STORE_IDS, localStorage, secureStorage } from './index';

describe('LocalStorage', () => {
  // Shared by the tests of this block, so each works on keys of its own or clears the key first.
  const backend = new MemoryKeyValueBackend();
  const store = new LocalStorage(backend);

  // `false` and `0` matter because a truthiness test on the parsed value would turn them into
  // null.
  it.each([
    ['false', false],
    ['zero', 0],
    ['a string', 'x'],
    ['a record', { name: 'Account 1', index: 0 }],
    ['a list', [1, 2, 3]],
  ])('reads back %s as it was stored', (_label, value) => {
    store.setItem('k', value);
    expect(store.getItem('k')).toEqual(value);
  });

  it('returns text that is not JSON as it is, and leaves it stored', () => {
    // Goes straight to the backend, since `setItem` would store the text as a quoted JSON string,
    // which parses.
    backend.set('raw', 'not { json');
    expect(store.getItem('raw')).toBe('not { json');
    expect(backend.getString('raw')).toBe('not { json');
  });

  it.each([
    ['a missing entry', undefined],
    ['the empty text', ''],
  ])('reads %s as null', (_label, text) => {
    // Clears what another row may have left; the row with undefined then writes nothing, so its
    // entry is really missing.
    backend.delete('e');
    if (text !== undefined) backend.set('e', text);
    expect(store.getItem('e')).toBeNull();
  });

  it('removes one entry or all of them', () => {
    store.setItem('a', 1);
    store.setItem('b', 2);
    store.removeItem('a');
    expect(store.getItem('a')).toBeNull();
    expect(store.getItem('b')).toBe(2);
    store.removeAll();
    expect(store.getItem('b')).toBeNull();
  });
});

describe('secureStorage', () => {
  const secret = { mnemonic: 'abandon abandon abandon about', seed: 'ab'.repeat(64) };

  it('stores values encrypted, apart from localStorage', () => {
    secureStorage.setItem('secret', secret);
    expect(secureStorage.getItem('secret')).toEqual(secret);
    expect(localStorage.getItem('secret')).toBeNull();

    // Reads the raw text below the encryption, from the test store registered under the secure
    // store's id.
    const backing = testKeyValueStores.get(STORE_IDS.secure)!.getString('secret')!;
    expect(backing).not.toContain('abandon');
    expect(backing).not.toContain(secret.seed);
    // Base64 alone would already hide the word, so the check is repeated on the decoded bytes,
    // where unencrypted text would show.
    expect(Buffer.from(backing, 'base64').toString('latin1')).not.toContain('abandon');
  });

  it('does not open a value moved under another key or sealed with another data key', () => {
    const inner = new MemoryKeyValueBackend();
    const keyA = new Uint8Array(32).fill(1);
    const sealed = new EncryptedBackend(inner, () => keyA);
    sealed.set('secret', '"hidden"');
    // The sealed text is copied unchanged, so the only difference is the key name bound in as
    // associated data: sealed with `secret`, opened with `other`, the tag check fails.
    inner.set('other', inner.getString('secret')!);
    expect(sealed.getString('other')).toBeUndefined();
    // Here the entry name is right and only the data key differs.
    expect(new EncryptedBackend(inner, () => new Uint8Array(32).fill(2)).getString('secret')).toBeUndefined();
    // The unreadable value is still there: a read loses nothing.
    expect(inner.getString('secret')).toBeDefined();
  });
});

describe('the stored form of the encrypted store', () => {
  // Fixed bytes 0 to 31, because the stored records below open only under the key they were sealed
  // with.
  const dataKey = Uint8Array.from({ length: 32 }, (_, i) => i);
  const ACCOUNTS = JSON.stringify([{ name: 'Tài khoản 1', index: 0 }]);
  // Written by the earlier build, which encoded with the Buffer polyfill, under `dataKey`.
  const EARLIER_RECORDS: Record<string, string> = {
    derived_accounts:
      '917iiFENaIPpQGPhGWoNOd+oyOOKvG0IsKELDE8jhP9laHKT10CQIDURpx6ngU/VsXBk4OJs3p508e2tYRy3H7JMoAShlP/5N3Bw9CM=',
    auth_passcode: 'Tp+dPDB39dpw3RZnBWT0SxTHGCanIXZdgU1bMQSdmpzzikWuiW6HwA==',
  };

  it('opens records that the earlier build wrote', () => {
    const inner = new MemoryKeyValueBackend();
    // Each record must go under its own name, which is part of what the tag authenticates.
    for (const [key, stored] of Object.entries(EARLIER_RECORDS)) inner.set(key, stored);
    const store = new EncryptedBackend(inner, () => dataKey);
    expect(store.getString('derived_accounts')).toBe(ACCOUNTS);
    expect(store.getString('auth_passcode')).toBe('');
  });

  it('writes what the earlier build reads: base64 of nonce, ciphertext and tag', () => {
    const inner = new MemoryKeyValueBackend();
    new EncryptedBackend(inner, () => dataKey).set('derived_accounts', ACCOUNTS);
    // The earlier build's reading, with Node's own base64.
    const bytes = Buffer.from(inner.getString('derived_accounts')!, 'base64');
    // The nonce is random on each write, so the stored text cannot be compared with a fixed one.
    // It is opened with the cipher directly instead, which pins the layout: 24 bytes of nonce,
    // then ciphertext and tag, with the entry's name as associated data.
    const opened = xchacha20poly1305(dataKey, bytes.subarray(0, 24), Buffer.from('derived_accounts')).decrypt(
      bytes.subarray(24),
    );
    expect(Buffer.from(opened).toString('utf8')).toBe(ACCOUNTS);
  });

  // The rows fail at different steps. The first has 18 characters, not a multiple of four, so
  // decoding throws. The second decodes from 40 characters to 30 bytes, leaving 6 after the nonce,
  // too few for the 16-byte tag. The third decodes to no bytes and is turned away by the length
  // check before the cipher is made.
  it.each([
    ['text that is not base64', '!!!!not base64!!!!'],
    ['a cut-off value', EARLIER_RECORDS.derived_accounts.slice(0, 40)],
    ['the empty text', ''],
  ])('reads %s as absent and leaves it stored', (_label, stored) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const inner = new MemoryKeyValueBackend();
    inner.set('secret', stored);
    expect(new EncryptedBackend(inner, () => dataKey).getString('secret')).toBeUndefined();
    expect(inner.getString('secret')).toBe(stored);
  });
});

describe('base64', () => {
  it('agrees with Node on every length of padding and on the whole byte range', () => {
    // Counts down from 255 so that even short slices have high bits set: the first three bytes
    // encode as `//79`.
    const all = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    // 0 to 6 meet each remainder of division by three at least twice, and 254, 255 and 256 leave
    // 2, 0 and 1; the last covers every byte value.
    for (const length of [0, 1, 2, 3, 4, 5, 6, 254, 255, 256]) {
      const bytes = all.subarray(0, length);
      const text = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(text);
      expect(base64ToBytes(text)).toEqual(Uint8Array.from(bytes));
    }
  });

  // The first row fails on length. The others have a valid length and fail on a character: `=`
  // outside the last group, `-`, and the newline at index 3.
  it.each([
    ['a length that is not a multiple of four', 'QUJD='],
    ['padding in the middle', 'QQ==QUJD'],
    ['the URL-safe alphabet', 'ab-_'],
    ['a line break', 'QUJ\nQUJD'],
  ])('refuses %s', (_label, text) => {
    expect(() => base64ToBytes(text)).toThrow(Base64Error);
  });
});
