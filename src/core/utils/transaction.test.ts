/*
 * Runs both transaction readers over one signed transfer, serialized once as a legacy and once as
 * a versioned transaction. The base64 reader accepts the legacy form alone, while the base58
 * reader returns either form as its own class. Serializing the parsed result again and comparing
 * bytes shows that nothing was lost on the way.
 */
import {
  Keypair,
  MessageV0,
  PublicKey,
  SystemProgram,
  Transaction,
  VersionedTransaction,
} from '@solana/web3.js';
import bs58 from 'bs58';
import { Buffer } from 'buffer';
import { parseTransactionFromSerializedBase58, parseTransactionFromSerializedBase64String } from './index';

const payer = Keypair.fromSeed(new Uint8Array(32).fill(3));
const recipient = new PublicKey('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk');
const blockhash = bs58.encode(new Uint8Array(32).fill(5));
const transfer = SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: recipient, lamports: 1234 });

const legacy = new Transaction({ feePayer: payer.publicKey, recentBlockhash: blockhash }).add(transfer);
// Signing has to come before serialize, which with its default options throws on a missing or
// invalid signature.
legacy.sign(payer);
const legacyBytes = legacy.serialize();

const versioned = new VersionedTransaction(
  MessageV0.compile({ payerKey: payer.publicKey, recentBlockhash: blockhash, instructions: [transfer] }),
);
versioned.sign([payer]);
const versionedBytes = versioned.serialize();

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('parseTransactionFromSerializedBase64String', () => {
  it('reads a legacy transaction with its signature and instruction', () => {
    const parsed = parseTransactionFromSerializedBase64String(base64(legacyBytes));
    expect(parsed).toBeInstanceOf(Transaction);
    expect(parsed!.signature).toEqual(legacy.signature);
    expect(parsed!.instructions[0].data).toEqual(transfer.data);
    expect(parsed!.serialize()).toEqual(legacyBytes);
  });

  // Buffer's decoder would skip the stray "*" and recover the full transaction, so that case rests
  // on the format check alone. It would also accept the base64url letters; that case needs the
  // legacy text to hold a "+" or "/", or the replacement would change nothing. The versioned bytes
  // and the run of 255s are proper base64 and fail in the legacy reader.
  it.each([
    ['a versioned transaction', base64(versionedBytes)],
    ['characters outside base64', `${base64(legacyBytes).slice(0, -4)}!!!!`],
    [
      'base64 with a stray character inside',
      `${base64(legacyBytes).slice(0, 8)}*${base64(legacyBytes).slice(8)}`,
    ],
    ['base64url text', base64(legacyBytes).replace(/\+/g, '-').replace(/\//g, '_')],
    ['bytes that are no transaction', base64(new Uint8Array(40).fill(255))],
    ['empty text', ''],
  ])('gives undefined for %s', (_case, text) => {
    expect(parseTransactionFromSerializedBase64String(text)).toBeUndefined();
  });
});

describe('parseTransactionFromSerializedBase58', () => {
  it('reads a legacy transaction as legacy', () => {
    const parsed = parseTransactionFromSerializedBase58(bs58.encode(legacyBytes));
    expect(parsed).toBeInstanceOf(Transaction);
    expect((parsed as Transaction).serialize()).toEqual(legacyBytes);
  });

  // The legacy reader is tried first and gives undefined for these bytes, so the result comes from
  // the versioned one.
  it('reads a versioned transaction as versioned', () => {
    const parsed = parseTransactionFromSerializedBase58(bs58.encode(versionedBytes));
    expect(parsed).toBeInstanceOf(VersionedTransaction);
    expect((parsed as VersionedTransaction).message.version).toBe(0);
    expect((parsed as VersionedTransaction).serialize()).toEqual(versionedBytes);
  });

  // The digit 0 is not in the base58 alphabet, so decoding yields nothing and neither reader runs.
  it.each([
    ['a character outside base58', `0${bs58.encode(legacyBytes).slice(1)}`],
    ['bytes that are no transaction', bs58.encode(new Uint8Array(40).fill(255))],
    ['empty text', ''],
  ])('gives undefined for %s', (_case, text) => {
    expect(parseTransactionFromSerializedBase58(text)).toBeUndefined();
  });
});
