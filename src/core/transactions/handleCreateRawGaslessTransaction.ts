import { GaslessDapp, GaslessTransaction, Wallet, type GaslessKitOptions } from '../../platform/gasless';
import { signerOf } from '../wallet/signer';
import type { SubmitTransactionParams } from './types';

/**
 * The relay's transaction of the given instructions, in order, and extra signers, for a relay
 * already reached (`GaslessDapp`). Only the instructions travel: the relay sets its own blockhash
 * and fee payer, so whatever the given transaction carries of those (and its signatures) is
 * ignored.
 */
export function gaslessTransactionFor(
  { transaction, connection, wallet, signers = [] }: SubmitTransactionParams,
  dapp: GaslessDapp,
): GaslessTransaction {
  // The kit gets the one signer's function, never the key pair.
  const signer = signerOf(wallet);
  return new GaslessTransaction(connection, new Wallet(signer.publicKey, signer.signMessage), dapp)
    .addInstructions([...transaction.instructions])
    .addSigners([...signers]);
}

/**
 * Wraps a transaction's instructions and the extra signers for the gasless relay, which pays the
 * fee. Nothing is submitted yet: the caller asks for the puzzle, then calls solveAndSubmit.
 * `kit` names another relay than the build's.
 */
export async function handleCreateRawGaslessTransaction(
  params: SubmitTransactionParams,
  kit: GaslessKitOptions = {},
): Promise<GaslessTransaction> {
  return gaslessTransactionFor(params, await GaslessDapp.new(params.connection, kit));
}
