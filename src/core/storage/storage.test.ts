import { MemoryKeyValueBackend } from '../../platform/kv/memory';
import { testKeyValueStores } from '../../platform/testing/kv';
import { EncryptedBackend } from './EncryptedBackend';
import { LocalStorage } from './LocalStorage';
import { STORE_IDS, localStorage, secureStorage } from './index';

describe('LocalStorage', () => {
  const backend = new MemoryKeyValueBackend();
  const store = new LocalStorage(backend);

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
    backend.set('raw', 'not { json');
    expect(store.getItem('raw')).toBe('not { json');
    expect(backend.getString('raw')).toBe('not { json');
  });

  it.each([
    ['a missing entry', undefined],
    ['the empty text', ''],
  ])('reads %s as null', (_label, text) => {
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

    const backing = testKeyValueStores.get(STORE_IDS.secure)!.getString('secret')!;
    expect(backing).not.toContain('abandon');
    expect(backing).not.toContain(secret.seed);
    expect(Buffer.from(backing, 'base64').toString('latin1')).not.toContain('abandon');
  });

  it('does not open a value moved under another key or sealed with another data key', () => {
    const inner = new MemoryKeyValueBackend();
    const keyA = new Uint8Array(32).fill(1);
    const sealed = new EncryptedBackend(inner, () => keyA);
    sealed.set('secret', '"hidden"');
    inner.set('other', inner.getString('secret')!);
    expect(sealed.getString('other')).toBeUndefined();
    expect(new EncryptedBackend(inner, () => new Uint8Array(32).fill(2)).getString('secret')).toBeUndefined();
    // The unreadable value is still there: a read loses nothing.
    expect(inner.getString('secret')).toBeDefined();
  });
});
