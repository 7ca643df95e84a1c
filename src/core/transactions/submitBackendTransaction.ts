/**
 * The one road of every transaction the wallet did not build itself (swap, mint, burn): the
 * backend's reply decoded, its programs and fee payer checked, a simulated run compared with what
 * the user reviewed, and only then the wallet's signature, the send and the confirmation.
 */
import { Transaction, type Connection, type Keypair } from '@solana/web3.js';
import { GaslessDapp, type GaslessKitOptions } from '../../platform/gasless';
import type { TransactionSigner } from '../wallet/signer';
import {
  BackendTxError,
  checkBackendPrograms,
  checkBackendTransaction,
  decodeBackendTxReply,
  type BackendTxReply,
} from './backendTransaction';
import { gaslessTransactionFor } from './handleCreateRawGaslessTransaction';
import type { ReviewedAmounts } from './reviewedEffect';
import { signWithSigner } from './signer';
import { simulateReviewed } from './simulateReviewed';
import { submitGaslessTransaction } from './submitGaslessTransaction';
import { waitForConfirmation } from './waitForConfirmation';

export interface BackendRoadParams {
  reply: BackendTxReply;
  connection: Connection;
  signer: TransactionSigner;
  /** The feature's program: the one program beside the chain's basic ones the transaction may call. */
  programs: readonly string[];
  /** What the review showed; the simulated run must stay within it. */
  review: ReviewedAmounts;
  gasless: boolean;
  /** Whether the reply's signers sign on the regular road too (the swap's temporary account). */
  replySignersOnRegularRoad: boolean;
  /** The gasless road needs the reply's list of signers (an empty one is fine). */
  gaslessNeedsSignerList?: boolean;
  onEstimate?: (seconds: number) => void;
  gaslessKit?: GaslessKitOptions;
  pollIntervalMs?: number;
}

async function regularRoad(
  { connection, signer, programs, review, pollIntervalMs }: BackendRoadParams,
  transaction: Transaction,
  signers: Keypair[],
): Promise<string> {
  checkBackendTransaction(transaction, { programs, feePayer: { wallet: signer.publicKey } });
  const { blockhash } = await connection.getLatestBlockhash();
  transaction.recentBlockhash = blockhash;
  await simulateReviewed({
    connection,
    transaction,
    wallet: signer.publicKey,
    review,
    featurePrograms: programs,
    walletPaysFee: true,
  });
  await signWithSigner(transaction, signer);
  for (const extra of signers) transaction.partialSign(extra);
  let signature: string;
  try {
    signature = await connection.sendRawTransaction(transaction.serialize({ verifySignatures: false }));
  } catch (error) {
    // fetch rejects with a bare TypeError ("fetch failed", "Network request failed") when the
    // node is gone; the send is not repeated, since it may have reached the node.
    if (error instanceof TypeError) {
      throw new Error(`the node did not answer the send (${error.message})`, { cause: error });
    }
    throw error;
  }
  await waitForConfirmation({ connection, signature, pollIntervalMs });
  return signature;
}

async function gaslessRoad(
  { connection, signer, programs, review, onEstimate, gaslessKit, pollIntervalMs }: BackendRoadParams,
  transaction: Transaction,
  signers: Keypair[],
): Promise<string> {
  // The program list first: a foreign program is refused before the relay is even asked.
  checkBackendPrograms(transaction, programs);
  const dapp = await GaslessDapp.new(connection, gaslessKit);
  // What the relay will send: the same instructions, the relay paying.
  const relayed = new Transaction({ feePayer: dapp.feePayer }).add(...transaction.instructions);
  checkBackendTransaction(relayed, { programs, feePayer: { relay: dapp.feePayer } });
  await simulateReviewed({
    connection,
    transaction: relayed,
    wallet: signer.publicKey,
    review,
    featurePrograms: programs,
    walletPaysFee: false,
  });
  const gasless = gaslessTransactionFor({ transaction, connection, wallet: signer, signers }, dapp);
  return submitGaslessTransaction(gasless, { onEstimate, pollIntervalMs });
}

/**
 * Submits a backend-built transaction on the chosen road and resolves with its signature once the
 * node has confirmed it. Every refusal comes before anything is signed: a reply that does not
 * decode, a broken signer, a wrong fee payer or program, a failing simulation, or a simulated
 * run that does not match the review. A failed send is not repeated.
 */
export async function submitBackendTransaction(params: BackendRoadParams): Promise<string> {
  // Decoding reads the signers too, so a broken one fails the submission on either road.
  const { transaction, signers } = decodeBackendTxReply(params.reply);
  if (!params.gasless) {
    return regularRoad(params, transaction, params.replySignersOnRegularRoad ? signers : []);
  }
  if (params.gaslessNeedsSignerList && !params.reply.signers) {
    throw new BackendTxError('signer', 'The backend sent no signers for the gasless road');
  }
  return gaslessRoad(params, transaction, signers);
}
