/*
 * Checks that a scanned text comes back unchanged when it is a bare address and gives null
 * otherwise.
 */
import { addressFromScannedText } from './scannedText';

const ADDRESS = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
const SYSTEM_PROGRAM = '11111111111111111111111111111111';

describe('addressFromScannedText', () => {
  it.each([ADDRESS, SYSTEM_PROGRAM])('takes the bare address %s as read', (text) => {
    expect(addressFromScannedText(text)).toBe(text);
  });

  // Most refused cases are built from the valid address, so each differs from it in one respect.
  // Cutting four characters leaves 40 of 44, and the digit 0 is not in the base58 alphabet.
  it.each<[string | null, string]>([
    [` ${ADDRESS}`, 'a leading blank'],
    [`${ADDRESS}\n`, 'a trailing line break'],
    [`ovlan:${ADDRESS}`, 'a payment link'],
    [`ovlan:${ADDRESS}?amount=1`, 'a payment link with an amount'],
    [ADDRESS.slice(0, -4), 'four characters short (fewer than 32 bytes)'],
    [`${ADDRESS}1`, 'one character too many'],
    [ADDRESS.replace('H', '0'), 'a character outside base58'],
    ['https://example.org', 'a web address'],
    ['', 'an empty code'],
    [null, 'no text at all'],
  ])('refuses %j (%s)', (text) => {
    expect(addressFromScannedText(text)).toBeNull();
  });
});
