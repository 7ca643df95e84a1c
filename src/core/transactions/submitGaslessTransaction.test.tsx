/*
 * Runs submitGaslessTransaction against two hand-made fakes, so neither a relay nor a chain is
 * needed. The relay fake hands out a puzzle and records what it is given to solve; its connection
 * comes from the node fake, which replays scripted signature statuses and records the signatures
 * read. A case that scripts statuses builds the node first and passes it to the relay, then checks
 * the returned promise against the recorded puzzles, reads and analytics events.
 */
import type { Connection, SignatureStatus } from '@solana/web3.js';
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

/** The node where the relay's signature is confirmed: each status read gives the next of `statuses`. */
function node(
  statuses: (SignatureStatus | null)[] = [{ confirmationStatus: 'confirmed', err: null } as SignatureStatus],
) {
  const reads: string[] = [];
  const connection = {
    getLatestBlockhash: async () => ({ blockhash: 'b', lastValidBlockHeight: 100 }),
    getBlockHeight: async () => 50,
    getSignatureStatuses: async (signatures: string[]) => {
      reads.push(...signatures);
      // Takes a status off the list per read but keeps the last one, so a fourth read of a
      // three-status script would repeat the third. The block height of 50 stays under the limit
      // of 100, so a null status leads to another poll and not to expiry.
      return { value: [statuses.length > 1 ? statuses.shift()! : statuses[0]] };
    },
  } as unknown as Connection;
  return { connection, reads };
}

/** A relay transaction whose two steps are driven by the test. */
function relayTransaction(
  reply: { puzzle?: Promise<PuzzleAndEstimate>; submit?: Promise<string> },
  { connection } = node(),
) {
  const submitted: GaslessPuzzle[] = [];
  const gasless = {
    connection,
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
        // The promise constructor runs this callback at once, so finish is already the real
        // resolver when the test calls it.
        finish = resolve;
      }),
    });
    const estimates: number[] = [];
    const result = submitGaslessTransaction(gasless, { onEstimate: (s) => estimates.push(s) });
    // A zero timer lets the queued promise steps run as far as solveAndSubmit while the signature
    // is still open; without it the checks below would run before the estimate arrives.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The dialog shows the estimate before the relay has answered.
    expect(estimates).toEqual([15]);
    expect(submitted).toEqual([puzzle]);
    finish('5sig');
    await expect(result).resolves.toBe('5sig');
    expect(productAnalyticsCalls.events).toEqual(['send_gasless_tx']);
  });

  it('resolves only once the node confirms the relay signature, and rejects when it failed on chain', async () => {
    const pending = node([
      null,
      { confirmationStatus: 'processed', err: null } as SignatureStatus,
      { confirmationStatus: 'confirmed', err: null } as SignatureStatus,
    ]);
    const { gasless } = relayTransaction({ submit: Promise.resolve('5sig') }, pending);
    await expect(submitGaslessTransaction(gasless, { pollIntervalMs: 1 })).resolves.toBe('5sig');
    // Null and processed both keep the wait going, so the same signature is read three times
    // before it resolves.
    expect(pending.reads).toEqual(['5sig', '5sig', '5sig']);

    const failed = node([
      {
        confirmationStatus: 'confirmed',
        err: { InstructionError: [0, 'Custom'] },
      } as unknown as SignatureStatus,
    ]);
    const { gasless: failing } = relayTransaction({ submit: Promise.resolve('6sig') }, failed);
    await expect(submitGaslessTransaction(failing, { pollIntervalMs: 1 })).rejects.toMatchObject({
      name: 'ConfirmationError',
      kind: 'failed',
    });
  });

  it('rejects with the relay error and submits nothing when no puzzle comes', async () => {
    const refused = new Error('Gasless relay refused: unknown cluster');
    const { gasless, submitted } = relayTransaction({ puzzle: Promise.reject(refused) });
    const estimates: number[] = [];
    // Comparing with toBe asks for the very same error object, so wrapping the relay's error would
    // break this case.
    await expect(submitGaslessTransaction(gasless, { onEstimate: (s) => estimates.push(s) })).rejects.toBe(
      refused,
    );
    expect(estimates).toEqual([]);
    expect(submitted).toEqual([]);
  });
});
