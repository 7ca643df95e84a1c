/** The browser's persisted favourites and recent pages: their rules and their stored form. */
import { z } from 'zod';
import type { PageRecord } from '../bridge/records';

export const MAX_FAVORITE_PAGES = 10;
export const MAX_RECENT_PAGES = 4;

const sameSite = (a: PageRecord, b: PageRecord) => a.url === b.url || a.hostname === b.hostname;

/** A page seen again keeps its old place and entry; a new site goes first. */
export function addRecentPage(list: readonly PageRecord[], page: PageRecord): readonly PageRecord[] {
  if (list.some((entry) => sameSite(entry, page))) return list;
  return [page, ...list].slice(0, MAX_RECENT_PAGES);
}

export type FavoriteToggle = { list: PageRecord[]; added: boolean };

/** A known site is removed with every favourite of its host name; a new one goes first. */
export function toggleFavoritePage(list: readonly PageRecord[], page: PageRecord): FavoriteToggle {
  if (list.some((entry) => sameSite(entry, page))) {
    return { list: list.filter((entry) => entry.hostname !== page.hostname), added: false };
  }
  return { list: [page, ...list].slice(0, MAX_FAVORITE_PAGES), added: true };
}

const text = z.string().catch('');
const pageRecord = z.object({
  url: z.string().min(1),
  title: text,
  imgURI: text,
  hostname: text,
});

/**
 * Reads a stored page list; never throws. A value that is not a list reads as empty, entries of
 * another shape (no url) are left out, each with a console line; the stored value is left as it is
 * until the list next changes.
 */
export function readPageList(value: unknown, key: string): PageRecord[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    console.warn(`browser: the stored ${key} is not a list; it reads as empty`);
    return [];
  }
  const pages: PageRecord[] = [];
  for (const entry of value) {
    const parsed = pageRecord.safeParse(entry);
    if (parsed.success) pages.push(parsed.data);
  }
  if (pages.length < value.length) {
    console.warn(
      `browser: ${value.length - pages.length} stored ${key} entries of another shape were left out`,
    );
  }
  return pages;
}
