/**
 * The AMM stand-in's accounts: the shared binding and checks of `StandInRun` over the AMM's
 * description, its account sizes and its own errors.
 */
import type { IdlInstruction } from '../idl';
import type { InstructionContext } from '../registry';
import { StandInRun } from '../run';
import { clmmCoder } from './interface';
import { ClmmProgramError } from './math/errors';

export type AccountType =
  'ClmmConfig' | 'FeeTier' | 'Position' | 'TickArray' | 'ClmmPool' | 'ClmmPoolDiscountInfo';

export class ClmmRun extends StandInRun<AccountType> {
  constructor(ctx: InstructionContext, ix: IdlInstruction) {
    super(ctx, ix, {
      coder: clmmCoder,
      overflowError: 'NumberCastError',
      mismatchError: 'ConstraintAddress',
      keepsAllocation: false,
    });
  }

  /** A tick-array slot that may not exist yet: null when the account has no lamports. */
  loadOptional(name: string, type: AccountType) {
    return this.ctx.read(this.address(name)) ? this.load(name, type) : null;
  }

  /** Creates an account of this program at `name`, its size the description's for `type`. */
  create(
    name: string,
    type: AccountType,
    value: Record<string, unknown>,
    payer: string,
    seeds?: (Uint8Array | Buffer)[],
  ) {
    this.createSized(name, type, clmmCoder.accountSize(type), value, payer, seeds);
  }
}

/** Maps the pure modules' errors onto the instruction's failure. */
export function guarded<T>(run: ClmmRun, work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof ClmmProgramError) run.error(error.errorName);
    throw error;
  }
}
