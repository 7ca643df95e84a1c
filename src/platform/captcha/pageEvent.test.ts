/*
 * Checks the pure helpers behind the captcha widgets: reading a page message, building the page
 * address, comparing origins and choosing a callback. The tests are tables of input and expected
 * value, with no web view or iframe. The message source comes from the devnet page's own constant,
 * so the parsing cases fail if page and app disagree on it.
 */
import { captchaPageUrl, isSameOrigin, parseCaptchaMessage, reportCaptchaMessage } from './pageEvent';
import type { CaptchaPageEvent } from './types';
// The devnet's captcha page names its messages on its own: reading its name here compares the two.
import { CAPTCHA_PAGE_SOURCE as SOURCE } from '../../../devnet/services/routes/pages';

describe('parseCaptchaMessage', () => {
  // Covers both forms a message arrives in, an object or its JSON text. The error's message field
  // is dropped, since only the kind is passed on. Bare text such as 'verify' fails in JSON.parse,
  // while 42 and null fail the schema; all end as null.
  it.each([
    [
      'a verify text',
      JSON.stringify({ source: SOURCE, event: 'verify', token: 'abc' }),
      { kind: 'verify', token: 'abc' },
    ],
    [
      'an error with a message',
      JSON.stringify({ source: SOURCE, event: 'error', message: 'x' }),
      { kind: 'error' },
    ],
    ['an expiry as an object', { source: SOURCE, event: 'expire' }, { kind: 'expire' }],
    ['a load', JSON.stringify({ source: SOURCE, event: 'load' }), { kind: 'load' }],
    // Other pages and scripts post messages too; none of them may pass for the captcha.
    ['another source', JSON.stringify({ source: 'wallet-ads', event: 'verify', token: 'abc' }), null],
    ['no source', JSON.stringify({ event: 'verify', token: 'abc' }), null],
    ['a verify without a token', JSON.stringify({ source: SOURCE, event: 'verify' }), null],
    ['an empty token', JSON.stringify({ source: SOURCE, event: 'verify', token: '' }), null],
    ['an unknown event', JSON.stringify({ source: SOURCE, event: 'open' }), null],
    ['text that is not JSON', 'verify', null],
    ['a number', 42, null],
    ['null', null, null],
  ])('%s', (_name, data, expected) => {
    expect(parseCaptchaMessage(data)).toEqual(expected);
  });
});

describe('captchaPageUrl', () => {
  // The second row keeps the existing lang parameter and encodes the key's & as %26; left raw, it
  // would split the key into two parameters.
  it.each([
    ['http://127.0.0.1:8787/captcha', 'key-1', 'http://127.0.0.1:8787/captcha?siteKey=key-1'],
    ['https://wallet.example/captcha?lang=en', 'a&b', 'https://wallet.example/captcha?lang=en&siteKey=a%26b'],
  ])('%s with %s', (base, key, expected) => {
    expect(captchaPageUrl(base, key)).toBe(expected);
  });
});

describe('isSameOrigin', () => {
  // Scheme, host and port must all match: 87870 is another port and https another scheme. Path and
  // query play no part, and text that does not parse gives false.
  it.each([
    ['http://127.0.0.1:8787/captcha?siteKey=k', true],
    ['http://127.0.0.1:8787', true],
    // Look-alikes that a prefix test would let through.
    ['http://127.0.0.1:87870/captcha', false],
    ['http://127.0.0.1:8787.evil.example/captcha', false],
    ['https://127.0.0.1:8787/captcha', false],
    ['not a url', false],
  ])('%s → %s', (address, expected) => {
    expect(isSameOrigin(address, 'http://127.0.0.1:8787')).toBe(expected);
  });
});

describe('reportCaptchaMessage', () => {
  it.each<[string, CaptchaPageEvent | null, string[]]>([
    ['a verify hands the token on', { kind: 'verify', token: 'abc' }, ['verify abc']],
    ['an error', { kind: 'error' }, ['error']],
    ['an expiry', { kind: 'expire' }, ['expire']],
    // A load is not an outcome, and a message that did not parse says nothing.
    ['a load', { kind: 'load' }, []],
    ['nothing understood', null, []],
  ])('%s', (_name, message, expected) => {
    // Recording calls as text lets one comparison show which callback ran, how often and with
    // which token.
    const calls: string[] = [];
    reportCaptchaMessage(message, {
      onVerify: (token) => calls.push(`verify ${token}`),
      onError: () => calls.push('error'),
      onExpire: () => calls.push('expire'),
    });
    expect(calls).toEqual(expected);
  });
});
