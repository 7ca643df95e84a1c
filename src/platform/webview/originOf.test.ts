/*
 * Checks the two address rules the page views rely on: which addresses may load, by scheme and
 * frame, and which address is reported for a message.
 */
import { addressOnOrigin, allowPageLoad } from './originOf';

describe('what the page view loads', () => {
  // An undefined frame flag is judged by the top-frame rule; only an explicit false admits data:
  // pages. Text that does not parse as a URL is refused.
  test.each([
    ['a web page', 'https://dapp.test/a', undefined, true],
    ['a plain http page', 'http://127.0.0.1:8787/dapps/x/', true, true],
    ['the blank page', 'about:blank', true, true],
    ['another app, top frame', 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['a phone number', 'tel:+123', undefined, false],
    ['a data page in the top frame', 'data:text/html,hi', true, false],
    ['a data page in an inner frame', 'data:text/html,hi', false, true],
    ['another app in an inner frame', 'market://details?id=x', false, false],
    ['no address at all', 'not a url', undefined, false],
  ])('%s', (_label, url, top, allowed) => expect(allowPageLoad(url, top)).toBe(allowed));
});

// An address on another origin, or a value that is not a string, is replaced by the reported
// origin's root.
test("a message's address counts only on the origin the browser reported", () => {
  expect(addressOnOrigin('https://a.test/p?q', 'https://a.test')).toBe('https://a.test/p?q');
  expect(addressOnOrigin('https://b.test/p', 'https://a.test')).toBe('https://a.test/');
  expect(addressOnOrigin(5, 'https://a.test')).toBe('https://a.test/');
});
