/*
 * Follows a backend reply from the HTTP post through decoding to the check made before signing.
 * Nothing reaches a network or a chain: the client gets a fetch function written in the test, and
 * transactions are built locally from fixed keys. Good input must come back intact and bad input
 * must end in an error, told apart by its kind where the check has several reasons to refuse.
 */
import { createTransferInstruction } from '@solana/spl-token';
import { Keypair, PublicKey, SystemProgram, Transaction, TransactionInstruction } from '@solana/web3.js';
import { Buffer } from 'buffer';
import {
  BackendTxError,
  checkBackendTransaction,
  createBackendClient,
  decodeBackendTxReply,
  parseBackendSigner,
  postBackendTransaction,
} from './backendTransaction';

const wallet = Keypair.fromSeed(new Uint8Array(32).fill(1));
const extra = Keypair.fromSeed(new Uint8Array(32).fill(2));
const AMM = Keypair.fromSeed(new Uint8Array(32).fill(3)).publicKey;
const BLOCKHASH = '11111111111111111111111111111111';

const secretText = (key: Keypair) => Array.from(key.secretKey).join(',');

function transaction(feePayer: PublicKey, ...instructions: TransactionInstruction[]) {
  const tx = new Transaction({ feePayer, recentBlockhash: BLOCKHASH });
  tx.add(...instructions);
  return tx;
}
const transfer = SystemProgram.transfer({
  fromPubkey: wallet.publicKey,
  toPubkey: extra.publicKey,
  lamports: 5,
});
const ammCall = new TransactionInstruction({ programId: AMM, keys: [], data: Buffer.from([1]) });
/**
 * These transactions carry no signatures, and serialize throws on a missing one unless
 * requireAllSignatures is false.
 */
const serialized = (tx: Transaction) => tx.serialize({ requireAllSignatures: false }).toString('base64');

describe('parseBackendSigner', () => {
  const bytes = Array.from(extra.secretKey);
  it('reads 64 decimal bytes into the key pair they are', () => {
    expect(parseBackendSigner(secretText(extra)).publicKey).toEqual(extra.publicKey);
  });

  // 256 has three digits, so only the range test stops it; in a Uint8Array it would wrap to 0 and
  // give other key bytes. A blank piece would also become 0 through Number, so the digit pattern
  // has to stop it. The last case has 64 well-formed bytes and fails only in
  // Keypair.fromSecretKey, where the public half does not match the secret half.
  it.each([
    ['a byte above 255', [...bytes.slice(0, 63), 256].join(',')],
    ['a negative byte', [-1, ...bytes.slice(1)].join(',')],
    ['a fraction', [1.5, ...bytes.slice(1)].join(',')],
    ['a blank piece', ['', ...bytes.slice(1)].join(',')],
    ['spaces after commas', bytes.join(', ')],
    ['a word', ['abc', ...bytes.slice(1)].join(',')],
    ['63 bytes', bytes.slice(1).join(',')],
    ['65 bytes', [...bytes, 0].join(',')],
    ['a public half that is not the secret key', [...bytes.slice(0, 32), ...new Array(32).fill(9)].join(',')],
  ])('refuses %s', (_label, text) => {
    expect(() => parseBackendSigner(text)).toThrow(BackendTxError);
  });
});

describe('decodeBackendTxReply', () => {
  it('gives the transaction and the signers in order; no list means none', () => {
    const tx = transaction(wallet.publicKey, transfer);
    const both = decodeBackendTxReply({
      transaction: serialized(tx),
      signers: [secretText(extra), secretText(wallet)],
    });
    expect(both.transaction.instructions[0].programId).toEqual(SystemProgram.programId);
    expect(both.signers.map((s) => s.publicKey)).toEqual([extra.publicKey, wallet.publicKey]);
    expect(decodeBackendTxReply({ transaction: serialized(tx) }).signers).toEqual([]);
  });

  it.each([
    ['empty text', ''],
    ['base64 of nothing that decodes', Buffer.from('not a transaction').toString('base64')],
    ['text outside base64', 'è-not-base64'],
  ])('refuses a transaction of %s', (_label, text) => {
    expect(() => decodeBackendTxReply({ transaction: text })).toThrow(
      new BackendTxError('transaction', 'The backend sent a transaction that cannot be read'),
    );
  });
});

