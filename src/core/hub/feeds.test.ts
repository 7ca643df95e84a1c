/*
 * Checks the feed reads against a local HTTP stub whose replies each test sets itself, which
 * allows records and failures a working hub would not send. Stub, client and the silenced
 * `console.warn` are made anew for each test, so request lists and warning counts start at zero.
 * The banner tests cover the choice of service and the dropping of records; the notification tests
 * cover the query text, lenient reading and the rule for the next page.
 */
import { createHttpJsonClient, type HttpJsonClient } from './client';
import {
  MockHomeBanners,
  bannerServiceFor,
  fetchNotificationsPage,
  nextNotificationPage,
  ovlanHubMockService,
  ovlanHubService,
} from './feeds';
import { startHttpStub, type HttpStub } from './fixtures/httpStub';

let stub: HttpStub;
let hub: HttpJsonClient;
let warn: jest.SpyInstance;

beforeEach(async () => {
  stub = await startHttpStub();
  // The short timeout keeps a request that gets no answer from holding up the run.
  hub = createHttpJsonClient({ baseUrl: stub.url, timeoutMs: 300 });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  warn.mockRestore();
  await stub.close();
});

/**
 * The id is typed unknown so that a test can pass ids the schema must refuse.
 */
const banner = (id: unknown, link = 'https://pelmo.test/promo') => ({
  id,
  title_en: `Banner ${String(id)}`,
  title_vi: `Biểu ngữ ${String(id)}`,
  link,
  image_url: 'https://pelmo.test/b.png',
});

describe('home banners', () => {
  it('a build picks ovlanHubService in production and ovlanHubMockService otherwise', () => {
    expect(bannerServiceFor(true)).toBe(ovlanHubService);
    expect(bannerServiceFor(false)).toBe(ovlanHubMockService);
  });

  // Three of the five records go: '../secret' has characters outside the allowed set, record 3 has
  // no link, and 2.5 is not whole. Missing titles or images alone would not drop a record, since
  // they fall back to empty text.
  it('keeps good banners in order and drops records of a wrong shape or an unusable id', async () => {
    stub.json('GET /api/v1/wallet_banners', [
      banner(1),
      banner('../secret'),
      { id: 3, title_en: 'no link' },
      banner('promo_2024-b'),
      banner(2.5),
    ]);
    const banners = await bannerServiceFor(true, hub).fetchHomeBanners();
    expect(banners.map((b) => b.id)).toEqual([1, 'promo_2024-b']);
    expect(warn).toHaveBeenCalledTimes(3);
    expect(stub.received.map((r) => r.url)).toEqual(['/api/v1/wallet_banners']);
  });

  it.each([
    ['a reply that is not a list', { banners: [] }, 200],
    ['a failing hub', { message: 'down' }, 503],
  ])('rejects on %s', async (_label, body, status) => {
    stub.json('GET /api/v1/wallet_banners', body, status);
    await expect(bannerServiceFor(true, hub).fetchHomeBanners()).rejects.toMatchObject({ name: 'HubError' });
  });

  // Fake timers must be on before the call, because the mock service starts its 500 ms timer at
  // once.
  it('outside production the two test banners come after 500 ms, without a request', async () => {
    jest.useFakeTimers();
    try {
      const pending = bannerServiceFor(false, hub).fetchHomeBanners();
      expect(bannerServiceFor(false, hub)).toBe(ovlanHubMockService);
      jest.advanceTimersByTime(499);
      let settled = false;
      void pending.then(() => (settled = true));
      // Lets waiting promise callbacks run; without this turn `settled` would be false even if the
      // banners had come too early.
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect((await pending).map((b) => b.title_en)).toEqual(['Banner Test 1', 'Banner Test 2']);
      expect(await pending).toEqual(MockHomeBanners);
    } finally {
      // Restored even when an expectation fails, so that closing the stub afterwards runs on real
      // timers.
      jest.useRealTimers();
    }
    expect(stub.received).toEqual([]);
  });
});

describe('notification pages', () => {
  const entry = (id: unknown, extra = {}) => ({
    id,
    notification_type: 'marketing',
    title: 'Hello',
    message: 'Body',
    deeplink: '',
    updated_at: '2024-03-05T10:00:00Z',
    ...extra,
  });

  // An undefined page is left out of the query altogether. The account comes first in the dApp
  // address because the parameters are written in insertion order.
  it('asks the right list with lang, per and page; the first page has no page parameter', async () => {
    stub.json('GET /api/v1/notifications', { notifications: [entry(1)], meta: { next_page: 2 } });
    stub.json('GET /api/v1/notifications/user', { notifications: [], meta: { next_page: null } });
    await fetchNotificationsPage(hub, { type: 'Announcement', lang: 'vi' });
    await fetchNotificationsPage(hub, { type: 'Announcement', lang: 'en', page: 3 });
    await fetchNotificationsPage(hub, { type: 'dApp', lang: 'en', address: 'Addr1' });
    expect(stub.received.map((r) => r.url)).toEqual([
      '/api/v1/notifications?lang=vi&per=8',
      '/api/v1/notifications?lang=en&per=8&page=3',
      '/api/v1/notifications/user?ovlan_pubkey=Addr1&lang=en&per=8',
    ]);
  });

  // 'noti 2' fails for its space and {} for its type, giving two warnings, while a null title is
  // accepted. A reply with no list at all is an empty page, not an error.
  it('drops bad entries and reads a page without a list as empty', async () => {
    stub.json('GET /api/v1/notifications', {
      notifications: [entry(1), entry('noti 2'), entry({}), entry('n-3', { title: null, dapp_name: 'Pexo' })],
    });
    const page = await fetchNotificationsPage(hub, { type: 'Announcement', lang: 'en' });
    expect(page.notifications.map((n) => n.id)).toEqual([1, 'n-3']);
    expect(warn).toHaveBeenCalledTimes(2);

    stub.json('GET /api/v1/notifications', { meta: { next_page: 2 } });
    expect((await fetchNotificationsPage(hub, { type: 'Announcement', lang: 'en' })).notifications).toEqual(
      [],
    );
  });

  // Only a whole number above 0 counts. The text '2' is not converted, and the page schema leaves
  // `next_page` unchecked, so this function is where such values are sorted out.
  it.each([
    [{ meta: { next_page: 3 } }, 3],
    [{ meta: { next_page: 0 } }, undefined],
    [{ meta: { next_page: null } }, undefined],
    [{ meta: {} }, undefined],
    [{}, undefined],
    [{ meta: { next_page: '2' } }, undefined],
    [{ meta: { next_page: -1 } }, undefined],
    [{ meta: { next_page: 1.5 } }, undefined],
  ])('next page of %j is %s', (page, expected) => {
    expect(nextNotificationPage({ notifications: [], ...page })).toBe(expected);
  });
});
