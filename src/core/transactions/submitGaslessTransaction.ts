import { AmplitudeEvent, sendEventLog } from '../analytics';
import type { GaslessTransactionLike } from '../../platform/gasless';
import { waitForConfirmation } from './waitForConfirmation';

export interface SubmitGaslessOptions {
  /** Receives the relay's estimate, in seconds, for the result dialog, before the puzzle is solved. */
  onEstimate?: (seconds: number) => void;
  /** Between two status reads while the node confirms the relay's signature. */
  pollIntervalMs?: number;
}

/**
 * The gasless road's last steps, the same on every screen: the usage event, the relay's puzzle and
 * estimate, solving and submitting, then the node's confirmation of the signature the relay
 * returned: the relay taking a transaction is not its landing. Resolves with the signature once
 * confirmed; every failure rejects, a transaction that failed or expired on chain included.
 */
export async function submitGaslessTransaction(
  gasless: GaslessTransactionLike,
  { onEstimate, pollIntervalMs }: SubmitGaslessOptions = {},
): Promise<string> {
  sendEventLog(AmplitudeEvent.SEND_GASLESS_TX);
  const { puzzle, estHandlingTime } = await gasless.getPuzzleAndEstimateTime();
  onEstimate?.(estHandlingTime);
  const signature = await gasless.solveAndSubmit(puzzle);
  await waitForConfirmation({ connection: gasless.connection, signature, pollIntervalMs });
  return signature;
}
