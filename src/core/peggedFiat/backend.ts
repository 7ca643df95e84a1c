import type { Connection, PublicKey } from '@solana/web3.js';
import { settings } from '../../config/settings';
import { isHubError, type HttpJsonClient } from '../hub';
import {
  BackendTxError,
  checkBackendTransaction,
  createBackendClient,
  decodeBackendTxReply,
  handleCreateRawGaslessTransaction,
  handleSignAndSendRawTransaction,
  postBackendTransaction,
  submitGaslessTransaction,
  type BackendTxReply,
} from '../transactions';
import type { GaslessKitOptions } from '../../platform/gasless';
import type { TransactionSigner } from '../wallet';

/** The body of the mint request: `amount` is in diVAR base units and may carry a fraction. */
export interface MintFiatTxRequest {
  mintToken: string;
  walletPublickey: string;
  amount: number;
}

/** The body of the burn request: the backend burns the wallet's newest record of that token. */
export interface BurnFiatTxRequest {
  mintToken: string;
  walletPublickey: string;
}

/** The transaction backend; its address is read at each request. */
export const txBackendClient: HttpJsonClient = createBackendClient(() => settings.txBackendUrl);

/**
 * A refusal that explains itself ({message} in its body, such as "not enough balance") fails with
 * that text, so the failure pop-up says why; the request's own error stays as the cause.
 */
async function post(client: HttpJsonClient, path: string, body: object): Promise<BackendTxReply> {
  try {
    return await postBackendTransaction(client, path, body);
  } catch (error) {
    const said = isHubError(error) ? (error.body as { message?: unknown } | undefined)?.message : undefined;
    if (typeof said === 'string' && said !== '') throw new Error(said, { cause: error });
    throw error;
  }
}

export function requestMintTransaction(
  body: MintFiatTxRequest,
  client: HttpJsonClient = txBackendClient,
): Promise<BackendTxReply> {
  return post(client, '/stg/pegged-fiat', body);
}

export function requestBurnTransaction(
  body: BurnFiatTxRequest,
  client: HttpJsonClient = txBackendClient,
): Promise<BackendTxReply> {
  return post(client, '/stg/burn-fiat', body);
}

export interface SubmitBackendBuiltParams {
  reply: BackendTxReply;
  gasless: boolean;
  wallet: TransactionSigner;
  connection: Connection;
  /** The network's pegged-fiat program, the only program beside the common ones the wallet signs for. */
  programId: PublicKey | string;
  /** The relay's estimate in seconds, as soon as it is known (gasless road). */
  onEstimate?: (seconds: number) => void;
  kit?: GaslessKitOptions;
}

/**
 * Signs and submits a mint or burn transaction that the backend built; resolves with its
 * signature. The transaction is checked before anything is signed. Regular road: the latest
 * blockhash, the wallet's signature only, a raw send. Gasless road: the instructions and the reply's
 * signers go to the relay, which needs the signers list (an empty one is fine).
 */
export async function submitBackendBuilt({
  reply,
  gasless,
  wallet,
  connection,
  programId,
  onEstimate,
  kit,
}: SubmitBackendBuiltParams): Promise<string> {
  // Decoding reads the signers too, so a broken one fails the submission on either road.
  const { transaction, signers } = decodeBackendTxReply(reply);
  checkBackendTransaction(transaction, {
    programs: [programId],
    feePayer: gasless ? undefined : wallet.publicKey,
  });
  if (!gasless) {
    try {
      return await handleSignAndSendRawTransaction({ transaction, connection, wallet });
    } catch (error) {
      // fetch rejects with a bare TypeError ("fetch failed", "Network request failed") when the
      // node is gone; the send is not repeated, since it may have reached the node.
      if (error instanceof TypeError) {
        throw new Error(`the node did not answer the send (${error.message})`, { cause: error });
      }
      throw error;
    }
  }
  if (!reply.signers) {
    throw new BackendTxError('signer', 'The backend sent no signers for the gasless road');
  }
  const relayed = await handleCreateRawGaslessTransaction({ transaction, connection, wallet, signers }, kit);
  return submitGaslessTransaction(relayed, { onEstimate });
}
