import { GaslessDapp, GaslessTransaction, Wallet, type GaslessKitOptions } from '../../platform/gasless';
import { signerOf } from '../wallet/signer';
import type { SubmitTransactionParams } from './types';

/**
 * Wraps a transaction's instructions, in order, and the extra signers for the gasless relay, which
 * pays the fee. Only the instructions travel: the relay sets its own blockhash and fee payer, so
 * whatever the given transaction carries of those (and its signatures) is ignored. Nothing is
 * submitted yet: the caller asks for the puzzle, then calls solveAndSubmit. `kit` names another
 * relay than the build's.
 */
export async function handleCreateRawGaslessTransaction(
  { transaction, connection, wallet, signers = [] }: SubmitTransactionParams,
  kit: GaslessKitOptions = {},
): Promise<GaslessTransaction> {
  const dapp = await GaslessDapp.new(connection, kit);
  // The kit gets the one signer's function, never the key pair.
  const signer = signerOf(wallet);
  return new GaslessTransaction(connection, new Wallet(signer.publicKey, signer.signMessage), dapp)
    .addInstructions([...transaction.instructions])
    .addSigners([...signers]);
}
