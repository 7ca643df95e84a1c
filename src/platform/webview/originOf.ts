/** The origin of an address, or "null" for one that has none (about:, data:, garbage). */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

/** The page's address when it lies on the reported origin, else the origin's root. */
export function addressOnOrigin(address: unknown, origin: string): string {
  return typeof address === 'string' && originOf(address) === origin ? address : `${origin}/`;
}

const FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

/**
 * Whether the web view may load an address. The page itself stays on http(s) pages; an address of
 * another scheme (another app's, a phone number, a store) is neither loaded nor handed to the
 * phone, which the web view would otherwise do without asking: a page that wants one opened asks
 * through the bridge, which confirms it. Inner frames may also hold about:, data: and blob: pages.
 */
export function allowPageLoad(url: string, isTopFrame: boolean | undefined): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  if (isTopFrame === false) return FRAME_SCHEMES.has(protocol);
  return protocol === 'http:' || protocol === 'https:' || url === 'about:blank';
}
