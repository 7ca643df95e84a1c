/**
 * Runs the instructions of a transaction that names a stand-in program, in order, on one account
 * state: a real program's instruction as a one-instruction transaction of its own through litesvm
 * (signatures off, since the chain has checked the message's signatures; its fee paid by the
 * devnet's executor key, which no message names), a stand-in's by its handler. The first failure
 * stops the run and is reported at the instruction's index in the message; the chain puts the
 * accounts back.
 */
import { createPublicKey, verify } from 'node:crypto';
import {
  PublicKey,
  TransactionInstruction,
  type Keypair,
  type VersionedMessage,
  type VersionedTransaction,
} from '@solana/web3.js';
import { FailedTransactionMetadata, type LiteSvm, type TransactionMetadata } from 'litesvm/dist/internal';
import type { RawAccount } from './accounts';
import type { CompiledInner } from './chain';
import { legacyMessage, wireTransaction } from './message';
import { describeFailure, type TxError } from './txerror';
import {
  InstructionContext,
  ProgramError,
  type InstructionErrorJson,
  type InvokedInstruction,
  type StandInHost,
  type StandInRegistry,
} from '../programs/registry';

/**
 * Turns a decoded message into one combined result of logs, inner calls and compute units, plus an
 * error if an instruction failed. runMixed walks the compiled instructions and sends each either
 * to invokeReal, which wraps it in its own small transaction, or to a registered handler, whose
 * nested calls come back through the same invokeReal. Each sub-run numbers its accounts by its own
 * key list, so results travel as addresses and are turned into the outer message's indexes at the
 * end. Account changes go straight to the host as the run proceeds. signaturesValid stands apart
 * from the run and has to be called before it.
 */
export interface ExecutionOutcome {
  logs: string[];
  inner: { index: number; instructions: CompiledInner[] }[];
  units: number;
}

/**
 * The index is attached before empty lists are filtered out, so it stays the instruction's
 * position: lists of 0, 2 and 0 calls give one entry with index 1.
 */
export function outcomeOf(meta: TransactionMetadata): ExecutionOutcome {
  return {
    logs: meta.logs(),
    inner: meta
      .innerInstructions()
      .map((list, index) => ({
        index,
        instructions: list.map((inner) => {
          const ix = inner.instruction();
          return {
            programIdIndex: ix.programIdIndex(),
            accounts: [...ix.accounts()],
            data: ix.data(),
            stackHeight: inner.stackHeight(),
          };
        }),
      }))
      .filter((entry) => entry.instructions.length > 0),
    units: Number(meta.computeUnitsConsumed()),
  };
}

// The DER prefix of an Ed25519 public key, so node's native verifier can take the raw 32 bytes.
const ED25519_SPKI_PREFIX = Buffer.from('302a300506032b6570032100', 'hex');

const verifyingKeys = new Map<string, ReturnType<typeof createPublicKey>>();
/**
 * Building a key object costs more than looking one up, so keys are cached by the hex of their raw
 * bytes. A failure to build one throws before anything is stored.
 */
function verifyingKey(raw: Buffer) {
  const id = raw.toString('hex');
  let key = verifyingKeys.get(id);
  if (!key) {
    key = createPublicKey({ key: Buffer.concat([ED25519_SPKI_PREFIX, raw]), format: 'der', type: 'spki' });
    // The cache is emptied whole when it outgrows the bound, so it holds at most 10,001 keys. A
    // cleared key is simply built again on its next use.
    if (verifyingKeys.size > 10_000) verifyingKeys.clear();
    verifyingKeys.set(id, key);
  }
  return key;
}

/** Every signature of the message, by its signer's key, as a node checks them. */
export function signaturesValid(tx: VersionedTransaction): boolean {
  const message = Buffer.from(tx.message.serialize());
  // Signature i belongs to static key i, because a message lists its signers first. A signature
  // without a matching key makes the result false.
  return tx.signatures.every((signature, i) => {
    const key = tx.message.staticAccountKeys[i];
    if (!key) return false;
    try {
      // The algorithm is null because Ed25519 does its own hashing. Bad key or signature bytes may
      // throw, and the catch counts that as an invalid signature.
      return verify(null, message, verifyingKey(key.toBuffer()), Buffer.from(signature));
    } catch {
      return false;
    }
  });
}

