/**
 * Stand-in programs: programs written in TypeScript that the devnet runs inside its transactions
 * beside the real programs that litesvm runs. A stand-in is a program id and a handler; the chain
 * gives each of its instructions an `InstructionContext` that holds what a program gets on chain
 * (its accounts with the message's signer and writable flags, the instruction data, the clock) and
 * the doors a program has: writing accounts it owns, moving lamports out of them, logging, and
 * cross-program invocations of the real programs, signed by the instruction's signers or by
 * addresses derived from this program's id (as `invoke_signed`).
 *
 * A handler fails its instruction by throwing `ProgramError`; the chain then puts back every
 * account of the transaction. Any other exception fails it as "ProgramFailedToComplete".
 */
import type { TransactionInstruction } from '@solana/web3.js';
import type { RawAccount } from '../chain/accounts';
import { createAddress } from './pda';

/** An instruction error as nodes write it in JSON: a name, or `{Custom: code}`. */
export type InstructionErrorJson = string | { Custom: number } | { BorshIoError: string };

export class ProgramError extends Error {
  constructor(
    readonly error: InstructionErrorJson,
    /** Log lines of a failed cross-program invocation, to be kept in the transaction's logs. */
    readonly logLines: string[] = [],
  ) {
    super(typeof error === 'string' ? error : JSON.stringify(error));
  }
}

export interface StandInAccount {
  address: string;
  isSigner: boolean;
  isWritable: boolean;
}

/** What the chain lends a running instruction. */
export interface StandInHost {
  getAccount(address: string): RawAccount | null;
  setAccount(address: string, account: RawAccount): void;
  /** Runs one instruction of a real program; throws `ProgramError` with its error on failure. */
  invoke(
    instruction: TransactionInstruction,
    depth: number,
  ): { logs: string[]; units: number; inner: InvokedInstruction[] };
  clock(): { slot: bigint; unixTimestamp: bigint };
  minimumBalanceForRentExemption(size: number): bigint;
}

export interface InvokedInstruction {
  programId: string;
  accounts: string[];
  data: Uint8Array;
  stackHeight: number;
}

export interface StandInProgram {
  programId: string;
  execute(context: InstructionContext): void;
}

export class InstructionContext {
  readonly logs: string[] = [];
  readonly inner: InvokedInstruction[] = [];
  units = 0;

  constructor(
    readonly programId: string,
    readonly data: Uint8Array,
    readonly accounts: readonly StandInAccount[],
    private readonly host: StandInHost,
  ) {}

  get clock() {
    return this.host.clock();
  }

  minimumBalanceForRentExemption(size: number): bigint {
    return this.host.minimumBalanceForRentExemption(size);
  }

  log(text: string) {
    this.logs.push(`Program log: ${text}`);
  }

  emit(data: Uint8Array) {
    this.logs.push(`Program data: ${Buffer.from(data).toString('base64')}`);
  }

  /** An account of this instruction; a program sees no account the instruction does not name. */
  read(address: string): RawAccount | null {
    this.named(address);
    return this.host.getAccount(address);
  }

  private named(address: string): StandInAccount {
    const account = this.accounts.find((a) => a.address === address);
    if (!account) throw new ProgramError('MissingAccount');
    return account;
  }

  /** Writes an account this program owns; the runtime refuses writes to read-only or foreign accounts. */
  writeData(address: string, data: Uint8Array) {
    const meta = this.named(address);
    const current = this.host.getAccount(address);
    if (!current || current.owner !== this.programId) throw new ProgramError('ExternalAccountDataModified');
    if (!meta.isWritable) throw new ProgramError('ReadonlyDataModified');
    if (current.data.length !== data.length) throw new ProgramError('AccountDataSizeChanged');
    this.host.setAccount(address, { ...current, data });
  }

  /** Moves lamports out of an account this program owns; closing one leaves no data behind. */
  moveLamports(from: string, to: string, lamports: bigint, { close = false } = {}) {
    const source = this.named(from);
    const target = this.named(to);
    if (!source.isWritable || !target.isWritable) throw new ProgramError('ReadonlyLamportChange');
    const fromAccount = this.host.getAccount(from);
    if (!fromAccount || fromAccount.owner !== this.programId)
      throw new ProgramError('ExternalAccountLamportSpend');
    if (fromAccount.lamports < lamports) throw new ProgramError('InsufficientFunds');
    const toAccount = this.host.getAccount(to) ?? {
      lamports: 0n,
      data: new Uint8Array(),
      owner: '11111111111111111111111111111111',
      executable: false,
    };
    this.host.setAccount(to, { ...toAccount, lamports: toAccount.lamports + lamports });
    const left = fromAccount.lamports - lamports;
    this.host.setAccount(
      from,
      close
        ? {
            lamports: left,
            data: new Uint8Array(),
            owner: '11111111111111111111111111111111',
            executable: false,
          }
        : { ...fromAccount, lamports: left },
    );
  }

  /**
   * A cross-program invocation of a real program. Every signer must have signed this instruction
   * or be the address of `signerSeeds` under this program; every writable account must be
   * writable here; the program must be among this instruction's accounts.
   */
  invoke(instruction: TransactionInstruction, signerSeeds: (Uint8Array | Buffer)[][] = []) {
    const derived = new Set(signerSeeds.map((seeds) => createAddress(seeds, this.programId)));
    this.named(instruction.programId.toBase58());
    for (const key of instruction.keys) {
      const address = key.pubkey.toBase58();
      const meta = this.named(address);
      if (key.isSigner && !meta.isSigner && !derived.has(address))
        throw new ProgramError('PrivilegeEscalation');
      if (key.isWritable && !meta.isWritable) throw new ProgramError('PrivilegeEscalation');
    }
    const programId = instruction.programId.toBase58();
    this.inner.push({
      programId,
      accounts: instruction.keys.map((k) => k.pubkey.toBase58()),
      data: Uint8Array.from(instruction.data),
      stackHeight: 2,
    });
    try {
      const result = this.host.invoke(instruction, 2);
      this.logs.push(...result.logs);
      this.inner.push(...result.inner);
      this.units += result.units;
    } catch (error) {
      if (error instanceof ProgramError) this.logs.push(...error.logLines);
      throw error;
    }
  }
}

/** Stand-ins by program id; the chain asks it which instructions it runs itself. */
export class StandInRegistry {
  private readonly programs = new Map<string, StandInProgram>();

  constructor(programs: readonly StandInProgram[] = []) {
    for (const program of programs) this.register(program);
  }

  register(program: StandInProgram) {
    if (this.programs.has(program.programId)) throw new Error(`two stand-ins at ${program.programId}`);
    this.programs.set(program.programId, program);
  }

  get(programId: string): StandInProgram | undefined {
    return this.programs.get(programId);
  }

  get size() {
    return this.programs.size;
  }

  ids(): string[] {
    return [...this.programs.keys()];
  }
}
