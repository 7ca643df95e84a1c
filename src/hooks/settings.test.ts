/*
 * Runs detectNewDapps with an in-memory store and with recorders in place of the global state and
 * the image cache. Each case compares the return value, the number of marks and the stored string.
 * Addresses are joined without a separator and compared as one string, so a new order counts as a
 * change.
 */
import { MemoryKeyValueBackend } from '../platform/kv/memory';
import { LocalStorage } from '../core/storage/LocalStorage';
import { CACHED_EXPLORER_DAPPS } from '../core/constants';
import type { HubSettings } from '../core/hub';
import { detectNewDapps } from './settings';

const dapp = (url: string, icon?: string) => ({ url, icon: icon ? { dark: icon } : undefined });

function detector(cached?: string) {
  const store = new LocalStorage(new MemoryKeyValueBackend());
  // Without a cached value the key stays absent and getItem gives null, the state after an
  // install.
  if (cached !== undefined) store.setItem(CACHED_EXPLORER_DAPPS, cached);
  const marks: number[] = [];
  const prefetched: string[] = [];
  const run = (document: HubSettings) =>
    detectNewDapps(document, {
      store,
      markNew: () => marks.push(1),
      prefetch: async (url) => prefetched.push(url),
    });
  return { store, marks, prefetched, run };
}

describe('detectNewDapps', () => {
  it.each([
    [
      'the first read after an install',
      undefined,
      [dapp('https://a'), dapp('https://b')],
      true,
      'https://ahttps://b',
    ],
    [
      'the same list again',
      'https://ahttps://b',
      [dapp('https://a'), dapp('https://b')],
      false,
      'https://ahttps://b',
    ],
    [
      'the same dApps in another order',
      'https://ahttps://b',
      [dapp('https://b'), dapp('https://a')],
      true,
      'https://bhttps://a',
    ],
    [
      'one address changed',
      'https://ahttps://b',
      [dapp('https://a'), dapp('https://c')],
      true,
      'https://ahttps://c',
    ],
    ['an empty list', 'https://a', [], false, 'https://a'],
    ['no list at all', undefined, undefined, false, null],
  ])('%s', (_label, cached, dapps, marked, stored) => {
    const { store, marks, run } = detector(cached);
    expect(run({ dapps_attached_on_wallet: dapps })).toBe(marked);
    expect(marks).toHaveLength(marked ? 1 : 0);
    expect(store.getItem(CACHED_EXPLORER_DAPPS)).toBe(stored);
  });

  it('fetches every dark icon ahead, changed or not', () => {
    // The icon loop runs outside the change check. The second dApp has no dark icon and is
    // skipped, so three dApps give two fetches, in list order.
    const { prefetched, run } = detector('https://ahttps://b');
    run({
      dapps_attached_on_wallet: [
        dapp('https://a', 'https://a/dark.png'),
        dapp('https://b'),
        dapp('https://c', 'https://c/d.png'),
      ],
    });
    expect(prefetched).toEqual(['https://a/dark.png', 'https://c/d.png']);
  });
});
