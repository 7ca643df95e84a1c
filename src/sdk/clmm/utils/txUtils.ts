import type { ClmmPoolContext } from '../context';
import { TransactionBuilder, type InstructionGroup } from '../kit/transactionBuilder';

/** A new, empty builder for the context's connection and wallet. */
export function emptyTx(ctx: ClmmPoolContext): TransactionBuilder {
  return new TransactionBuilder(ctx.provider.connection, ctx.provider.wallet);
}

/** A new builder for the context's connection and wallet, holding the one group. */
export function toTx(ctx: ClmmPoolContext, ix: InstructionGroup): TransactionBuilder {
  return emptyTx(ctx).addInstruction(ix);
}
