import {
  Authorized,
  Keypair,
  Lockup,
  PublicKey,
  StakeProgram,
  Transaction,
  type Connection,
} from '@solana/web3.js';
import type { GaslessKitOptions } from '../../platform/gasless';
import { handleCreateRawGaslessTransaction } from '../transactions/handleCreateRawGaslessTransaction';
import { sendAndConfirmRawTransaction } from '../transactions/sendAndConfirmRawTransaction';
import { sendRawTransaction } from '../transactions/sendRawTransaction';
import { submitGaslessTransaction } from '../transactions/submitGaslessTransaction';
import { waitForConfirmation } from '../transactions/waitForConfirmation';
import type { TransactionSigner } from '../wallet/signer';
import { StakeDelegationError } from './errors';

/**
 * What a new stake account is funded with: its rent-exempt reserve plus the amount, to the nearest
 * base unit (an amount typed in OVLAN times 10^9 is seldom whole in floating point).
 */
export const stakeAccountLamports = (rentExemptReserve: number, amountLamports: number): number =>
  Math.round(rentExemptReserve + amountLamports);

/**
 * CreateAccount of a stake-program account of the stake size, then Initialize with the wallet as
 * staker, withdrawer and lockup custodian, and no lockup.
 */
export function createStakeAccountTransaction(params: {
  wallet: PublicKey;
  stakeAccount: PublicKey;
  lamports: number;
}): Transaction {
  const { wallet, stakeAccount, lamports } = params;
  return StakeProgram.createAccount({
    fromPubkey: wallet,
    stakePubkey: stakeAccount,
    authorized: new Authorized(wallet, wallet),
    lockup: new Lockup(0, 0, wallet),
    lamports,
  });
}

/** DelegateStake of the account to a vote account, authorised by the wallet (the staker). */
export const delegateStakeTransaction = (params: {
  wallet: PublicKey;
  stakeAccount: PublicKey;
  votePubkey: PublicKey;
}): Transaction =>
  StakeProgram.delegate({
    stakePubkey: params.stakeAccount,
    authorizedPubkey: params.wallet,
    votePubkey: params.votePubkey,
  });

/** Deactivate of the account, authorised by the wallet (the staker). */
export const deactivateStakeTransaction = (params: {
  wallet: PublicKey;
  stakeAccount: PublicKey;
}): Transaction =>
  StakeProgram.deactivate({ stakePubkey: params.stakeAccount, authorizedPubkey: params.wallet });

/** Withdraw of `lamports` from the account to the wallet, authorised by the wallet (the withdrawer). */
export const withdrawStakeTransaction = (params: {
  wallet: PublicKey;
  stakeAccount: PublicKey;
  lamports: number;
}): Transaction =>
  StakeProgram.withdraw({
    stakePubkey: params.stakeAccount,
    authorizedPubkey: params.wallet,
    toPubkey: params.wallet,
    lamports: params.lamports,
  });

/** Withdraw of everything the account holds, its rent reserve included, as the node reads it now. */
export async function withdrawAllStakeTransaction(
  connection: Connection,
  params: { wallet: PublicKey; stakeAccount: PublicKey },
): Promise<Transaction> {
  const lamports = await connection.getBalance(params.stakeAccount, 'confirmed');
  return withdrawStakeTransaction({ ...params, lamports });
}

export interface StakeOvlanParams {
  /** Base units; need not be whole. */
  amount: number;
  connection: Connection;
  wallet: Keypair | TransactionSigner;
  /** The validator's vote account, base58. */
  voteAddress: string;
}

/**
 * Creates a fresh stake account funded from the wallet and delegates it, two transactions each
 * awaited until confirmed, and resolves with the account's address. The account's key signs the
 * creation only and is dropped with this call. When the delegation fails, the created account stays
 * initialised and undelegated, which the stake list shows as inactive and lets the user withdraw:
 * that rejects with a `StakeDelegationError` naming the account, so the user is told where the
 * coins are.
 */
export async function handleStakeOVLAN({
  amount,
  connection,
  wallet,
  voteAddress,
}: StakeOvlanParams): Promise<string> {
  const stakeAccount = Keypair.generate();
  const rent = await connection.getMinimumBalanceForRentExemption(StakeProgram.space);
  const votePubkey = new PublicKey(voteAddress);
  const keys = { wallet: wallet.publicKey, stakeAccount: stakeAccount.publicKey };
  const lamports = stakeAccountLamports(rent, amount);
  await sendAndConfirmRawTransaction({
    transaction: createStakeAccountTransaction({ ...keys, lamports }),
    connection,
    wallet,
    signers: [stakeAccount],
  });
  const address = stakeAccount.publicKey.toBase58();
  try {
    await sendAndConfirmRawTransaction({
      transaction: delegateStakeTransaction({ ...keys, votePubkey }),
      connection,
      wallet,
    });
  } catch (cause) {
    throw new StakeDelegationError(address, lamports, { cause });
  }
  return address;
}

export interface StakeActionParams {
  transaction: Transaction;
  connection: Connection;
  wallet: Keypair | TransactionSigner;
  isUseGasLess: boolean;
  /** The relay's estimate in seconds, on the gasless road, before the puzzle is solved. */
  onEstimate?: (seconds: number) => void;
  /** Another relay than the build's (tests). */
  kit?: GaslessKitOptions;
}

/**
 * Sends an unstake or a withdrawal by the road the user chose: raw with the wallet paying, or
 * through the relay with the wallet as the one extra signer. The regular road resolves with the
 * signature once the node reports it confirmed, and rejects when it fails on chain or expires
 * unconfirmed, so a refused deactivation is never shown as done.
 */
export async function sendStakeAction({
  transaction,
  connection,
  wallet,
  isUseGasLess,
  onEstimate,
  kit,
}: StakeActionParams): Promise<string> {
  if (!isUseGasLess) {
    const signature = await sendRawTransaction({ transaction, connection, wallet });
    await waitForConfirmation({ connection, signature });
    return signature;
  }
  const gasless = await handleCreateRawGaslessTransaction({ transaction, connection, wallet }, kit);
  return submitGaslessTransaction(gasless, { onEstimate });
}
