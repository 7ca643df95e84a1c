/*
 * Checks the address pattern, the social link pattern and path joining, with most cases placed
 * right at the edge of what each one accepts.
 */
import { isSocialUrl, isValidURL, pathJoin } from './index';

describe('isValidURL', () => {
  it.each([
    'example.co',
    'https://example.com',
    'HTTP://Sub.Example.COM',
    'http://999.888.777.666',
    '127.0.0.1:8787/dapps/swap',
    'https://app.example.org:8443/a/b-c/d%20e_f.g~h+i?x=1&y=a;b#top_1',
    'my-site.example.io/',
    'https://example.com/?',
  ])('accepts %s', (text) => {
    expect(isValidURL(text)).toBe(true);
  });

  // A host needs either a dot and an ending of two or more letters, or exactly four number groups;
  // 1.2.3 has neither.
  it.each([
    ['a single-label host', 'localhost'],
    ['a single-label host with a scheme', 'https://intranet'],
    ['user information', 'https://user@example.com'],
    ['a space', 'example .com'],
    ['a comma in the path', 'example.com/a,b'],
    ['a one-letter ending', 'example.c'],
    ['a label ending in a hyphen', 'bad-.example.com'],
    ['another scheme', 'ftp://example.com'],
    ['three number groups', '1.2.3'],
    ['empty text', ''],
    // Label characters with no ending: a pattern with nested repetition would backtrack for ever.
    ['a long run of label characters', `${'a'.repeat(50_000)}!`],
    ['a long run of dotted labels', `${'a.'.repeat(20_000)}!`],
  ])('refuses %s', (_case, text) => {
    expect(isValidURL(text)).toBe(false);
  });
});

describe('isSocialUrl', () => {
  it.each([
    ['https://facebook.com/ovlan', true],
    ['https://www.twitter.com/ovlan', true],
    ['HTTPS://X.COM/ovlan', true],
    ['t.me/ovlan', true],
    ['https://telegram.org/', true],
    ['telegram', true],
    ['discord.gg/abc', true],
    ['https://twitterx.com', false],
    ['https://example.com/facebook', false],
    ['https://x.company.com', false],
    ['https://m.facebook.com', false],
    ['', false],
  ])('%s is %p', (text, expected) => {
    expect(isSocialUrl(text)).toBe(expected);
  });
});

describe('pathJoin', () => {
  it.each([
    [['a/', '/b'], 'a/b'],
    [['https://site.example/page/', '/favicon.ico'], 'https://site.example/page/favicon.ico'],
    [['https://site.example', 'favicon.ico'], 'https://site.example/favicon.ico'],
    [['http://a//b', '//c'], 'http://a/b/c'],
    [['file:///root', 'x'], 'file:///root/x'],
    [['a', 'b', 'c'], 'a/b/c'],
    [[], ''],
  ])('joins %p into %s', (parts, expected) => {
    expect(pathJoin(parts)).toBe(expected);
  });

  // Separators are escaped for the pattern: a bare "." would match any character. Here "a++" and
  // "b" join to a+++b, then shrink to a+b.
  it.each([
    [['a.', '.b'], '.', 'a.b'],
    [['a++', 'b'], '+', 'a+b'],
    [['https:', 'x'], '.', 'https:.x'],
  ])('joins %p with the separator %s', (parts, separator, expected) => {
    expect(pathJoin(parts, separator)).toBe(expected);
  });
});
