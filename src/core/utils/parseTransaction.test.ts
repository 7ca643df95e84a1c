/*
 * Checks the base64 reader on legacy transactions with and without a signature, and on texts it
 * has to turn down. The inputs are built by serializing one transfer in both message formats, so
 * expected fields can be compared with the objects they came from.
 */
import { Keypair, MessageV0, SystemProgram, Transaction, VersionedTransaction } from '@solana/web3.js';
import { Buffer } from 'buffer';
import { parseTransactionFromSerializedBase64String } from './transaction';

// Fixed keys and blockhash, so the bytes are the same on every run.
const payer = Keypair.fromSeed(new Uint8Array(32).fill(1));
const recipient = Keypair.fromSeed(new Uint8Array(32).fill(2)).publicKey;
/**
 * A blockhash is 32 bytes in base58, the same shape as a public key, so a key's text can fill the
 * field.
 */
const blockhash = Keypair.fromSeed(new Uint8Array(32).fill(3)).publicKey.toBase58();
const instruction = SystemProgram.transfer({
  fromPubkey: payer.publicKey,
  toPubkey: recipient,
  lamports: 42,
});

function legacyBase64(sign: boolean): string {
  const tx = new Transaction({ feePayer: payer.publicKey, recentBlockhash: blockhash }).add(instruction);
  if (sign) tx.sign(payer);
  // By default serialize throws when a signature is missing; both checks are off so the unsigned
  // case can be written too.
  return tx.serialize({ requireAllSignatures: false, verifySignatures: false }).toString('base64');
}

function versionedBase64(): string {
  const message = MessageV0.compile({
    payerKey: payer.publicKey,
    recentBlockhash: blockhash,
    instructions: [instruction],
  });
  return Buffer.from(new VersionedTransaction(message).serialize()).toString('base64');
}

describe('parseTransactionFromSerializedBase64String', () => {
  it.each([
    ['unsigned', false],
    ['signed', true],
  ])('reads back a %s legacy transaction', (_name, sign) => {
    const tx = parseTransactionFromSerializedBase64String(legacyBase64(sign));
    expect(tx).toBeInstanceOf(Transaction);
    expect(tx?.feePayer?.toBase58()).toBe(payer.publicKey.toBase58());
    expect(tx?.recentBlockhash).toBe(blockhash);
    expect(tx?.instructions).toHaveLength(1);
    expect(tx?.instructions[0].data).toEqual(instruction.data);
    // An unsigned slot travels as 64 zero bytes, which the library reads back as null.
    expect(tx?.signatures[0].signature !== null).toBe(sign);
  });

  // The first two texts fail the format check before decoding. The others are well-formed base64,
  // the cut one too since 60 is a multiple of four, and are refused by the transaction reader.
  it.each([
    ['empty text', ''],
    ['characters outside base64', `${legacyBase64(true).slice(0, 40)}!!${legacyBase64(true).slice(40)}`],
    ['base64 of a few random bytes', Buffer.from([7, 1, 2, 3]).toString('base64')],
    ['base64 cut short', legacyBase64(true).slice(0, 60)],
    ['a versioned transaction', versionedBase64()],
  ])('gives nothing for %s', (_name, text) => {
    expect(parseTransactionFromSerializedBase64String(text)).toBeUndefined();
  });
});
