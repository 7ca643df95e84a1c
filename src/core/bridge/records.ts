import { settings } from '../../config/settings';

/** A web page as the browser keeps it: favourites, recents, tab state and trusted-app records. */
export interface PageRecord {
  /** The host name of the page's address, without port. */
  hostname: string;
  title: string;
  /** The page's directory address: scheme, host, port and the path up to its last "/". */
  url: string;
  /** The favicon in that directory. */
  imgURI: string;
}

const hex = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`;

/**
 * The search page of the web search engine for a text. `engineUrl` is the engine's scheme and
 * host, the build's setting unless given; a space becomes %20 and ! ' ( ) * are escaped as well.
 */
export function getGgSearchUrl(q: string, engineUrl: string = settings.webSearchUrl): string {
  const base = engineUrl.replace(/\/+$/, '');
  return `${base}/search?q=${encodeURIComponent(q).replace(/[!'()*]/g, hex)}`;
}

/**
 * The record of a loaded page. Throws for an address without a hierarchical path (about:blank, a
 * data address), of which the browser records nothing.
 */
export function parsedWeviewNativeEvents(event: { url: string; title?: string }): PageRecord {
  const directory = new URL('./', event.url);
  const url = directory.toString();
  return { hostname: directory.hostname, title: event.title ?? '', url, imgURI: `${url}favicon.ico` };
}
