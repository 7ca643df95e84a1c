/*
 * Covers the choice between opening an address and searching for the text. Submitted text gives a
 * normalised https address or falls back to a search, while an address left from before gives
 * something to open or null. Expected searches are built with `getGgSearchUrl`, so these cases
 * test the choice and not the escaping. A seeded run of generated texts then looks for input that
 * throws.
 */
import { getGgSearchUrl } from '../bridge/records';
import { initialAddressToOpen, normaliseAddress, submittedAddress } from './addressInput';

/**
 * Passed explicitly, so results do not depend on the build's setting.
 */
const ENGINE = 'https://search.test';
const search = (q: string) => getGgSearchUrl(q, ENGINE);

test.each([
  ['a bare host opens under https', 'example.com', 'https://example.com'],
  [
    'http, www, doubled and trailing slashes, tracking and unsorted parameters',
    'http://www.example.com//foo//bar/?utm_source=x&b=2&a=1',
    'https://example.com/foo/bar?a=1&b=2',
  ],
  ['an encoded ampersand in a value stays encoded', 'https://app.test/?q=a%26b', 'https://app.test/?q=a%26b'],
  [
    'an encoded equals sign and plus stay as typed',
    'https://app.test/?q=a%3Db+c&p=%2B',
    'https://app.test/?p=%2B&q=a%3Db+c',
  ],
  [
    'equal names keep their order; the fragment stays',
    'https://app.test/?b=2&a=1&a=0#top',
    'https://app.test/?a=1&a=0&b=2#top',
  ],
  ['the path is decoded', 'https://a.test/%7Efoo/', 'https://a.test/~foo'],
  ['a www host of two labels keeps its www', 'www.test', 'https://www.test'],
  ['an IPv4 address with a port', '10.0.0.1:8080/x', 'https://10.0.0.1:8080/x'],
])('submit of %s', (_label, text, expected) => {
  expect(submittedAddress(text, ENGINE)).toBe(expected);
});

// The search gets the raw text, not a partly normalised one; empty text still gives a search
// address with an empty q.
test.each([
  ['two words', 'a b'],
  ['a machine name with a port', 'localhost:8080'],
  ['the ftp scheme', 'ftp://example.com'],
  ['user and password', 'https://u:p@example.com'],
  ['empty text', ''],
])('%s opens a search for the text as typed', (_label, text) => {
  expect(submittedAddress(text, ENGINE)).toBe(search(text));
});

// Normalising alone has no fallback; the search comes from `submittedAddress`.
test('normalising text that is no address throws', () => {
  expect(() => normaliseAddress('a b')).toThrow();
});

// Full http and https addresses keep their scheme, case and escapes, whereas a bare host is
// normalised: b=1&a=2 comes back as a=2&b=1.
test.each<[string, string, string | null]>([
  ['an https address opens unchanged', 'https://dapp.test/App?x=%26', 'https://dapp.test/App?x=%26'],
  [
    'an http address with a port opens unchanged',
    'http://127.0.0.1:8787/dapps/x/',
    'http://127.0.0.1:8787/dapps/x/',
  ],
  [
    'a bare host name opens as its https address',
    'dapp.example.org/path?b=1&a=2',
    'https://dapp.example.org/path?a=2&b=1',
  ],
  ['javascript: is not opened', 'javascript:alert(1)', null],
  ['a file address is not opened', 'file:///etc/passwd', null],
  ['an app scheme is not opened', 'zorviwallet://openlogin', null],
  ['words are not opened', 'not a page', null],
])('a left address: %s', (_label, address, expected) => {
  expect(initialAddressToOpen(address)).toBe(expected);
});

test('10^4 random texts never throw and give an address or a search', () => {
  // A fixed seed makes the texts the same in each run, so a reported case number can be
  // reproduced. The first draw is 833668133 / 2^31, about 0.388, which makes the first count
  // floor(4.66) = 4.
  let seed = 28;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pieces = [
    '%',
    '%zz',
    '%E0%A4%A',
    '\u0000',
    '\u001f',
    '\u202e',
    '😀',
    ' ',
    '/',
    '?',
    '#',
    '&',
    '=',
    'www.',
    'http://',
    'https://',
    'a.test',
    ':',
    '..',
    '\\',
    'utm_x=1',
    '[::1]',
    'ß',
    'xn--',
  ];
  for (let i = 0; i < 10_000; i += 1) {
    let text = '';
    const count = Math.floor(random() * 12);
    for (let j = 0; j < count; j += 1) {
      // Codes stay below 0x3000, short of the surrogate range, so no lone surrogate arises;
      // encodeURIComponent would throw on one.
      text +=
        random() < 0.5
          ? pieces[Math.floor(random() * pieces.length)]
          : String.fromCharCode(Math.floor(random() * 0x3000));
    }
    // Replaces the text only after its draws are made, so the later cases keep their sequence.
    if (i === 0) text = 'a'.repeat(100_000) + '.test';
    let opened = '';
    try {
      opened = submittedAddress(text, ENGINE);
    } catch (error) {
      // The text is cut to 80 characters to keep the long case readable, and JSON quoting makes
      // control characters visible.
      throw new Error(
        `case ${i} threw for ${JSON.stringify(text.slice(0, 80))}: ${(error as Error).message}`,
      );
    }
    // The engine is https as well, so the prefix is required of both results; beyond that, the
    // result must be the exact search or parse as a URL.
    if (!opened.startsWith('https://') || !(opened === search(text) || URL.canParse(opened))) {
      throw new Error(`case ${i} gave ${JSON.stringify(opened.slice(0, 80))}`);
    }
  }
});
