/**
 * The per-account list of trusted web apps, stored under `getTrustedKey(address)` as a JSON
 * array. The browser reads it at every page message and writes it back whole after each change.
 * Trust is by origin (scheme, host and port): a record trusts every page of its url's origin.
 */
import { z } from 'zod';
import { getTrustedKey } from '../constants';
import { isWebAddress } from './message';

export interface TrustedAppRecord {
  /** The page's title when it was approved. */
  title?: string;
  /** The page's favicon. */
  imgURI: string;
  /** The page's directory address when it was approved; trust and revoke go by its origin. */
  url: string;
  /** The page's host name; a record without one never trusts a page. */
  hostname?: string;
  /** ISO-8601 time of the approval or of the last connect the trust answered. */
  used: string;
}

const recordSchema = z.looseObject({
  title: z.string().optional(),
  imgURI: z.string(),
  url: z.string(),
  hostname: z.string().optional(),
  used: z.string(),
});

/** What the list is kept in: the app's key-value store. */
export interface TrustedAppStore {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
}

/**
 * A stored trusted-app list as records, in approval order. An absent or unreadable list reads as
 * empty, and a record that is not one is left out with a console line (it could never be shown or
 * matched); it never throws.
 */
export function parseTrustedApps(stored: unknown): TrustedAppRecord[] {
  if (stored === null || stored === undefined) return [];
  if (!Array.isArray(stored)) {
    console.warn('bridge: the trusted-app list is not a list; read as empty');
    return [];
  }
  const records: TrustedAppRecord[] = [];
  for (const item of stored) {
    const parsed = recordSchema.safeParse(item);
    if (parsed.success) records.push(parsed.data);
    else console.warn('bridge: left out a trusted-app record that is not one');
  }
  return records;
}

/** The trusted apps of an account, read as `parseTrustedApps` reads them; never throws. */
export function readTrustedApps(store: TrustedAppStore, address: string): TrustedAppRecord[] {
  return parseTrustedApps(store.getItem(getTrustedKey(address)));
}

type TrustedAppsListener = (address: string) => void;
const listeners = new Set<TrustedAppsListener>();

/** Calls `listener` with the account's address after each write of its list; gives the unsubscribe. */
export function subscribeTrustedApps(listener: TrustedAppsListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Stores an account's list whole and tells the subscribers (a screen showing it reads it again). */
export function writeTrustedApps(store: TrustedAppStore, address: string, records: TrustedAppRecord[]): void {
  store.setItem(getTrustedKey(address), records);
  for (const listener of [...listeners]) listener(address);
}

function originOf(address: string): string | null {
  if (!isWebAddress(address)) return null;
  return new URL(address).origin;
}

/**
 * The first record that trusts a page of this origin: a web origin, and a record with a host name
 * whose url lies on the same origin. about:, data: and file: pages never match.
 */
export function findTrustedApp(
  records: readonly TrustedAppRecord[],
  pageOrigin: string,
): TrustedAppRecord | undefined {
  if (!isWebAddress(pageOrigin)) return undefined;
  const origin = new URL(pageOrigin).origin;
  return records.find((record) => !!record.hostname && originOf(record.url) === origin);
}

/**
 * The list without every record of that url's origin: trust is by origin, so revoking one record
 * while another of the same origin stays would leave the app trusted. A url that is no web address
 * removes the records of exactly that url.
 */
export function handleRevokeApp(records: readonly TrustedAppRecord[], url: string): TrustedAppRecord[] {
  const origin = originOf(url);
  return records.filter((record) => (origin === null ? record.url !== url : originOf(record.url) !== origin));
}
