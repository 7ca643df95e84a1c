/** What the browser's address bar opens for a typed text, and for an address other screens leave. */
import normalizeUrl from 'normalize-url';
import { getGgSearchUrl } from '../bridge/records';
import { isValidURL } from '../utils/url';

const TRACKING = /^utm_\w+/i;

function decodedName(part: string): string {
  const name = part.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * Drops tracking parameters and sorts the others by name, each kept as it was encoded: decoding
 * the query would turn `q=a%26b` into `q=a&b`, another query.
 */
function tidyQuery(query: string): string {
  const parts = query
    .split('&')
    .filter((part) => part !== '' && !TRACKING.test(decodedName(part)))
    .map((part, at) => ({ part, at, name: decodedName(part) }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.at - b.at));
  return parts.length ? `?${parts.map((p) => p.part).join('&')}` : '';
}

/**
 * The address a typed text stands for, under the secure scheme: www dropped, slashes squeezed,
 * the path decoded, a trailing slash dropped, tracking parameters dropped and the others sorted.
 * Throws when the text is no address.
 */
export function normaliseAddress(text: string): string {
  const normalised = normalizeUrl(text, {
    defaultProtocol: 'https',
    forceHttps: true,
    removeQueryParameters: false,
    sortQueryParameters: false,
  });
  const hash = normalised.indexOf('#');
  const beforeHash = hash < 0 ? normalised : normalised.slice(0, hash);
  const fragment = hash < 0 ? '' : normalised.slice(hash);
  const mark = beforeHash.indexOf('?');
  if (mark < 0) return normalised;
  return beforeHash.slice(0, mark) + tidyQuery(beforeHash.slice(mark + 1)) + fragment;
}

/**
 * What a submit opens: the normalised address when the text is a web address, else a search for
 * the text as typed. Never throws.
 */
export function submittedAddress(text: string, engineUrl: string): string {
  if (isValidURL(text)) {
    try {
      return normaliseAddress(text);
    } catch {
      // Not an address after all: searched for below.
    }
  }
  return getGgSearchUrl(text, engineUrl);
}

/**
 * What an address left by another screen opens: an http(s) address with a host unchanged; a text
 * without scheme that passes as a web address as its https address (incoming links record bare
 * host names); anything else nothing.
 */
export function initialAddressToOpen(address: string): string | null {
  try {
    const url = new URL(address);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname) return address;
  } catch {
    // No absolute address: maybe a bare host name.
  }
  if (!/^[a-z][a-z\d+.-]*:/i.test(address) && isValidURL(address)) {
    try {
      return normaliseAddress(address);
    } catch {
      return null;
    }
  }
  return null;
}