describe('checkBackendTransaction', () => {
  const rules = { programs: [AMM], feePayer: { wallet: wallet.publicKey } };

  it('passes the basic programs and the feature program with the wallet paying', () => {
    // Only the fee payer and the program ids are judged, so a token transfer from an account to
    // itself will do. The system and token programs are on the basic list; AMM gets through by
    // rules.programs alone.
    const tx = transaction(
      wallet.publicKey,
      transfer,
      createTransferInstruction(extra.publicKey, extra.publicKey, wallet.publicKey, 1),
      ammCall,
    );
    expect(() => checkBackendTransaction(tx, rules)).not.toThrow();
  });

  // The fee payer is checked before the programs, so the first two cases call only the allowed AMM
  // and the third names the right payer: each can fail for one reason. With no fee payer the
  // optional call gives undefined, which is refused like a wrong payer.
  it.each([
    ['another fee payer', transaction(extra.publicKey, ammCall), 'fee-payer'],
    ['no fee payer', Object.assign(new Transaction(), { instructions: [ammCall] }), 'fee-payer'],
    [
      'a program outside the list',
      transaction(
        wallet.publicKey,
        ammCall,
        new TransactionInstruction({ programId: extra.publicKey, keys: [], data: Buffer.alloc(0) }),
      ),
      'program',
    ],
  ])('refuses %s', (_label, tx, kind) => {
    try {
      checkBackendTransaction(tx as Transaction, rules);
      // If the check lets the transaction through, this plain Error lands in the catch below and
      // fails the class assertion, so a missing refusal cannot go unnoticed.
      throw new Error('passed');
    } catch (error) {
      expect(error).toBeInstanceOf(BackendTxError);
      expect((error as BackendTxError).kind).toBe(kind);
    }
  });

  it('on the gasless road wants the relay as fee payer and its key in no instruction', () => {
    const relay = { feePayer: { relay: extra.publicKey } };
    expect(() =>
      checkBackendTransaction(transaction(extra.publicKey, ammCall), { programs: [AMM], ...relay }),
    ).not.toThrow();
    // Payer and programs are in order here; the refusal comes from the relay's key among the
    // transfer's accounts, where its signature for the fee would also let its coins leave.
    const usesRelay = transaction(
      extra.publicKey,
      ammCall,
      SystemProgram.transfer({ fromPubkey: extra.publicKey, toPubkey: wallet.publicKey, lamports: 1 }),
    );
    for (const tx of [transaction(wallet.publicKey, ammCall), usesRelay]) {
      expect(() => checkBackendTransaction(tx, { programs: [AMM], ...relay })).toThrow(
        expect.objectContaining({ kind: 'fee-payer' }),
      );
    }
  });
});

describe('postBackendTransaction', () => {
  const reply = (status: number, body: string) => async () =>
    new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

  it('posts the JSON body to the path and returns the reply', async () => {
    const seen: { url: string; body: unknown }[] = [];
    const client = createBackendClient('https://backend.test/', async (url, init) => {
      seen.push({ url: String(url), body: JSON.parse(String(init?.body)) });
      return new Response(JSON.stringify({ transaction: 'AAAA', signers: ['1'] }), { status: 200 });
    });
    // The text AAAA does not hold a transaction, yet it passes: posting checks just the reply's
    // form, and decoding is left to decodeBackendTxReply.
    await expect(postBackendTransaction(client, '/stg/v2/swap', { a: 1 })).resolves.toEqual({
      transaction: 'AAAA',
      signers: ['1'],
    });
    expect(seen).toEqual([{ url: 'https://backend.test/stg/v2/swap', body: { a: 1 } }]);
  });

  // The 500 carries a body that fits the schema, so the status alone must cause the rejection.
  it.each([
    ['a reply that is not JSON', reply(200, 'Bad gateway')],
    ['a reply without a transaction', reply(200, '{"signers":[]}')],
    ['signers that are not a list of texts', reply(200, '{"transaction":"AAAA","signers":[[1,2]]}')],
    ['a 500', reply(500, '{"transaction":"AAAA"}')],
    [
      'a network failure',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('rejects %s', async (_label, fetchImpl) => {
    const client = createBackendClient('https://backend.test', fetchImpl as typeof fetch);
    await expect(postBackendTransaction(client, '/stg/v2/swap', {})).rejects.toThrow();
  });
});
