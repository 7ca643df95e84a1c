import type { GaslessPuzzle, GaslessTransactionLike, PuzzleAndEstimate } from '../../platform/gasless';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../platform/testing/analytics';
import { submitGaslessTransaction } from './submitGaslessTransaction';

const puzzle: GaslessPuzzle = {
  id: 'p-1',
  challenge: '00ff',
  difficultyBits: 8,
  expiresAt: Date.now() + 60_000,
  genesisHash: 'devnet-genesis',
};

/** A relay transaction whose two steps are driven by the test. */
function relayTransaction(reply: { puzzle?: Promise<PuzzleAndEstimate>; submit?: Promise<string> }) {
  const submitted: GaslessPuzzle[] = [];
  const gasless = {
    addInstructions: () => gasless,
    addSigners: () => gasless,
    getPuzzleAndEstimateTime: () => reply.puzzle ?? Promise.resolve({ puzzle, estHandlingTime: 15 }),
    solveAndSubmit: (given: GaslessPuzzle) => {
      submitted.push(given);
      return reply.submit ?? Promise.resolve('sig-1');
    },
  } as GaslessTransactionLike;
  return { gasless, submitted };
}

beforeEach(() => resetProductAnalyticsFake());

describe('submitGaslessTransaction', () => {
  it('logs the usage, reports the estimate while the relay works, and gives the signature', async () => {
    let finish: (signature: string) => void = () => undefined;
    const { gasless, submitted } = relayTransaction({
      submit: new Promise((resolve) => {
        finish = resolve;
      }),
    });
    const estimates: number[] = [];
    const result = submitGaslessTransaction(gasless, { onEstimate: (s) => estimates.push(s) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The dialog shows the estimate before the relay has answered.
    expect(estimates).toEqual([15]);
    expect(submitted).toEqual([puzzle]);
    finish('5sig');
    await expect(result).resolves.toBe('5sig');
    expect(productAnalyticsCalls.events).toEqual(['send_gasless_tx']);
  });

  it('rejects with the relay error and submits nothing when no puzzle comes', async () => {
    const refused = new Error('Gasless relay refused: unknown cluster');
    const { gasless, submitted } = relayTransaction({ puzzle: Promise.reject(refused) });
    const estimates: number[] = [];
    await expect(submitGaslessTransaction(gasless, { onEstimate: (s) => estimates.push(s) })).rejects.toBe(
      refused,
    );
    expect(estimates).toEqual([]);
    expect(submitted).toEqual([]);
  });
});