const COMPUTE_LIMIT = 200_000;

/**
 * Named errors are split at their capitals, so ReadonlyDataModified reads "readonly data
 * modified". Custom codes are shown in hex: 42 becomes 0x2a.
 */
function ixErrorText(error: InstructionErrorJson): string {
  if (typeof error === 'string') return error.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
  if ('Custom' in error) return `custom program error: 0x${error.Custom.toString(16)}`;
  return `Failed to serialize or deserialize account data: ${error.BorshIoError}`;
}

export function instructionError(index: number, error: InstructionErrorJson): TxError {
  return {
    json: { InstructionError: [index, error] },
    message: `Error processing Instruction ${index}: ${ixErrorText(error)}`,
  };
}

/** A failure of the whole transaction (not of one instruction) found while running a real program. */
class TransactionLevelFailure extends Error {
  constructor(readonly txError: TxError) {
    super(txError.message);
  }
}

export interface MixedHost {
  svm(): LiteSvm;
  executor: Keypair;
  registry: StandInRegistry;
  getAccount(address: string): RawAccount | null;
  setAccount(address: string, account: RawAccount): void;
  clock(): { slot: bigint; unixTimestamp: bigint };
  minimumBalanceForRentExemption(size: number): bigint;
  blockhash(): string;
}

/** Deepens "invoke [n]" lines of a sub-run to the depth the instruction runs at. */
function deepen(logs: string[], depth: number): string[] {
  // At depth 1 the numbers are already right. At depth 2, "invoke [1]" becomes [2], since 1 + 2 -
  // 1 = 2.
  if (depth === 1) return logs;
  return logs.map((line) =>
    line.replace(/ invoke \[(\d+)\]$/, (_, n) => ` invoke [${Number(n) + depth - 1}]`),
  );
}

/**
 * The three arrays in keys run in parallel, in the message's account order. An instruction's
 * failure is returned in err with the logs, inner calls and units gathered so far, while an
 * unexpected error is thrown. Either way, account changes already made stay until the caller
 * undoes them.
 */
