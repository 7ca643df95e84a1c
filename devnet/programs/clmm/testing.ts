/**
 * Test helpers for the AMM stand-in, through the chain library and the devnet's RPC only: funded
 * users, sends that wait for their status, decoded program accounts, and the swap instruction of
 * a fixture pool with the arrays the swap crosses.
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createMintToInstruction,
  getAssociatedTokenAddressSync,
} from '@solana/spl-token';
import {
  Connection,
  Keypair,
  PublicKey,
  SendTransactionError,
  Transaction,
  type TransactionInstruction,
} from '@solana/web3.js';
import type { ChainHandle } from '../../index';
import { namedKeypair } from '../../chain/keys';
import keysJson from '../../fixtures/chain/keys.json';
import type { AmmPoolFact } from '../../fixtures/amm';
import { clmmCoder, MAX_SQRT_PRICE, MIN_SQRT_PRICE } from './interface';
import { clmmAddress, clmmInstruction } from './instructions';
import type { SwapTickArray } from './math/swap';
import { swapTickArrayStarts } from '../../services/routes/swapBackend';
import type { Decoded } from '../idl';

/**
 * Gives tests a client of the devnet that works mostly over RPC; only the airdrop goes straight
 * through the chain handle. A typical run funds a key pair with `user`, reads the pool and its
 * tick arrays with `swapState`, passes those addresses to `swapIx`, and submits the result with
 * `send` or `refused`. The kit stores no chain state between calls, so a test that needs figures
 * from after a swap has to read them again.
 */
export const mintAuthority = () => namedKeypair(keysJson.mintAuthority);

export class AmmTestKit {
  readonly connection: Connection;

  constructor(
    readonly handle: ChainHandle,
    readonly programId: string,
  ) {
    // Reads, blockhashes and confirmations share this commitment level, so a read made after
    // `send` returns can see what that transaction wrote.
    this.connection = new Connection(handle.rpcUrl, 'confirmed');
  }

