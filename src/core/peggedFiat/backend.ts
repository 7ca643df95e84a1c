import type { Connection, PublicKey } from '@solana/web3.js';
import { settings } from '../../config/settings';
import { isHubError, type HttpJsonClient } from '../hub';
import {
  createBackendClient,
  postBackendTransaction,
  submitBackendTransaction,
  type BackendTxReply,
  type ReviewedAmounts,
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
  /** What the review showed: a mint locks diVAR for the pegged token, a burn the reverse. */
  review: ReviewedAmounts;
  /** The relay's estimate in seconds, as soon as it is known (gasless road). */
  onEstimate?: (seconds: number) => void;
  kit?: GaslessKitOptions;
  pollIntervalMs?: number;
}

/**
 * Signs and submits a mint or burn transaction that the backend built; resolves with its
 * signature once the node has confirmed it. The transaction is checked and simulated against the
 * review before anything is signed. Regular road: the wallet's signature only. Gasless road: the
 * instructions and the reply's signers go to the relay, which needs the signers list (an empty
 * one is fine).
 */
export function submitBackendBuilt({
  reply,
  gasless,
  wallet,
  connection,
  programId,
  review,
  onEstimate,
  kit,
  pollIntervalMs,
}: SubmitBackendBuiltParams): Promise<string> {
  return submitBackendTransaction({
    reply,
    connection,
    signer: wallet,
    programs: [programId.toString()],
    review,
    gasless,
    replySignersOnRegularRoad: false,
    gaslessNeedsSignerList: true,
    onEstimate,
    gaslessKit: kit,
    pollIntervalMs,
  });
}
