/**
 * The pegged-fiat stand-ins' accounts: the shared binding and checks of `StandInRun` over the
 * pegged-fiat description and its own errors (6000-6029). A lock profile keeps its full
 * allocation when fewer entries are written.
 */
import type { IdlInstruction } from '../idl';
import type { InstructionContext } from '../registry';
import { StandInRun } from '../run';
import { peggedFiatCoder, type PeggedFiatErrorName } from './interface';

export type PeggedFiatAccountType =
  'Controller' | 'ControllerV1' | 'LockProfile' | 'Product' | 'Price' | 'Pair' | 'UserProfile';

export class PeggedFiatRun extends StandInRun<PeggedFiatAccountType, PeggedFiatErrorName> {
  constructor(ctx: InstructionContext, ix: IdlInstruction) {
    super(ctx, ix, {
      coder: peggedFiatCoder,
      overflowError: 'MathOverflow',
      mismatchError: 'ConstraintHasOne',
      keepsAllocation: true,
    });
  }
}
