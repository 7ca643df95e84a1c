import { AmplitudeEvent, sendEventLog } from '../analytics';
import type { GaslessTransactionLike } from '../../platform/gasless';

export interface SubmitGaslessOptions {
  /** Receives the relay's estimate, in seconds, for the result dialog, before the puzzle is solved. */
  onEstimate?: (seconds: number) => void;
}

/**
 * The gasless road's last steps, the same on every screen: the usage event, the relay's puzzle and
 * estimate, then solving and submitting. Resolves with the signature; every failure rejects.
 */
export async function submitGaslessTransaction(
  gasless: GaslessTransactionLike,
  { onEstimate }: SubmitGaslessOptions = {},
): Promise<string> {
  sendEventLog(AmplitudeEvent.SEND_GASLESS_TX);
  const { puzzle, estHandlingTime } = await gasless.getPuzzleAndEstimateTime();
  onEstimate?.(estHandlingTime);
  return gasless.solveAndSubmit(puzzle);
}
