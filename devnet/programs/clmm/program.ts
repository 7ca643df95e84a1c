/**
 * The AMM program's stand-in: every instruction of the interface description, run on the devnet's
 * accounts. Accounts are checked as the program would check them (flags, owners, discriminators,
 * derived addresses, the pool's own vaults and tick arrays); tokens move only through the token
 * program, the pool's derived address signing for its vaults; the arithmetic is this folder's own
 * math modules.
 */
import { IdlDecodeError, type Decoded } from '../idl';
import type { InstructionContext, StandInProgram } from '../registry';
import { ClmmRun } from './accounts';
import { clmmCoder } from './interface';
import type { Handler } from './common';
import { CONFIG_HANDLERS } from './config';
import { POOL_HANDLERS } from './pool';
import { POSITION_HANDLERS } from './positions';
import { SWAP_HANDLERS } from './swaps';

const upperCamel = (name: string) => name[0].toUpperCase() + name.slice(1);

const HANDLERS: Record<string, Handler> = {
  ...CONFIG_HANDLERS,
  ...POOL_HANDLERS,
  ...POSITION_HANDLERS,
  ...SWAP_HANDLERS,
};

export function createClmmProgram(programId: string): StandInProgram {
  return {
    programId,
    execute(ctx: InstructionContext) {
      const found = clmmCoder.instructionOf(ctx.data);
      const probe: ClmmRun = new ClmmRun(ctx, { name: '', accounts: [], args: [] });
      if (!found) probe.fail('InstructionFallbackNotFound');
      const ix = found as NonNullable<typeof found>;
      let args: Record<string, Decoded>;
      try {
        args = clmmCoder.decodeInstruction(ctx.data).args;
      } catch (error) {
        if (error instanceof IdlDecodeError) probe.fail('InstructionDidNotDeserialize');
        throw error;
      }
      ctx.log(`Instruction: ${upperCamel(ix.name)}`);
      const run = new ClmmRun(ctx, ix);
      HANDLERS[ix.name](run, args);
    },
  };
}
