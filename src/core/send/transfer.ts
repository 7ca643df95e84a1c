/**
 * The instructions of a send, of the native coin or of a token, and their two roads: signed and
 * sent by the wallet, or wrapped for the gasless relay. Nothing here catches: every failure
 * reaches the caller, which reports it.
 */
import {
  ASSOCIATED_TOKEN_PROGRAM_ID,
  TOKEN_PROGRAM_ID,
  createAssociatedTokenAccountInstruction,
  createTransferInstruction,
  getAssociatedTokenAddressSync,
} from '@solana/spl-token';
import {
  PublicKey,
  SystemProgram,
  Transaction,
  type Connection,
  type Keypair,
  type TransactionInstruction,
} from '@solana/web3.js';
import type { GaslessTransaction } from '../../platform/gasless';
import { handleCreateRawGaslessTransaction } from '../transactions/handleCreateRawGaslessTransaction';
import { sendRawTransaction } from '../transactions/sendRawTransaction';
import type { TransactionSigner } from '../wallet/signer';
import { toBaseUnits } from './amount';
import { SendError } from './errors';

/** The native coin's decimals: 1 OVLAN = 10^9 base units. */
export const OVLAN_DECIMALS = 9;

/** The chain reads a token send makes; tests hand in their own. */
export interface TransferReads {
  /** Whether the node holds an account at the address. */
  accountExists(address: PublicKey): Promise<boolean>;
}

export function connectionReads(connection: Connection): TransferReads {
  return { accountExists: async (address) => (await connection.getAccountInfo(address)) !== null };
}

export function parseAddress(text: string, what: string): PublicKey {
  try {
    return new PublicKey(text);
  } catch (error) {
    throw new SendError('invalid_address', `Invalid ${what} address: "${text}"`, { cause: error });
  }
}

/**
 * The recipient's token account for a mint: always its associated account, with owners off the
 * curve allowed so that a program-derived address can receive too.
 */
export function recipientTokenAddress(mint: PublicKey, owner: PublicKey): PublicKey {
  return getAssociatedTokenAddressSync(mint, owner, true, TOKEN_PROGRAM_ID, ASSOCIATED_TOKEN_PROGRAM_ID);
}

interface Sender {
  publicKey: PublicKey;
}

/** One system transfer of the amount (coin units) in base units, rounded half up; no chain read. */
export function getSendOVLANInstructions({
  toAddress,
  amount,
  wallet,
}: {
  toAddress: string;
  amount: string | number;
  wallet: Sender;
}): TransactionInstruction[] {
  return [
    SystemProgram.transfer({
      fromPubkey: wallet.publicKey,
      toPubkey: parseAddress(toAddress, 'recipient'),
      lamports: toBaseUnits(amount, OVLAN_DECIMALS),
    }),
  ];
}

/**
 * [creation of the recipient's associated account when the node has none, the token Transfer].
 * The source is the wallet's associated account, derived and never created: creating it would
 * be a transaction of its own, paid by the wallet even on the gasless road, only to send from an
 * empty account. A missing source is refused before anything is sent.
 */
export async function getSendTokenInstructions({
  tokenAddress,
  toAddress,
  wallet,
  connection,
  amount,
  reads = connectionReads(connection),
}: {
  tokenAddress: string;
  toAddress: string;
  wallet: Sender;
  connection: Connection;
  /**
   * Base units: exactly as a bigint, or as a number rounded to the nearest whole unit (a caller's
   * 0.57 * 100, just below 57 in floating point, gives 57).
   */
  amount: bigint | number;
  reads?: TransferReads;
}): Promise<TransactionInstruction[]> {
  const mint = parseAddress(tokenAddress, 'token');
  const recipient = parseAddress(toAddress, 'recipient');
  const units = typeof amount === 'bigint' ? amount : toBaseUnits(amount, 0);
  if (units <= 0n) throw new SendError('invalid_amount', `The amount must be above 0: ${amount}`);
  const source = getAssociatedTokenAddressSync(mint, wallet.publicKey, true);
  if (!(await reads.accountExists(source))) {
    throw new SendError(
      'missing_source_account',
      `This wallet holds no account of the token ${tokenAddress} to send from`,
    );
  }
  const destination = recipientTokenAddress(mint, recipient);
  const instructions: TransactionInstruction[] = [];
  if (!destination.equals(source) && !(await reads.accountExists(destination))) {
    instructions.push(
      createAssociatedTokenAccountInstruction(wallet.publicKey, destination, recipient, mint),
    );
  }
  instructions.push(createTransferInstruction(source, destination, wallet.publicKey, units));
  return instructions;
}