export function runMixed(
  host: MixedHost,
  message: VersionedMessage,
  keys: { accountKeys: string[]; writable: boolean[]; signer: boolean[] },
): ExecutionOutcome & { err: TxError | null } {
  const logs: string[] = [];
  const inner: ExecutionOutcome['inner'] = [];
  let units = 0;
  const indexOf = new Map(keys.accountKeys.map((k, i) => [k, i]));
  const compile = (list: InvokedInstruction[]): CompiledInner[] =>
    list.map((ix) => ({
      programIdIndex: indexOf.get(ix.programId) ?? 0,
      accounts: ix.accounts.map((a) => indexOf.get(a) ?? 0),
      data: ix.data,
      stackHeight: ix.stackHeight,
    }));

  const invokeReal = (instruction: TransactionInstruction, depth: number) => {
    const svm = host.svm();
    // The executor comes first in this message as payer, so its key order differs from the outer
    // one. subKeys below is what turns its indexes back into addresses.
    const built = legacyMessage(host.executor.publicKey, host.blockhash(), [instruction]);
    // litesvm runs it with signature checks off: the signatures are left zero.
    const wire = wireTransaction(
      built.bytes,
      built.signers.map(() => new Uint8Array(64)),
    );
    const subKeys = built.keys.map((k) => k.toBase58());
    svm.setSigverify(false);
    let result: ReturnType<LiteSvm['sendLegacyTransaction']>;
    try {
      result = svm.sendLegacyTransaction(wire);
    } finally {
      // Restored in finally so that a throw from litesvm cannot leave signature checks off for
      // later transactions.
      svm.setSigverify(true);
    }
    if (result instanceof FailedTransactionMetadata) {
      const failure = describeFailure(result);
      const json = failure.json as { InstructionError?: [number, InstructionErrorJson] };
      // The sub-run's index says nothing about the outer message, so just the error is passed on;
      // runMixed adds the real index.
      if (json.InstructionError)
        throw new ProgramError(json.InstructionError[1], deepen(result.meta().logs(), depth));
      // A rent failure names an account by its index: translate it to the outer message's.
      const rent = failure.json as { InsufficientFundsForRent?: { account_index: number } };
      if (rent.InsufficientFundsForRent) {
        const outer = indexOf.get(subKeys[rent.InsufficientFundsForRent.account_index]) ?? 0;
        throw new TransactionLevelFailure({
          json: { InsufficientFundsForRent: { account_index: outer } },
          message: `Transaction results in an account (${outer}) with insufficient funds for rent`,
        });
      }
      throw new TransactionLevelFailure(failure);
    }
    const outcome = outcomeOf(result as TransactionMetadata);
    // Heights shift by the same rule as the log lines: a call at height 2 inside a sub-run at
    // depth 2 is reported at 3.
    return {
      logs: deepen(outcome.logs, depth),
      units: outcome.units,
      inner: outcome.inner.flatMap((entry) =>
        entry.instructions.map((ix) => ({
          programId: subKeys[ix.programIdIndex],
          accounts: ix.accounts.map((a) => subKeys[a]),
          data: ix.data,
          stackHeight: ix.stackHeight + depth - 1,
        })),
      ),
    };
  };

  // The host's functions are taken off their object here, so they must not depend on being called
  // with the host as this.
  const standInHost: StandInHost = {
    getAccount: host.getAccount,
    setAccount: host.setAccount,
    invoke: invokeReal,
    clock: host.clock,
    minimumBalanceForRentExemption: host.minimumBalanceForRentExemption,
  };

  for (const [index, ix] of message.compiledInstructions.entries()) {
    const programId = keys.accountKeys[ix.programIdIndex];
    // Privileges are looked up per account in the whole message, so two instructions naming the
    // same account see the same flags.
    const metas = ix.accountKeyIndexes.map((i) => ({
      address: keys.accountKeys[i],
      isSigner: keys.signer[i],
      isWritable: keys.writable[i],
    }));
    const standIn = host.registry.get(programId);
    if (!standIn) {
      try {
        const result = invokeReal(
          new TransactionInstruction({
            programId: new PublicKey(programId),
            keys: metas.map((m) => ({
              pubkey: new PublicKey(m.address),
              isSigner: m.isSigner,
              isWritable: m.isWritable,
            })),
            data: Buffer.from(ix.data),
          }),
          1,
        );
        logs.push(...result.logs);
        units += result.units;
        if (result.inner.length) inner.push({ index, instructions: compile(result.inner) });
      } catch (error) {
        // This must come before the ProgramError test, which rethrows everything it does not
        // recognise.
        if (error instanceof TransactionLevelFailure) return { err: error.txError, logs, inner, units };
        if (!(error instanceof ProgramError)) throw error;
        logs.push(...error.logLines);
        return { err: instructionError(index, error.error), logs, inner, units };
      }
      continue;
    }
    const context = new InstructionContext(programId, Uint8Array.from(ix.data), metas, standInHost);
    // Logged before the handler runs; the context's lines follow once it ends, so nested calls
    // appear inside this invoke.
    logs.push(`Program ${programId} invoke [1]`);
    let failure: InstructionErrorJson | null = null;
    try {
      standIn.execute(context);
    } catch (error) {
      if (error instanceof TransactionLevelFailure) {
        logs.push(...context.logs);
        return { err: error.txError, logs, inner, units };
      }
      // An error other than ProgramError counts as a crash of the program, and its message is kept
      // in the log.
      failure = error instanceof ProgramError ? error.error : 'ProgramFailedToComplete';
      if (!(error instanceof ProgramError)) context.log(`panicked: ${(error as Error).message}`);
    }
    // A stand-in's own work is priced like a small program's.
    const own = 2_000 + context.inner.filter((i) => i.stackHeight === 2).length * 1_000;
    const used = Math.min(COMPUTE_LIMIT, own + context.units);
    units += used;
    logs.push(...context.logs);
    logs.push(`Program ${programId} consumed ${used} of ${COMPUTE_LIMIT} compute units`);
    // Recorded before the failure check, so a failed instruction still shows the calls it made.
    if (context.inner.length) inner.push({ index, instructions: compile(context.inner) });
    if (failure !== null) {
      logs.push(`Program ${programId} failed: ${ixErrorText(failure)}`);
      return { err: instructionError(index, failure), logs, inner, units };
    }
    logs.push(`Program ${programId} success`);
  }
  return { err: null, logs, inner, units };
}
