/**
 * Incoming app URLs name the page the in-app browser opens next through their `dapp` query value.
 */
import { useEffect } from 'react';
import { useGlobalState } from '../hooks/useGlobalState';
import { incomingLinks } from '../platform/incoming-links';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Only web pages may be opened from outside the app: a value with another scheme (javascript:,
 * file:, intent:, a wallet's own scheme...) is refused. A bare host name is left for the browser's
 * address normalisation, which treats it as https.
 */
export function isWebAddress(value: string): boolean {
  const scheme = SCHEME.exec(value)?.[1]?.toLowerCase();
  try {
    if (scheme === undefined) return new URL(`https://${value}`).hostname !== '';
    if (scheme !== 'http' && scheme !== 'https') return false;
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

/**
 * The `dapp` value of a URL's query: the text after the first "?", or the whole URL when it has
 * none. Undefined when there is no usable value; never throws.
 */
export function dappAddressFromUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  const at = url.indexOf('?');
  const query = at === -1 ? url : url.slice(at + 1);
  let value: string | null;
  try {
    value = new URLSearchParams(query).get('dapp');
  } catch (error) {
    console.info('incoming link: the URL could not be read', error);
    return undefined;
  }
  if (!value) return undefined;
  const trimmed = value.trim();
  if (!isWebAddress(trimmed)) {
    console.info('incoming link: ignored a dapp value that is not a web address');
    return undefined;
  }
  return trimmed;
}

/**
 * While mounted, records the page each incoming URL names for the browser. Only the store is
 * written: opening the browser is the portfolio's decision, once a wallet is loaded.
 */
export function useIncomingLinkListener(): void {
  const setInitialDappAddress = useGlobalState((state) => state.setInitialDappAddress);
  useEffect(
    () =>
      incomingLinks.subscribe((url) => {
        const address = dappAddressFromUrl(url);
        if (address) setInitialDappAddress(address);
      }),
    [setInitialDappAddress],
  );
}