interface RoadParams {
  toAddress: string;
  /** Signs for the user: the wallet context's signer (a key pair is made into it). */
  wallet: Keypair | TransactionSigner;
  connection: Connection;
}

/** Regular road, native coin: signed and sent by the wallet; resolves with the signature. */
export async function sendOVLANTransaction({
  toAddress,
  amount,
  wallet,
  connection,
}: RoadParams & { amount: string | number }): Promise<string> {
  const transaction = new Transaction().add(...getSendOVLANInstructions({ toAddress, amount, wallet }));
  return sendRawTransaction({ transaction, connection, wallet });
}

/** Regular road, token (amount in base units). */
export async function sendTokenTransaction({
  toAddress,
  tokenAddress,
  amount,
  wallet,
  connection,
  reads,
}: RoadParams & { tokenAddress: string; amount: bigint | number; reads?: TransferReads }): Promise<string> {
  const instructions = await getSendTokenInstructions({
    tokenAddress,
    toAddress,
    wallet,
    connection,
    amount,
    reads,
  });
  return sendRawTransaction({ transaction: new Transaction().add(...instructions), connection, wallet });
}

async function gaslessWith(
  instructions: TransactionInstruction[],
  wallet: Keypair | TransactionSigner,
  connection: Connection,
): Promise<GaslessTransaction> {
  // The relay road's one builder: the kit gets the wallet's signer, never the key pair.
  return handleCreateRawGaslessTransaction({
    transaction: new Transaction().add(...instructions),
    connection,
    wallet,
  });
}

/** Gasless road, native coin: the transfer for the relay, not yet submitted. */
export async function sendOVLANGaslessETA({
  toAddress,
  amount,
  wallet,
  connection,
}: RoadParams & { amount: string | number }): Promise<GaslessTransaction> {
  return gaslessWith(getSendOVLANInstructions({ toAddress, amount, wallet }), wallet, connection);
}

/** Gasless road, token (amount in base units): the instructions for the relay, not yet submitted. */
export async function sendTokenGaslessETA({
  toAddress,
  tokenAddress,
  amount,
  wallet,
  connection,
  reads,
}: RoadParams & {
  tokenAddress: string;
  amount: bigint | number;
  reads?: TransferReads;
}): Promise<GaslessTransaction> {
  const instructions = await getSendTokenInstructions({
    tokenAddress,
    toAddress,
    wallet,
    connection,
    amount,
    reads,
  });
  return gaslessWith(instructions, wallet, connection);
}

/**
 * The gasless transaction of a send, from the amount in coin or token units: the native coin when
 * marked so or when the token has no mint (the native coin's record has an empty address).
 */
export async function handleGetETA({
  connection,
  wallet,
  toAddress,
  amount,
  tokenAddress,
  isSendOVLAN,
  decimals,
  reads,
}: RoadParams & {
  amount: string | number;
  tokenAddress?: string;
  isSendOVLAN: boolean;
  decimals?: number;
  reads?: TransferReads;
}): Promise<GaslessTransaction> {
  if (isSendOVLAN || !tokenAddress) {
    return sendOVLANGaslessETA({ toAddress, amount, wallet, connection });
  }
  return sendTokenGaslessETA({
    toAddress,
    tokenAddress,
    amount: toBaseUnits(amount, decimals ?? 0),
    wallet,
    connection,
    reads,
  });
}
