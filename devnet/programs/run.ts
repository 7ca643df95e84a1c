/**
 * How a stand-in program binds and checks its instruction's accounts, as the program framework
 * behind the interface descriptions would: the named accounts in the description's order with
 * their signer and writable flags, typed loads that check owner and discriminator, creation at
 * derived addresses through the system program, and the framework's error codes beside each
 * program's own.
 */
import { createAssociatedTokenAccountInstruction } from '@solana/spl-token';
import { PublicKey, SystemProgram } from '@solana/web3.js';
import {
  decodeMint,
  decodeTokenAccount,
  isMint,
  isTokenAccount,
  type MintInfo,
  type RawAccount,
  type TokenAccountInfo,
} from '../chain/accounts';
import { PROGRAMS } from '../chain/programs';
import { IdlDecodeError, IdlEncodeError, type Decoded, type IdlCoder, type IdlInstruction } from './idl';
import { findAddress } from './pda';
import { ProgramError, type InstructionContext, type StandInAccount } from './registry';

/** The program framework's own errors (codes below 6000), with their texts. */
export const FRAMEWORK_ERRORS = {
  InstructionFallbackNotFound: [101, 'Fallback functions are not supported'],
  InstructionDidNotDeserialize: [102, 'The program could not deserialize the given instruction'],
  ConstraintMut: [2000, 'A mut constraint was violated'],
  ConstraintHasOne: [2001, 'A has one constraint was violated'],
  ConstraintSigner: [2002, 'A signer constraint was violated'],
  ConstraintSeeds: [2006, 'A seeds constraint was violated'],
  ConstraintAddress: [2012, 'An address constraint was violated'],
  AccountDiscriminatorMismatch: [3002, '8 byte discriminator did not match what was expected'],
  AccountDidNotDeserialize: [3003, 'Failed to deserialize the account'],
  AccountNotEnoughKeys: [3005, 'Not enough account keys given to the instruction'],
  AccountOwnedByWrongProgram: [3007, 'The given account is owned by a different program than expected'],
  InvalidProgramId: [3008, 'Program ID was not as expected'],
  AccountNotSigner: [3010, 'The given account did not sign'],
  AccountNotInitialized: [3012, 'The program expected this account to be already initialized'],
} as const;
export type FrameworkErrorName = keyof typeof FRAMEWORK_ERRORS;

const SYSTEM_ACCOUNTS: Record<string, string> = {
  tokenProgram: PROGRAMS.token,
  systemProgram: PROGRAMS.system,
  associatedTokenProgram: PROGRAMS.associatedToken,
  rent: 'SysvarRent111111111111111111111111111111111',
};

/** What differs between the stand-ins: their description, and how their own errors read. */
export interface RunRules {
  coder: IdlCoder;
  /** The program's error for a number that does not fit its account field. */
  overflowError: string;
  /** What `same` fails with when the caller names no error. */
  mismatchError: FrameworkErrorName;
  /** Whether an account keeps its full allocation when a shorter value is written (zeros after). */
  keepsAllocation: boolean;
}

export class StandInRun<AccountType extends string, ErrorName extends string = string> {
  readonly accounts: Record<string, StandInAccount> = {};

  constructor(
    readonly ctx: InstructionContext,
    readonly ix: IdlInstruction,
    private readonly rules: RunRules,
  ) {
    if (ctx.accounts.length < ix.accounts.length) this.fail('AccountNotEnoughKeys');
    ix.accounts.forEach((def, i) => {
      const account = ctx.accounts[i];
      if (def.isSigner && !account.isSigner) this.fail('AccountNotSigner', def.name);
      if (def.isMut && !account.isWritable) this.fail('ConstraintMut', def.name);
      this.accounts[def.name] = account;
    });
    for (const [name, id] of Object.entries(SYSTEM_ACCOUNTS)) {
      if (this.accounts[name] && this.accounts[name].address !== id) this.fail('InvalidProgramId', name);
    }
  }

  /** Fails the instruction with a framework error, logged as the framework logs it. */
  fail(name: FrameworkErrorName, account?: string): never {
    const [code, text] = FRAMEWORK_ERRORS[name];
    this.ctx.log(
      `AnchorError${account ? ` caused by account: ${account}` : ''}. Error Code: ${name}. Error Number: ${code}. Error Message: ${text}.`,
    );
    throw new ProgramError({ Custom: code });
  }

