import type { PageRecord } from '../bridge/records';
import { hostnameOf } from './tabs';

const suggestion = (title: string, root: string): PageRecord => ({
  title,
  url: root,
  imgURI: `${root}favicon.ico`,
  hostname: hostnameOf(root),
});

/** The start page's two built-in suggestions: the swap dApp's and the token dApp's root pages. */
export function browserSuggestions(swapDappUrl: string, tokenDappUrl: string): PageRecord[] {
  const root = (url: string) => (url.endsWith('/') ? url : `${url}/`);
  return [
    suggestion('PexoSwap | DEX on OVLAN Blockchain', root(swapDappUrl)),
    suggestion('Tokvane | Create Your Own Token', root(tokenDappUrl)),
  ];
}
