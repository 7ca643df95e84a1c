/*
 * Checks which text is taken from an incoming URL as the browser's next page, and which is
 * refused. One table pairs URLs with the exact address expected, a second lists inputs that must
 * give undefined without throwing, and the last exercises the scheme and host check on its own.
 */
import { dappAddressFromUrl, isWebAddress } from './incomingLink';

// Refused values are logged through `console.info`; the mock keeps those expected messages out of
// the test output.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('dappAddressFromUrl', () => {
  it.each([
    // [what it shows, URL, recorded value]
    [
      'dapp among other keys: only its value counts',
      'zorviwallet://open?ref=x&dapp=https://pexo.app/swap&utm=1',
      'https://pexo.app/swap',
    ],
    [
      'a percent-escaped value is decoded',
      'zorviwallet://?dapp=https%3A%2F%2Fpexo.app%2Fa%3Fb%3D1',
      'https://pexo.app/a?b=1',
    ],
    ['no "?": the whole text is read as a query', 'dapp=https://pexo.app', 'https://pexo.app'],
    [
      'an http page is accepted',
      'https://pelmo.app/link?dapp=http://192.168.1.5:3000',
      'http://192.168.1.5:3000',
    ],
    ['a bare host is left for the browser to normalise', 'zorviwallet://x?dapp=pexo.app', 'pexo.app'],
    ['text after a second "?" stays part of the query', 'a://b?dapp=https://x.io?y=1', 'https://x.io?y=1'],
    [
      'the first of repeated values is taken',
      'a://b?dapp=https://one.io&dapp=https://two.io',
      'https://one.io',
    ],
  ])('%s', (_label, url, expected) => {
    expect(dappAddressFromUrl(url)).toBe(expected);
  });

  it.each([
    ['an ordinary URL without "?"', 'https://pexo.app/dapp'],
    ['no dapp key', 'zorviwallet://open?page=swap'],
    ['an empty dapp value', 'zorviwallet://open?dapp='],
    ['a script address', 'zorviwallet://open?dapp=javascript:alert(1)'],
    ['a file address', 'zorviwallet://open?dapp=file:///etc/passwd'],
    ['an app intent', 'zorviwallet://open?dapp=intent://scan/#Intent;scheme=zxing;end'],
    ['a data address', 'zorviwallet://open?dapp=data:text/html,<script>1</script>'],
    ['an http address without a host', 'zorviwallet://open?dapp=https://'],
    ['not a text', 42],
    ['nothing', null],
  ])('records nothing for %s', (_label, url) => {
    expect(dappAddressFromUrl(url)).toBeUndefined();
  });
});

it.each([
  ['HTTPS://PEXO.APP', true],
  ['ftp://pexo.app', false],
  ['zorviwallet://openlogin', false],
  ['pexo .app', false],
])('isWebAddress(%j) is %s', (value, expected) => {
  expect(isWebAddress(value)).toBe(expected);
});
