/*
 * Table tests for the deposit address checks: first the choice of check by layer, then the base58
 * and bech32 checks on their own, then the two combined. Valid and invalid samples often differ in
 * a single trait, such as length, letter case or checksum, so a failing row points at the rule
 * that changed. The three constants are shared samples; HEX and TRON are built only to fit the
 * patterns.
 */
import {
  isValidBase58Address,
  isValidBech32Address,
  isValidBitcoinAddress,
  validateAddressAndLayer,
} from './index';

const OVLAN = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
/**
 * Forty hex digits in mixed case: the pattern takes both cases and does not look at what the mix
 * spells.
 */
const HEX = `0x${'aB'.repeat(20)}`;
const TRON = `T${'9'.repeat(33)}`;

describe('validateAddressAndLayer', () => {
  it.each([
    ['ovlan', OVLAN, true],
    ['solana', OVLAN, true],
    ['ovlan', `${OVLAN}1`, false],
    ['erc20', HEX, true],
    ['polygon', HEX, true],
    ['erc20', HEX.slice(0, -1), false],
    ['erc20', `0X${HEX.slice(2)}`, false],
    ['bep20', `0x${'0123456789abcdef'.repeat(2)}01234567`, true],
    ['bep20', `0x${'g'.repeat(40)}`, false],
    ['kip20', HEX, true],
    ['kip20', `${HEX}0`, false],
    ['omni', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', true],
    ['omni', OVLAN, false],
    ['trc20', TRON, true],
    ['trc20', `T0${'9'.repeat(33)}`, true],
    ['trc20', `T${'9'.repeat(32)}`, false],
    ['trc20', `T${'0'.repeat(33)}`, false],
    ['trc20', `X${'9'.repeat(33)}`, false],
    ['some-new-chain', 'anything at all', true],
  ])('layer %s with %s is %p', (layer, address, expected) => {
    // Lengths decide several rows: the Tron pattern wants 33 base58 characters after T or T0, so
    // 32 nines fail. Thirty-three zeros fail too, since a zero fits only directly after the T.
    expect(validateAddressAndLayer({ address, layer })).toBe(expected);
  });

  it.each([
    [{ address: '', layer: 'erc20' }],
    [{ address: HEX, layer: '' }],
    [{ address: undefined, layer: 'some-new-chain' }],
    [{ address: HEX, layer: null }],
    [{}],
  ])('is false without an address or a layer: %p', (params) => {
    // The check for missing values comes before the layer is looked at, so even a layer that
    // accepts anything gives false without an address.
    expect(validateAddressAndLayer(params)).toBe(false);
  });
});

describe('isValidBase58Address', () => {
  it.each([
    ['main-network key hash', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', true],
    ['main-network key hash', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', true],
    ['main-network script hash', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', true],
    ['test-network key hash', 'mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn', true],
    ['test-network script hash', '2MzQwSSnBHWHqSAqtTVQ6v47XtaisrJa1Vc', true],
    ['a wrong checksum', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNb', false],
    ['an Ovlan address (32 bytes)', OVLAN, false],
    ['a character outside base58', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfN0', false],
    ['empty text', '', false],
  ])('%s %s is %p', (_case, text, expected) => {
    // The rows stop at different steps: the 44-character Ovlan address exceeds the limit of 35
    // before decoding, the character outside base58 gives no bytes, and the altered last letter
    // gets as far as the checksum. The test-network script hash has exactly 35 characters and so
    // sits on the limit.
    expect(isValidBase58Address(text)).toBe(expected);
  });
});

describe('isValidBech32Address', () => {
  it.each([
    ['a main-network witness key hash', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', true],
    ['the same in upper case', 'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', true],
    ['a wrong checksum', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', false],
    ['mixed case', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3T4', false],
    ['another prefix', 'tc1qw508d6qejxtdg4y5r3zarvary0c5xw7kg3g4ty', false],
    ['fewer than 6 data words', 'bc1rw5uspcuh', false],
    // 53 data words: more than the 40 this check allows.
    [
      'a test-network witness script hash',
      'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7',
      false,
    ],
    ['a bech32m (taproot) address', 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr', false],
    ['a text longer than 90 characters', `bc1${'q'.repeat(100)}`, false],
    ['empty text', '', false],
  ])('%s is %p', (_case, text, expected) => {
    // The word count leaves out the prefix, the separator and the 6 checksum characters:
    // bc1rw5uspcuh has 9 characters after the separator, so 3 words, under the minimum of 6.
    expect(isValidBech32Address(text)).toBe(expected);
  });
});

describe('isValidBitcoinAddress', () => {
  it.each([
    ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', true],
    ['3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', true],
    [OVLAN, false],
  ])('%s is %p', (text, expected) => {
    expect(isValidBitcoinAddress(text)).toBe(expected);
  });
});