  /** Sends with preflight (or without) and waits for the status; returns the signature. */
  async send(instructions: TransactionInstruction[], signers: Keypair[], { skipPreflight = false } = {}) {
    const { blockhash, lastValidBlockHeight } = await this.connection.getLatestBlockhash();
    // The first signer pays the fee, so `signers` must not be empty and its order matters.
    const tx = new Transaction({ feePayer: signers[0].publicKey, blockhash, lastValidBlockHeight }).add(
      ...instructions,
    );
    tx.sign(...signers);
    const signature = await this.connection.sendRawTransaction(tx.serialize(), { skipPreflight });
    // The blockhash and its last valid height are passed again so that the wait ends with an error
    // once the transaction can no longer land. The status it returns is not examined: a
    // transaction sent without preflight that fails on chain still yields its signature.
    await this.connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });
    return signature;
  }

  /** The preflight failure of a send: its error and logs. */
  async refused(instructions: TransactionInstruction[], signers: Keypair[]) {
    try {
      await this.send(instructions, signers);
    } catch (error) {
      // Only a refusal by the node counts as the expected outcome. Anything else, such as an
      // expired blockhash, is rethrown so that it cannot pass for a program error.
      if (error instanceof SendTransactionError) {
        const logs = error.logs ?? [];
        return { message: error.message, logs };
      }
      throw error;
    }
    throw new Error('the transaction landed');
  }

  /** A new user with OVLAN and the given tokens (whole units) in associated accounts. */
  async user(ovlan: number, tokens: { mint: string; amount: bigint }[] = []) {
    const user = Keypair.generate();
    // `BigInt` throws on a fraction, so `ovlan` must be whole: 2 becomes 2_000_000_000 base units.
    this.handle.airdrop(user.publicKey.toBase58(), BigInt(ovlan) * 1_000_000_000n);
    const authority = mintAuthority();
    const ixs = tokens.flatMap(({ mint, amount }) => {
      const ata = this.ata(mint, user.publicKey);
      // The account has to exist before tokens are minted to it, hence this order within one
      // transaction. `amount` is passed on unscaled.
      return [
        createAssociatedTokenAccountIdempotentInstruction(
          user.publicKey,
          ata,
          user.publicKey,
          new PublicKey(mint),
        ),
        createMintToInstruction(new PublicKey(mint), ata, authority.publicKey, amount),
      ];
    });
    // The user comes first and so pays the fee as well as the rent of the new accounts; the
    // airdrop must cover both.
    if (ixs.length) await this.send(ixs, [user, authority]);
    return user;
  }

  ata(mint: string | PublicKey, owner: PublicKey) {
    // The last argument admits owners that lie off the curve, so program-derived addresses work
    // too.
    return getAssociatedTokenAddressSync(new PublicKey(mint), owner, true);
  }

  async tokenBalance(account: PublicKey): Promise<bigint> {
    const info = await this.connection.getAccountInfo(account);
    if (!info) return 0n;
    // In a token account the amount follows the 32-byte mint and the 32-byte owner, hence offset
    // 64. An account that does not exist counts as zero.
    return Buffer.from(info.data).readBigUInt64LE(64);
  }

  async decoded(address: PublicKey | string, type: string): Promise<Decoded | null> {
    const info = await this.connection.getAccountInfo(new PublicKey(address));
    return info ? clmmCoder.decodeAccount(type, info.data) : null;
  }

  /** The pool and the tick arrays a swap in that direction crosses, read over RPC. */
  async swapState(pool: AmmPoolFact, aToB: boolean) {
    // The pool must exist, since its current tick and spacing decide which arrays are read.
    const state = await this.decoded(pool.address, 'ClmmPool');
    const starts = swapTickArrayStarts(state.tickCurrentIndex, state.tickSpacing, aToB);
    const addresses = starts.map((start) => clmmAddress.tickArray(this.programId, pool.address, start));
    // `Promise.all` keeps the order, so `arrays[i]` belongs to `addresses[i]`; null marks an array
    // that has no account yet.
    const arrays = (await Promise.all(
      addresses.map((a) => this.decoded(a, 'TickArray')),
    )) as (SwapTickArray | null)[];
    return { state, addresses, arrays };
  }

  swapIx(
    pool: AmmPoolFact,
    owner: PublicKey,
    tickArrays: PublicKey[],
    args: { amount: bigint; otherAmountThreshold?: bigint; aToB: boolean; amountSpecifiedIsInput?: boolean },
    overrides: Record<string, PublicKey | string> = {},
    withDiscount?: { discountToken: string; discountInfo: string },
  ) {
    // The instruction has three array slots, so the last address is repeated to fill them: [x, y]
    // becomes [x, y, y]. At least one address is needed, and those past the third are dropped.
    const padded = [0, 1, 2].map((k) => tickArrays[Math.min(k, tickArrays.length - 1)]);
    const vaults = namedVaults(pool);
    // The price limit is the extreme in the direction of the swap, which leaves the amount to
    // decide where it ends. `overrides` is spread last so that a test can replace any account,
    // including the discount ones.
    return clmmInstruction(
      this.programId,
      withDiscount ? 'swapWithFeeDiscount' : 'swap',
      {
        amount: args.amount,
        otherAmountThreshold: args.otherAmountThreshold ?? 0n,
        sqrtPriceLimit: args.aToB ? MIN_SQRT_PRICE : MAX_SQRT_PRICE,
        amountSpecifiedIsInput: args.amountSpecifiedIsInput ?? true,
        aToB: args.aToB,
      },
      {
        tokenAuthority: owner,
        clmmPool: pool.address,
        tokenOwnerAccountA: this.ata(pool.tokenA.mint, owner),
        tokenVaultA: vaults.a,
        tokenOwnerAccountB: this.ata(pool.tokenB.mint, owner),
        tokenVaultB: vaults.b,
        tickArray0: padded[0],
        tickArray1: padded[1],
        tickArray2: padded[2],
        oracle: clmmAddress.oracle(this.programId, pool.address),
        ...(withDiscount
          ? {
              clmmPoolDiscountInfo: withDiscount.discountInfo,
              discountToken: withDiscount.discountToken,
              discountTokenOwnerAccount: this.ata(withDiscount.discountToken, owner),
            }
          : {}),
        ...overrides,
      },
    );
  }
}

/** The fixture vaults are made from fixed seed texts, so tests can name them. */
export function namedVaults(pool: AmmPoolFact) {
  // The pool address is part of each name, which keeps the vaults of different pools apart.
  return {
    a: namedKeypair(`${pool.address}:vault-a`).publicKey,
    b: namedKeypair(`${pool.address}:vault-b`).publicKey,
  };
}
