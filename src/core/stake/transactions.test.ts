/*
 * Compares the built stake transactions with hand-written instructions, down to account order,
 * signer and writable flags and data bytes. Each transaction is flattened to plain strings and
 * booleans, so a mismatch shows as a readable difference. Nothing is signed or sent; the builders
 * need only public keys. The last cases check the funding sum that goes into the creation.
 */
import {
  Keypair,
  PublicKey,
  StakeProgram,
  SystemProgram,
  SYSVAR_CLOCK_PUBKEY,
  SYSVAR_RENT_PUBKEY,
  SYSVAR_STAKE_HISTORY_PUBKEY,
} from '@solana/web3.js';
import {
  createStakeAccountTransaction,
  deactivateStakeTransaction,
  delegateStakeTransaction,
  stakeAccountLamports,
  withdrawStakeTransaction,
} from './transactions';

/**
 * A fixed seed gives the same key on every run, and different seeds keep the roles apart, so
 * swapped accounts would fail the comparison.
 */
const key = (seed: number) => Keypair.fromSeed(new Uint8Array(32).fill(seed)).publicKey;
const wallet = key(1);
const stakeAccount = key(2);
const vote = key(3);
const STAKE_CONFIG = new PublicKey('StakeConfig11111111111111111111111111111111');

/** Each instruction as program, accounts (key, signer, writable) and data, for exact comparison. */
const shape = (transaction: ReturnType<typeof deactivateStakeTransaction>) =>
  transaction.instructions.map((ix) => ({
    program: ix.programId.toBase58(),
    accounts: ix.keys.map((k) => [k.pubkey.toBase58(), k.isSigner, k.isWritable]),
    data: ix.data.toString('hex'),
  }));

const u32 = (n: number) => Buffer.from(new Uint32Array([n]).buffer).toString('hex');
/**
 * Instruction data holds integers in little-endian order, so 200n becomes "c800000000000000".
 */
const u64 = (n: bigint) => {
  const b = Buffer.alloc(8);
  b.writeBigUInt64LE(n);
  return b.toString('hex');
};
const hex = (k: PublicKey) => k.toBuffer().toString('hex');

describe('stake transactions', () => {
  it('creates a 200-byte stake account and initialises it with the wallet as every authority', () => {
    const lamports = 2_282_880 + 1_500_000_000;
    // The order matters: the account must exist with the stake program as owner before Initialize
    // can write to it.
    const [create, initialize] = shape(createStakeAccountTransaction({ wallet, stakeAccount, lamports }));

    // Both accounts sign: the wallet because it pays, the new account because its address is being
    // claimed.
    expect(create).toEqual({
      program: SystemProgram.programId.toBase58(),
      accounts: [
        [wallet.toBase58(), true, true],
        [stakeAccount.toBase58(), true, true],
      ],
      // CreateAccount: tag 0, lamports, space 200, owner the stake program (52 bytes).
      data: u32(0) + u64(BigInt(lamports)) + u64(200n) + hex(StakeProgram.programId),
    });
    // Two hex digits make a byte: 4 for the tag, 8 for lamports, 8 for space and 32 for the owner
    // give 52.
    expect(create.data.length / 2).toBe(52);
    expect(initialize).toEqual({
      program: StakeProgram.programId.toBase58(),
      accounts: [
        [stakeAccount.toBase58(), false, true],
        [SYSVAR_RENT_PUBKEY.toBase58(), false, false],
      ],
      // Initialize: tag 0, staker, withdrawer, lockup (timestamp 0, epoch 0, custodian): 116 bytes.
      data: u32(0) + hex(wallet) + hex(wallet) + u64(0n) + u64(0n) + hex(wallet),
    });
    // 4 for the tag, 32 for each of the three keys and 8 for each of the two lockup numbers give
    // 116.
    expect(initialize.data.length / 2).toBe(116);
  });

  it('delegates to the vote key, with the wallet signing as staker', () => {
    // The data is the tag alone, with no amount: delegation covers the account's stake as a whole,
    // so the sum is settled when the account is funded.
    expect(shape(delegateStakeTransaction({ wallet, stakeAccount, votePubkey: vote }))).toEqual([
      {
        program: StakeProgram.programId.toBase58(),
        accounts: [
          [stakeAccount.toBase58(), false, true],
          [vote.toBase58(), false, false],
          [SYSVAR_CLOCK_PUBKEY.toBase58(), false, false],
          [SYSVAR_STAKE_HISTORY_PUBKEY.toBase58(), false, false],
          [STAKE_CONFIG.toBase58(), false, false],
          [wallet.toBase58(), true, false],
        ],
        data: u32(2),
      },
    ]);
  });

  it('deactivates, and withdraws the given amount back to the wallet', () => {
    expect(shape(deactivateStakeTransaction({ wallet, stakeAccount }))).toEqual([
      {
        program: StakeProgram.programId.toBase58(),
        accounts: [
          [stakeAccount.toBase58(), false, true],
          [SYSVAR_CLOCK_PUBKEY.toBase58(), false, false],
          [wallet.toBase58(), true, false],
        ],
        data: u32(5),
      },
    ]);
    // The wallet is listed twice in its two roles: first as the writable recipient, which does not
    // sign, and last as the withdraw authority, which does.
    expect(shape(withdrawStakeTransaction({ wallet, stakeAccount, lamports: 3_782_880 }))).toEqual([
      {
        program: StakeProgram.programId.toBase58(),
        accounts: [
          [stakeAccount.toBase58(), false, true],
          [wallet.toBase58(), false, true],
          [SYSVAR_CLOCK_PUBKEY.toBase58(), false, false],
          [SYSVAR_STAKE_HISTORY_PUBKEY.toBase58(), false, false],
          [wallet.toBase58(), true, false],
        ],
        data: u32(4) + u64(3_782_880n),
      },
    ]);
  });

  // Lamports must be whole to be encoded, so the sum is rounded to the nearest unit. Cutting off
  // the fraction instead would lose one unit in the second case: 1,002,282,880 rather than
  // 1,002,282,881.
  it.each([
    ['a whole amount', 2_282_880, 1.5e9, 2_282_880 + 1_500_000_000],
    // 1.000000001 × 10^9 is 1000000000.9999999 in floating point.
    ['an amount typed to the last decimal', 2_282_880, 1.000000001 * 1e9, 2_282_880 + 1_000_000_001],
  ])('funds the account with the reserve plus %s', (_label, rent, amount, expected) => {
    expect(stakeAccountLamports(rent, amount)).toBe(expected);
  });
});
