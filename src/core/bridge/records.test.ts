/*
 * Pins the exact strings that a search text and a loaded page's address turn into. Expected values
 * are spelled out, so a change in escaping or in where the directory is cut fails here.
 */
import { settings } from '../../config/settings';
import { getGgSearchUrl, parsedWeviewNativeEvents } from './records';

describe('web search address', () => {
  test.each([
    ['a b', 'https://search.test/search?q=a%20b'],
    ["it's (a) test!*", 'https://search.test/search?q=it%27s%20%28a%29%20test%21%2A'],
    ['ä&=?#', 'https://search.test/search?q=%C3%A4%26%3D%3F%23'],
  ])('%s', (q, url) => expect(getGgSearchUrl(q, 'https://search.test/')).toBe(url));

  // The setting's trailing slashes are stripped first, so this holds whether or not it ends in
  // one.
  test("called with the text alone, as callers write it, it searches the build's engine", () => {
    const engine = settings.webSearchUrl.replace(/\/+$/, '');
    expect(getGgSearchUrl('a b')).toBe(`${engine}/search?q=a%20b`);
  });
});

describe('page record of a loaded page', () => {
  test.each([
    ['a deep path', 'https://dapp.test:8443/a/b/page.html?x=1#y', 'dapp.test', 'https://dapp.test:8443/a/b/'],
    ['a site root', 'https://dapp.test', 'dapp.test', 'https://dapp.test/'],
    ['a directory', 'http://127.0.0.1:8787/dapps/test/', '127.0.0.1', 'http://127.0.0.1:8787/dapps/test/'],
  ])('%s', (_label, url, hostname, directory) => {
    // Resolving "./" drops page.html, ?x=1 and #y; port 8443 stays in the url but not in the host
    // name.
    expect(parsedWeviewNativeEvents({ url, title: 'T' })).toEqual({
      hostname,
      title: 'T',
      url: directory,
      imgURI: `${directory}favicon.ico`,
    });
  });

  // The first two parse, but "./" cannot be resolved against them.
  test.each(['about:blank', 'data:text/html,hi', 'not an address'])('%s has no record', (url) => {
    expect(() => parsedWeviewNativeEvents({ url, title: '' })).toThrow();
  });
});
