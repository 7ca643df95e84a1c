/*
 * Drives waitForConfirmation with a scripted node and a fake sleep, so expiry and retries are
 * tested without real time passing. The sleep is the clock: it moves the script on by one entry,
 * and the status and height reads both answer from the current entry. The number of sleeps
 * therefore tells how many polls ended without a decision. Failing reads are made by replacing
 * methods on the same connection object after the script is built.
 */
import type { Connection, SignatureStatus } from '@solana/web3.js';
import { ConfirmationError, waitForConfirmation } from './waitForConfirmation';

/** A node whose answers follow a script: one status and one block height per poll. */
function scriptedNode(polls: { status: Partial<SignatureStatus> | null; height: number }[]) {
  let at = 0;
  const calls: string[] = [];
  const connection = {
    getLatestBlockhash: async () => {
      calls.push('blockhash');
      return { blockhash: 'hash', lastValidBlockHeight: 150 };
    },
    getSignatureStatuses: async (signatures: string[]) => {
      calls.push(`status ${signatures.join(',')}`);
      // Past the end of the script the last entry repeats, so a one-entry script describes a node
      // whose answers never change.
      return { context: { slot: 1 }, value: [polls[Math.min(at, polls.length - 1)].status] };
    },
    getBlockHeight: async () => {
      calls.push('height');
      return polls[Math.min(at, polls.length - 1)].height;
    },
  } as unknown as Connection;
  // Ignores the requested delay and advances the script. The cap of 20 turns a wait that would
  // never end into a failing test, since no timer would stop it.
  const sleep = async () => {
    at += 1;
    if (at > 20) throw new Error('still waiting after 20 polls');
  };
  return { connection, calls, sleep, polls: () => at };
}

const wait = (node: ReturnType<typeof scriptedNode>) =>
  waitForConfirmation({ connection: node.connection, signature: 'sig', sleep: node.sleep });

describe('waitForConfirmation', () => {
  it.each([
    ['confirmed', 'confirmed' as const],
    ['finalized', 'finalized' as const],
  ])('resolves once the node reports %s, not at processed', async (_name, confirmationStatus) => {
    const node = scriptedNode([
      { status: null, height: 10 },
      { status: { confirmationStatus: 'processed', err: null }, height: 11 },
      { status: { confirmationStatus, err: null }, height: 12 },
    ]);
    await expect(wait(node)).resolves.toBeUndefined();
    // Two sleeps: one after the null status, one after processed. The third entry resolves without
    // another.
    expect(node.polls()).toBe(2);
    // The blockhash must be read before the first status, because its last valid height is the
    // bound for the whole wait.
    expect(node.calls.slice(0, 2)).toEqual(['blockhash', 'status sig']);
  });

  it('rejects with the reason when the transaction failed on chain', async () => {
    const err = { InstructionError: [0, { Custom: 1 }] };
    const node = scriptedNode([{ status: { confirmationStatus: 'confirmed', err }, height: 10 }]);
    const error = (await wait(node).catch((e: unknown) => e)) as ConfirmationError;
    expect(error).toBeInstanceOf(ConfirmationError);
    expect(error).toMatchObject({ kind: 'failed', signature: 'sig', transactionError: err });
    // This reason is an object and so is shown as JSON; a reason that is a plain string would
    // appear as it stands.
    expect(error.message).toBe('The transaction failed on chain: {"InstructionError":[0,{"Custom":1}]}');
  });

  it('keeps waiting up to the last valid height, then rejects a transaction the node never saw', async () => {
    const node = scriptedNode([
      { status: null, height: 149 },
      { status: null, height: 150 },
      { status: null, height: 151 },
    ]);
    await expect(wait(node)).rejects.toMatchObject({ name: 'ConfirmationError', kind: 'expired' });
    // The bound is 150 and must be passed, not just reached: 149 and 150 each lead to a sleep, and
    // 151 rejects.
    expect(node.polls()).toBe(2);
  });

  describe('a node that cannot be read', () => {
    const fetchFailed = async () => {
      throw new Error('fetch failed');
    };
    /** Makes the first `times` calls of one read fail, then lets the script answer. */
    const failing = (node: ReturnType<typeof scriptedNode>, method: keyof Connection, times: number) => {
      // Takes hold of the scripted method before it is replaced below; looking it up later would
      // find the replacement and call itself without end.
      const answer = (node.connection[method] as (...args: unknown[]) => Promise<unknown>).bind(
        node.connection,
      );
      let failures = 0;
      Object.assign(node.connection, {
        // The counter is compared before it rises: with times at 1, the first call sees 0 and
        // fails, the second sees 1 and gets the scripted answer.
        [method]: async (...args: unknown[]) => (failures++ < times ? fetchFailed() : answer(...args)),
      });
    };

    it.each([
      ['the first status read', 'getSignatureStatuses' as const],
      ['the first read of the blockhash', 'getLatestBlockhash' as const],
    ])('tries again after %s fails, and resolves once the node confirms', async (_name, method) => {
      const node = scriptedNode([
        { status: null, height: 10 },
        { status: { confirmationStatus: 'confirmed', err: null }, height: 11 },
      ]);
      failing(node, method, 1);
      await expect(wait(node)).resolves.toBeUndefined();
    });

    it('calls the outcome unknown, not failed, when the status cannot be read until the blockhash expired', async () => {
      const node = scriptedNode([
        { status: null, height: 149 },
        { status: null, height: 151 },
      ]);
      // The height can still be read, so the wait is bounded by the blockhash: 149 allows one
      // sleep, then 151 ends it. Having no status reply at that moment makes the outcome unknown
      // instead of expired.
      node.connection.getSignatureStatuses = fetchFailed;
      const error = (await wait(node).catch((e: unknown) => e)) as ConfirmationError;
      expect(error).toMatchObject({ name: 'ConfirmationError', kind: 'unknown', signature: 'sig' });
      expect(node.polls()).toBe(1);
    });

    it('gives up as unknown after so many failed reads in a row when not even the height can be read', async () => {
      const node = scriptedNode([{ status: null, height: 1 }]);
      Object.assign(node.connection, {
        getSignatureStatuses: fetchFailed,
        getBlockHeight: fetchFailed,
      });
      const error = waitForConfirmation({
        connection: node.connection,
        signature: 'sig',
        sleep: node.sleep,
        maxFailedReads: 6,
      });
      await expect(error).rejects.toMatchObject({ kind: 'unknown' });
      // A poll makes two failing reads, status then height, and nothing succeeds in between to
      // reset the count. Polls one and two bring it to 4, and the sixth failure falls in the third
      // poll, after two sleeps.
      expect(node.polls()).toBe(2);
    });
  });
});
