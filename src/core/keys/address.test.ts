/*
 * Checks the address helpers: which texts count as an address, how one is shortened for display,
 * and how accounts are named. One 44-character address serves both as the valid sample and as the
 * base of most malformed ones.
 */
import { PublicKey } from '@solana/web3.js';
import bs58 from 'bs58';
import { generateAccountName, isValidOvlanAddress, simplifyAddress } from './index';

const ADDRESS = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
/**
 * findProgramAddressSync tries bump values until the result is off the curve, so this sample has
 * no private key and shows that curve membership is not required.
 */
const [programAddress] = PublicKey.findProgramAddressSync(
  [new TextEncoder().encode('vault')],
  new PublicKey('TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA'),
);

describe('isValidOvlanAddress', () => {
  it.each([
    ['an account address', ADDRESS],
    ['the system program (all zero bytes)', '11111111111111111111111111111111'],
    ['a program-derived address off the curve', programAddress.toBase58()],
  ])('accepts %s', (_case, text) => {
    expect(isValidOvlanAddress(text)).toBe(true);
  });

  it.each([
    ['empty text', ''],
    ['31 bytes', bs58.encode(new Uint8Array(31).fill(9))],
    ['33 bytes', bs58.encode(new Uint8Array(33).fill(9))],
    ['a 0', `0${ADDRESS.slice(1)}`],
    ['an O', `O${ADDRESS.slice(1)}`],
    ['an I', `I${ADDRESS.slice(1)}`],
    ['an l', `l${ADDRESS.slice(1)}`],
    ['a trailing space', `${ADDRESS} `],
    ['a long text', ADDRESS.repeat(1000)],
    ['no text', undefined],
    ['a number', 42],
  ])('refuses %s', (_case, text) => {
    expect(isValidOvlanAddress(text)).toBe(false);
  });
});

describe('simplifyAddress', () => {
  // A size of 0 falls back to 4, as a missing one does; otherwise slice(-0) would return the whole
  // address.
  it.each([
    [undefined, 'HAgk...Kpqk'],
    [0, 'HAgk...Kpqk'],
    [6, 'HAgk14...3DKpqk'],
  ])('with n %p shortens a 44-character address to %s', (n, expected) => {
    expect(simplifyAddress(ADDRESS, n)).toBe(expected);
  });

  it.each([[undefined], [null], ['']])('gives empty text for the address %p', (value) => {
    expect(simplifyAddress(value)).toBe('');
  });
});

describe('generateAccountName', () => {
  it.each([
    [0, 'Account 1'],
    [9, 'Account 10'],
  ])('names index %i "%s"', (index, name) => {
    expect(generateAccountName(index)).toBe(name);
  });
});
