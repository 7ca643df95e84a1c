import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import {
  ComputeBudgetProgram,
  Keypair,
  PublicKey,
  SystemProgram,
  Transaction,
  TransactionInstruction,
} from '@solana/web3.js';
import { Buffer } from 'buffer';
import { checkBackendTransaction, decodeBackendSigner, readBackendTransaction } from './backendTransaction';

const wallet = Keypair.fromSeed(new Uint8Array(32).fill(1)).publicKey;
const other = Keypair.fromSeed(new Uint8Array(32).fill(2)).publicKey;
const feature = Keypair.fromSeed(new Uint8Array(32).fill(3)).publicKey;
const stranger = Keypair.fromSeed(new Uint8Array(32).fill(4)).publicKey;
const memo = new PublicKey('MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr');

const call = (programId: PublicKey) =>
  new TransactionInstruction({ programId, keys: [], data: Buffer.alloc(0) });
const built = (feePayer: PublicKey, programs: PublicKey[]) =>
  new Transaction({ feePayer, blockhash: '11111111111111111111111111111111', lastValidBlockHeight: 1 }).add(
    ...programs.map(call),
  );
const common = [
  SystemProgram.programId,
  TOKEN_PROGRAM_ID,
  ASSOCIATED_TOKEN_PROGRAM_ID,
  ComputeBudgetProgram.programId,
  memo,
];

describe('checkBackendTransaction', () => {
  it.each([
    ['the common programs and the feature, paid by the wallet', wallet, [...common, feature], false, null],
    ['a stranger program', wallet, [SystemProgram.programId, stranger], false, 'program'],
    ['another fee payer on the regular road', other, [feature], false, 'feePayer'],
    ['another fee payer on the gasless road', other, [feature], true, null],
    ['a stranger program on the gasless road', other, [stranger], true, 'program'],
  ])('%s', (_, payer, programs, gasless, kind) => {
    const run = () =>
      checkBackendTransaction(built(payer, programs), { wallet, programIds: [feature], gasless });
    if (kind === null) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ name: 'BackendTransactionError', kind }));
  });

  it('names the refused program', () => {
    expect(() =>
      checkBackendTransaction(built(wallet, [stranger]), {
        wallet,
        programIds: [feature.toBase58()],
        gasless: false,
      }),
    ).toThrow(`the backend sent a transaction that calls the unknown program ${stranger.toBase58()}`);
  });
});

describe('decodeBackendSigner', () => {
  const key = Keypair.fromSeed(new Uint8Array(32).fill(9));
  const text = Array.from(key.secretKey).join(',');

  it('reads 64 decimal bytes into the key pair', () => {
    expect(decodeBackendSigner(text).publicKey.equals(key.publicKey)).toBe(true);
    expect(decodeBackendSigner(text.replace(/,/g, ', ')).publicKey.equals(key.publicKey)).toBe(true);
  });

  const bytes = Array.from(key.secretKey).map(String);
  const edited = (index: number, value: string) => bytes.map((b, i) => (i === index ? value : b)).join(',');
  it.each([
    ['too few bytes', bytes.slice(0, 63).join(',')],
    ['too many bytes', [...bytes, '0'].join(',')],
    ['a byte above 255, which must not wrap', edited(0, String(Number(bytes[0]) + 256))],
    ['a negative byte', edited(3, '-1')],
    ['a fraction', edited(3, '1.5')],
    ['a hex byte', edited(3, '0x1')],
    ['an empty piece', edited(3, '')],
    [
      'halves of two keys',
      [...bytes.slice(0, 32), ...Array.from(Keypair.generate().publicKey.toBytes())].join(','),
    ],
  ])('refuses %s', (_, signer) => {
    expect(() => decodeBackendSigner(signer)).toThrow(expect.objectContaining({ kind: 'signer' }));
  });
});

describe('readBackendTransaction', () => {
  it('reads a legacy transaction and refuses anything else', () => {
    const tx = built(wallet, [feature]);
    const transaction = tx
      .serialize({ requireAllSignatures: false, verifySignatures: false })
      .toString('base64');
    expect(readBackendTransaction({ transaction }).instructions[0].programId.equals(feature)).toBe(true);
    for (const broken of ['', 'not base64!', Buffer.from('this is not a transaction').toString('base64')]) {
      expect(() => readBackendTransaction({ transaction: broken })).toThrow(
        expect.objectContaining({ kind: 'undecodable' }),
      );
    }
  });
});
