/*
 * Checks how a stored trusted-app list is read and what revoking leaves of it. The reading tests
 * go through a minimal store, while the revoke tests work on plain arrays, so no list is written
 * and no subscriber is told.
 */
import { getTrustedKey } from '../constants';
import { findTrustedApp, handleRevokeApp, readTrustedApps } from './trustedApps';
import { trustedRecord } from './testSupport';

/**
 * Gives the same value for any key, which is why 'k' serves as an address.
 */
const store = (value: unknown) => ({ getItem: () => value, setItem: () => undefined });

describe('the stored trusted-app list', () => {
  test('reads the oldest shape (no title, no host name) and an absent list as empty', () => {
    const oldest = {
      imgURI: 'https://a.test/favicon.ico',
      url: 'https://a.test/',
      used: '2024-01-01T00:00:00.000Z',
    };
    expect(readTrustedApps(store([oldest]), 'k')).toEqual([oldest]);
    expect(readTrustedApps(store(null), 'k')).toEqual([]);
  });

  test('leaves out what is not a record and reads a list that is not one as empty', () => {
    const good = trustedRecord();
    // The number fails the string check on url, and the other two are not objects; the good record
    // survives beside them.
    expect(readTrustedApps(store([good, { url: 5 }, 'x', null]), 'k')).toEqual([good]);
    expect(readTrustedApps(store({ url: 'https://a.test/' }), 'k')).toEqual([]);
  });

  test("is kept under the account's own key", () => {
    const seen: string[] = [];
    // `push` returns the new length, 1, so `&& null` yields null and the list reads as empty.
    readTrustedApps({ getItem: (key) => seen.push(key) && null, setItem: () => undefined }, 'ADDR');
    expect(seen).toEqual([getTrustedKey('ADDR')]);
  });
});

describe('revoking', () => {
  test('removes every record of that origin, other paths included, and keeps other origins', () => {
    const list = [
      trustedRecord('https://a.test/x/'),
      trustedRecord('https://a.test/x/'),
      trustedRecord('https://a.test/y/'),
      trustedRecord('https://a.test:8443/x/'),
      trustedRecord('https://b.test/'),
    ];
    const left = handleRevokeApp(list, 'https://a.test/x/');
    // Port 8443 makes a different origin, so that record stays although its host name is the same.
    expect(left.map((r) => r.url)).toEqual(['https://a.test:8443/x/', 'https://b.test/']);
    expect(findTrustedApp(left, 'https://a.test')).toBeUndefined();
  });

  test('a record that is no web address goes by its exact url', () => {
    const odd = trustedRecord('https://a.test/', { url: 'about:blank' });
    // about:blank has no web origin, so urls are compared as text and only the odd record goes.
    expect(handleRevokeApp([odd, trustedRecord('https://a.test/')], 'about:blank')).toHaveLength(1);
  });
});