  /** Fails with one of the program's own errors. */
  error(name: ErrorName): never {
    const code = this.rules.coder.errorCode(name);
    const entry = this.rules.coder.idl.errors?.find((e) => e.name === name);
    this.ctx.log(
      `AnchorError occurred. Error Code: ${name}. Error Number: ${code}. Error Message: ${entry?.msg}.`,
    );
    throw new ProgramError({ Custom: code });
  }

  address(name: string): string {
    return this.accounts[name].address;
  }

  key(name: string): PublicKey {
    return new PublicKey(this.accounts[name].address);
  }

  exists(name: string): boolean {
    return this.ctx.read(this.address(name)) !== null;
  }

  /** An account of `owner` (this program by default) decoded as `type`. */
  load(name: string, type: AccountType, owner = this.ctx.programId): Decoded {
    const account = this.ctx.read(this.address(name));
    if (!account) this.fail('AccountNotInitialized', name);
    if (account.owner !== owner) this.fail('AccountOwnedByWrongProgram', name);
    if (!this.rules.coder.isAccount(type, account.data)) this.fail('AccountDiscriminatorMismatch', name);
    try {
      return this.rules.coder.decodeAccount(type, account.data);
    } catch (error) {
      if (error instanceof IdlDecodeError) this.fail('AccountDidNotDeserialize', name);
      throw error;
    }
  }

  save(name: string, type: AccountType, value: Record<string, unknown>) {
    let data: Uint8Array;
    try {
      data = this.rules.coder.encodeAccount(type, value);
    } catch (error) {
      if (error instanceof IdlEncodeError) this.error(this.rules.overflowError as ErrorName);
      throw error;
    }
    const current = this.rules.keepsAllocation ? this.ctx.read(this.address(name)) : null;
    if (current && current.data.length > data.length) {
      const padded = new Uint8Array(current.data.length);
      padded.set(data);
      data = padded;
    }
    this.ctx.writeData(this.address(name), data);
  }

  /** The bump of an address derived from seeds under this program; refuses any other address. */
  derived(name: string, seeds: (Uint8Array | Buffer)[]): number {
    const [address, bump] = findAddress(seeds, this.ctx.programId);
    if (address !== this.address(name)) this.fail('ConstraintSeeds', name);
    return bump;
  }

  same(name: string, expected: PublicKey | string, error: FrameworkErrorName = this.rules.mismatchError) {
    if (this.address(name) !== new PublicKey(expected).toBase58()) this.fail(error, name);
  }

  /** Creates an account of this program at `name`, paid by `payer`, signed by it or by its seeds. */
  createSized(
    name: string,
    type: AccountType,
    space: number,
    value: Record<string, unknown>,
    payer: string,
    seeds?: (Uint8Array | Buffer)[],
  ) {
    this.createRaw(name, space, this.ctx.programId, payer, seeds);
    this.save(name, type, value);
  }

  createRaw(name: string, space: number, owner: string, payer: string, seeds?: (Uint8Array | Buffer)[]) {
    if (this.exists(name)) this.fail('ConstraintSeeds', name);
    const lamports = this.ctx.minimumBalanceForRentExemption(space);
    const bump = seeds ? [this.derived(name, seeds)] : [];
    this.ctx.invoke(
      SystemProgram.createAccount({
        fromPubkey: this.key(payer),
        newAccountPubkey: this.key(name),
        lamports: Number(lamports),
        space,
        programId: new PublicKey(owner),
      }),
      seeds ? [[...seeds, Uint8Array.from(bump)]] : [],
    );
  }

  /** Creates the associated token account `name` of `owner` for `mint` (all account names). */
  createAssociated(payer: string, name: string, owner: string, mint: string) {
    this.ctx.invoke(
      createAssociatedTokenAccountInstruction(
        this.key(payer),
        this.key(name),
        this.key(owner),
        this.key(mint),
      ),
    );
  }

  /** An account of the token program at `name`, of the kind `fits` recognises. */
  private tokenProgramAccount<T>(name: string, fits: (a: RawAccount) => boolean, read: (d: Uint8Array) => T) {
    const account = this.ctx.read(this.address(name));
    if (!account) this.fail('AccountNotInitialized', name);
    if (account.owner !== PROGRAMS.token) this.fail('AccountOwnedByWrongProgram', name);
    if (!fits(account)) this.fail('AccountDidNotDeserialize', name);
    return read(account.data);
  }

  tokenAccount(name: string): TokenAccountInfo {
    return this.tokenProgramAccount(name, isTokenAccount, decodeTokenAccount);
  }

  mint(name: string): MintInfo {
    return this.tokenProgramAccount(name, isMint, decodeMint);
  }
}
