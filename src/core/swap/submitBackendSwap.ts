import type { Connection } from '@solana/web3.js';
import type { GaslessKitOptions } from '../../platform/gasless';
import type { HttpJsonClient } from '../hub';
import {
  checkBackendTransaction,
  decodeBackendTxReply,
  handleCreateRawGaslessTransaction,
  handleSignAndSendRawTransaction,
  postBackendTransaction,
  submitGaslessTransaction,
} from '../transactions';
import type { TransactionSigner } from '../wallet';
import { SWAP_BACKEND_PATH, type SwapTxRequest } from './swapRequest';

export interface BackendSwapParams {
  backend: HttpJsonClient;
  request: SwapTxRequest;
  connection: Connection;
  signer: TransactionSigner;
  /** The network's AMM program: the one program beside the chain's basic ones a swap may call. */
  ammProgramId: string;
  isUseGasless: boolean;
  /** Receives the relay's estimate in seconds (gasless road). */
  onEstimate?: (seconds: number) => void;
  gaslessKit?: GaslessKitOptions;
}

/**
 * One swap through the transaction backend: the request, the reply decoded and checked, then the
 * wallet's signature. Regular road: the latest blockhash, the wallet's and the reply's signatures
 * (in that order) and one raw send; the fee payer stays the one the backend named, which must be
 * the wallet. Gasless road: the instructions and the reply's signers go to the relay, which pays.
 * Resolves with the signature; nothing is signed before the reply passed its checks, and a failed
 * send is not repeated.
 */
export async function submitBackendSwap({
  backend,
  request,
  connection,
  signer,
  ammProgramId,
  isUseGasless,
  onEstimate,
  gaslessKit,
}: BackendSwapParams): Promise<string> {
  const reply = await postBackendTransaction(backend, SWAP_BACKEND_PATH, request);
  const { transaction, signers } = decodeBackendTxReply(reply);
  checkBackendTransaction(transaction, {
    programs: [ammProgramId],
    feePayer: isUseGasless ? undefined : signer.publicKey,
  });
  if (isUseGasless) {
    const gasless = await handleCreateRawGaslessTransaction(
      { transaction, connection, wallet: signer, signers },
      gaslessKit,
    );
    return submitGaslessTransaction(gasless, { onEstimate });
  }
  return handleSignAndSendRawTransaction({ transaction, connection, wallet: signer, signers });
}
