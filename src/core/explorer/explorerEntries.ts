/**
 * The explorer's rules that need no screen: which hub entries may be listed, the analytics name of
 * a dApp press, the recently-opened list and the search match.
 */
import type { HubDapp } from '../hub';

/** Entries the explorer keeps in its recent list. */
export const MAX_RECENT_APPS = 5;
/** The analytics service takes names of at most this length. */
export const MAX_EXPLORER_EVENT_LENGTH = 40;
export const EXPLORER_EVENT_PREFIX = 'explorer_click_';

export type ExplorerLanguage = 'en' | 'vi';

/** A hub dApp as the explorer lists it, its texts in one language. */
export interface ExplorerDappEntry {
  url: string;
  iconUri?: string;
  title: string;
  /** The English title, which names the analytics event in every language. */
  englishTitle: string;
  description: string;
  categories: string[];
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

const pick = <T>(texts: { vi?: T; en?: T } | null | undefined, lang: ExplorerLanguage): T | undefined =>
  (lang === 'vi' ? texts?.vi : texts?.en) ?? undefined;

/**
 * The hub's explorer entries that can be listed, in the hub's order. An entry without a title in
 * the language shown, or whose address is not an http(s) page, is left out with a console line: the
 * browser opens an explorer entry with automatic connection, so no other scheme may reach it.
 */
export function toExplorerDapps(
  entries: readonly HubDapp[] | null | undefined,
  lang: ExplorerLanguage,
): ExplorerDappEntry[] {
  const kept: ExplorerDappEntry[] = [];
  (entries ?? []).forEach((entry, index) => {
    const title = pick(entry.title, lang);
    if (!title) {
      console.warn(`explorer: skipped dApp #${index} without a title`);
      return;
    }
    if (!isWebAddress(entry.url)) {
      console.warn(`explorer: skipped dApp #${index} whose address is not a web page`);
      return;
    }
    kept.push({
      url: entry.url,
      iconUri: entry.icon?.dark || undefined,
      title,
      englishTitle: entry.title?.en ?? '',
      description: pick(entry.description, lang) ?? '',
      categories: pick(entry.categories, lang) ?? [],
    });
  });
  return kept;
}

/** "explorer_click_" and the English title's letters, digits and underscores, 40 characters in all. */
export function explorerClickEventName(englishTitle: string): string {
  return `${EXPLORER_EVENT_PREFIX}${englishTitle.replace(/[^A-Za-z0-9_]/g, '')}`.slice(
    0,
    MAX_EXPLORER_EVENT_LENGTH,
  );
}

/** The pressed id first, then the others without it, at most five. */
export function addRecentId(recent: readonly string[], id: string): string[] {
  return [id, ...recent.filter((other) => other !== id)].slice(0, MAX_RECENT_APPS);
}

/**
 * The stored recent list; never throws. Nothing stored is an empty list; a value that is not a
 * list reads as empty and items that are not texts are dropped, each with a console line.
 */
export function parseRecentIds(stored: unknown): string[] {
  if (stored === null || stored === undefined) return [];
  if (!Array.isArray(stored)) {
    console.warn('explorer: the stored recent apps are not a list; showing none');
    return [];
  }
  const ids = stored.filter((id): id is string => typeof id === 'string');
  if (ids.length !== stored.length) console.warn('explorer: dropped stored recent apps that are not texts');
  return ids;
}

/** The title, a blank and the description contain the text, ignoring case; the text is used as typed. */
export function matchesExplorerSearch(
  item: { title: string; description: string },
  searchText: string,
): boolean {
  return `${item.title} ${item.description}`.toLowerCase().includes(searchText.toLowerCase());
}
