/*
 * Exercises the list rules for recent pages and favourites, and the reading of a stored list. The
 * list functions are pure: a test passes a list and a page and compares what comes back, mostly by
 * host name because order is what matters. The stored-list cases feed raw values and also count
 * console warnings, since a damaged value must give a usable list instead of an exception.
 */
import type { PageRecord } from '../bridge/records';
import { addRecentPage, readPageList, toggleFavoritePage } from './pages';

/**
 * Host name and url agree here, so two records of one host match by host name even when their
 * paths differ. A case that needs a match by url alone overrides the host name.
 */
const page = (hostname: string, path = '/'): PageRecord => ({
  hostname,
  url: `https://${hostname}${path}`,
  title: hostname,
  imgURI: `https://${hostname}${path}favicon.ico`,
});

describe('recent pages', () => {
  const list = [page('a.test'), page('b.test')];
  test.each([
    ['a new site goes first', page('c.test'), ['c.test', 'a.test', 'b.test']],
    ['the same host at another path is skipped', page('b.test', '/deep/'), ['a.test', 'b.test']],
    ['the same url is skipped', { ...page('a.test'), hostname: 'other' }, ['a.test', 'b.test']],
  ])('%s', (_label, next, hosts) => {
    expect(addRecentPage(list, next).map((p) => p.hostname)).toEqual(hosts);
  });

  test('at most four are kept, newest first', () => {
    // Adds go through the reducer one at a time, so the cut to four happens at the fifth: [5, 4,
    // 3, 2, 1] loses 1.test.
    const full = ['1', '2', '3', '4', '5'].reduce<readonly PageRecord[]>(
      (l, n) => addRecentPage(l, page(`${n}.test`)),
      [],
    );
    expect(full.map((p) => p.hostname)).toEqual(['5.test', '4.test', '3.test', '2.test']);
  });
});

describe('favourites', () => {
  test('a known host removes every favourite of that host, silently', () => {
    // The toggled path /z/ equals neither stored path, so the match rests on the host name, and
    // both a.test entries go while b.test stays.
    const list = [page('a.test', '/x/'), page('b.test'), page('a.test', '/y/')];
    expect(toggleFavoritePage(list, page('a.test', '/z/'))).toEqual({ list: [page('b.test')], added: false });
  });

  test('a new site goes first; the eleventh drops the oldest', () => {
    // The list is newest first, so 0.test is the newest and 9.test, at the end, is the one pushed
    // out.
    const ten = Array.from({ length: 10 }, (_, i) => page(`${i}.test`));
    const { list, added } = toggleFavoritePage(ten, page('new.test'));
    expect(added).toBe(true);
    expect(list).toHaveLength(10);
    expect(list[0].hostname).toBe('new.test');
    expect(list.map((p) => p.hostname)).not.toContain('9.test');
  });
});

describe('reading a stored list', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  test.each<[string, unknown, PageRecord[], boolean]>([
    ['nothing stored', null, [], false],
    ['a list of records', [page('a.test')], [page('a.test')], false],
    ['not a list', { url: 'https://a.test/' }, [], true],
    ['a text', 'favorite', [], true],
    [
      'entries without url left out, missing texts read as empty',
      [{ title: 'no url' }, 7, null, { url: 'https://b.test/', title: 3 }],
      [{ url: 'https://b.test/', title: '', imgURI: '', hostname: '' }],
      true,
    ],
  ])('%s', (_label, stored, expected, warned) => {
    expect(readPageList(stored, 'favorite_pages')).toEqual(expected);
    // One warning covers the whole list, however many entries were left out: three of the four in
    // the last case.
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});
