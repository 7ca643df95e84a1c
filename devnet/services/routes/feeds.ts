/**
 * The hub's feeds of the home and activity tabs: the banners and the two notification lists,
 * paged. Each feed can be switched to fail (HTTP 503) or to answer a malformed body, so tests can
 * watch the app fall back: `PUT /devnet/feeds` with `{ banners?, notifications? }`, each "ok",
 * "fail" or "malformed".
 */
import type { ServiceDeps } from '../server';
import { badRequest, HttpError, requireObject, type Route } from '../http';

/**
 * The FeedMode type is derived from this list and the PUT route checks against it, so a new mode
 * is added here once. It still needs its own handling in checkMode or the handlers.
 */
export const FEED_MODES = ['ok', 'fail', 'malformed'] as const;
export type FeedMode = (typeof FEED_MODES)[number];
export interface FeedModes {
  banners: FeedMode;
  notifications: FeedMode;
}

/** The hub writes its pages' dates at the moment of the request. */
const withNow = <T>(value: T): T =>
  JSON.parse(JSON.stringify(value).replaceAll('{{now}}', new Date().toISOString())) as T;

/**
 * A missing page means the first. Number('') is 0, so `page=` is refused, as are 2.5 and -1.
 */
function pageNumber(raw: string | null): number {
  if (raw === null) return 1;
  const page = Number(raw);
  if (!Number.isInteger(page) || page < 1) throw badRequest('page must be a whole number from 1');
  return page;
}

function perPage(raw: string | null): number {
  // Both bounds are allowed: 1 and 100 pass, 0 and 101 do not. The page helper calls this for the
  // check alone, because the fixture pages come ready cut.
  const per = raw === null ? 8 : Number(raw);
  if (!Number.isInteger(per) || per < 1 || per > 100)
    throw badRequest('per must be a whole number from 1 to 100');
  return per;
}

/**
 * Covers just the failing mode. A malformed answer differs from feed to feed, so each handler
 * makes its own.
 */
function checkMode(mode: FeedMode, what: string) {
  if (mode === 'fail') throw new HttpError(503, `${what} unavailable`);
}

export function feedRoutes({ data }: ServiceDeps): Route[] {
  // Pages count from 1 and the array from 0: page 1 reads index 0. With two stored pages, page 3
  // finds nothing and answers an empty list with next_page null, not an error. withNow works on a
  // JSON copy, so the stored fixture keeps its {{now}} marks for the next request.
  const page = (pages: unknown[], query: URLSearchParams) => {
    perPage(query.get('per'));
    const lang = query.get('lang');
    if (lang !== 'en' && lang !== 'vi') throw badRequest('lang must be en or vi');
    const at = pageNumber(query.get('page'));
    const found = pages[at - 1] ?? { notifications: [], meta: { next_page: null } };
    return data.withUrls(withNow(found));
  };
  return [
    {
      method: 'GET',
      path: '/api/v1/wallet_banners',
      handler: () => {
        checkMode(data.feedModes.banners, 'banners');
        if (data.feedModes.banners === 'malformed') return { json: { banners: 'not a list' } };
        return { json: data.withUrls(data.banners) };
      },
    },
    {
      method: 'GET',
      path: '/api/v1/notifications',
      // The mode is looked at before the query, so a switched feed fails or answers malformed even
      // when lang or page is wrong.
      handler: ({ query }) => {
        checkMode(data.feedModes.notifications, 'notifications');
        if (data.feedModes.notifications === 'malformed') return { json: ['not', 'a', 'page'] };
        return { json: page(data.notifications.announcements, query) };
      },
    },
    {
      method: 'GET',
      path: '/api/v1/notifications/user',
      handler: ({ query }) => {
        const address = query.get('ovlan_pubkey');
        if (!address) throw badRequest('ovlan_pubkey is required');
        checkMode(data.feedModes.notifications, 'notifications');
        if (data.feedModes.notifications === 'malformed') return { json: ['not', 'a', 'page'] };
        // An address without a list of its own gets an empty page, the same as one past the end.
        return { json: page(data.notifications.user[address] ?? [], query) };
      },
    },
    {
      method: 'PUT',
      path: '/devnet/feeds',
      // A feed left out of the body keeps its mode, so an empty object just reads the current
      // modes back. The change is made on the shared object that the GET handlers consult, so it
      // counts from the next request on.
      handler: ({ body }) => {
        const fields = requireObject(body);
        for (const feed of ['banners', 'notifications'] as const) {
          const mode = fields[feed];
          if (mode === undefined) continue;
          if (!FEED_MODES.includes(mode as FeedMode))
            throw badRequest(`${feed} must be ok, fail or malformed`);
          data.feedModes[feed] = mode as FeedMode;
        }
        return { json: data.feedModes };
      },
    },
  ];
}
