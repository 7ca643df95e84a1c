/*
 * Checks that decodeAccount reads a secret key from either text form and answers undefined,
 * without throwing, for anything else. One fixed key pair supplies the good texts, and most bad
 * ones are that key with a single thing spoiled, so each row aims at one particular check.
 */
import { Keypair } from '@solana/web3.js';
import bs58 from 'bs58';
import { decodeAccount } from './index';

/**
 * The seed bytes run 0, 7, 14 up to 217, all below 256, so none wraps.
 */
const keypair = Keypair.fromSeed(Uint8Array.from({ length: 32 }, (_, i) => i * 7));
const bytes = Array.from(keypair.secretKey);
const address = keypair.publicKey.toBase58();

/**
 * Works on a copy, so the shared bytes stay intact for the other rows.
 */
const withByte = (index: number, value: number): number[] => bytes.map((b, i) => (i === index ? value : b));
/**
 * 64 proper bytes whose public half comes from another seed: length and range pass, and only the
 * comparison in keypairFromSecretKey can refuse them.
 */
const otherPublicHalf = [
  ...bytes.slice(0, 32),
  ...Keypair.fromSeed(new Uint8Array(32).fill(1)).publicKey.toBytes(),
];

describe('decodeAccount', () => {
  it.each([
    ['a JSON array', JSON.stringify(bytes)],
    ['a pretty-printed JSON array', JSON.stringify(bytes, null, 2)],
    ['base58 text', bs58.encode(keypair.secretKey)],
    ['base58 text pasted with a line break', `  ${bs58.encode(keypair.secretKey)}\n`],
  ])('reads %s of the 64 bytes', (_form, text) => {
    const decoded = decodeAccount(text);
    expect(decoded?.publicKey.toBase58()).toBe(address);
    expect(decoded?.secretKey).toEqual(keypair.secretKey);
  });

  // The first byte of the key is 0, so the spoiled values are 256, 0.5, -1, "0" and null. The
  // record has the same 64 values under keys "0" to "63" but is no array. An address decodes to 32
  // bytes, and the two huge texts exceed 4096 characters, so they are refused before parsing.
  it.each([
    ['empty text', ''],
    ['white space', ' \n '],
    ['words', 'not a private key'],
    ['a JSON array of 63 bytes', JSON.stringify(bytes.slice(1))],
    ['a JSON array of 65 bytes', JSON.stringify([...bytes, 0])],
    // Uint8Array.from would wrap 256 + b to b and cut b + 0.5 to b, yielding the real key.
    ['a JSON byte above 255', JSON.stringify(withByte(0, bytes[0] + 256))],
    ['a fractional JSON byte', JSON.stringify(withByte(0, bytes[0] + 0.5))],
    ['a negative JSON byte', JSON.stringify(withByte(0, -1))],
    ['a JSON byte written as text', JSON.stringify(withByte(0, String(bytes[0]) as unknown as number))],
    ['a JSON null byte', JSON.stringify(withByte(0, null as unknown as number))],
    ['a JSON record', JSON.stringify({ ...bytes })],
    ['a JSON array whose public half belongs to another key', JSON.stringify(otherPublicHalf)],
    ['base58 of a mismatched public half', bs58.encode(Uint8Array.from(otherPublicHalf))],
    ['base58 of 63 bytes', bs58.encode(keypair.secretKey.slice(1))],
    ['base58 of 65 bytes', bs58.encode(Uint8Array.from([...bytes, 1]))],
    ['base58 with a 0', `0${bs58.encode(keypair.secretKey).slice(1)}`],
    ['base58 with an l', `l${bs58.encode(keypair.secretKey).slice(1)}`],
    ['an address', address],
    ['a huge paste', '1'.repeat(1_000_000)],
    ['a huge JSON array', JSON.stringify(new Array(200_000).fill(0))],
  ])('gives undefined for %s', (_case, text) => {
    expect(decodeAccount(text)).toBeUndefined();
  });

  // The last row passes the right 64 numbers as an array: correct content, but still refused
  // because it is not text.
  it.each([[undefined], [null], [42], [bytes]])('gives undefined for the non-text %p', (value) => {
    expect(decodeAccount(value)).toBeUndefined();
  });
});
