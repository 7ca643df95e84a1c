/**
 * How the pegged-fiat stand-ins bind and check their instruction's accounts, as the program
 * framework behind the interface description would: the named accounts in the description's order
 * with their signer and writable flags, typed loads that check owner and discriminator, creation at
 * derived addresses through the system program, and the framework's error codes beside the
 * program's own 6000-6029.
 */
import { createAssociatedTokenAccountInstruction } from '@solana/spl-token';
import { PublicKey, SystemProgram } from '@solana/web3.js';
import {
  decodeMint,
  decodeTokenAccount,
  isMint,
  isTokenAccount,
  type MintInfo,
  type TokenAccountInfo,
} from '../../chain/accounts';
import { PROGRAMS } from '../../chain/programs';
import { FRAMEWORK_ERRORS, type FrameworkErrorName } from '../clmm/accounts';
import { IdlDecodeError, IdlEncodeError, type Decoded, type IdlInstruction } from '../idl';
import { findAddress } from '../pda';
import { ProgramError, type InstructionContext, type StandInAccount } from '../registry';
import { peggedFiatCoder, type PeggedFiatErrorName } from './interface';

export type PeggedFiatAccountType =
  'Controller' | 'ControllerV1' | 'LockProfile' | 'Product' | 'Price' | 'Pair' | 'UserProfile';

const SYSTEM_ACCOUNTS: Record<string, string> = {
  tokenProgram: PROGRAMS.token,
  systemProgram: PROGRAMS.system,
  associatedTokenProgram: PROGRAMS.associatedToken,
  rent: 'SysvarRent111111111111111111111111111111111',
};

export class PeggedFiatRun {
  readonly accounts: Record<string, StandInAccount> = {};

  constructor(
    readonly ctx: InstructionContext,
    readonly ix: IdlInstruction,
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

  fail(name: FrameworkErrorName, account?: string): never {
    const [code, text] = FRAMEWORK_ERRORS[name];
    this.ctx.log(
      `AnchorError${account ? ` caused by account: ${account}` : ''}. Error Code: ${name}. Error Number: ${code}. Error Message: ${text}.`,
    );
    throw new ProgramError({ Custom: code });
  }

  error(name: PeggedFiatErrorName): never {
    const entry = peggedFiatCoder.idl.errors!.find((e) => e.name === name)!;
    this.ctx.log(
      `AnchorError occurred. Error Code: ${name}. Error Number: ${entry.code}. Error Message: ${entry.msg}.`,
    );
    throw new ProgramError({ Custom: entry.code });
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
  load(name: string, type: PeggedFiatAccountType, owner = this.ctx.programId): Decoded {
    const account = this.ctx.read(this.address(name));
    if (!account) this.fail('AccountNotInitialized', name);
    if (account.owner !== owner) this.fail('AccountOwnedByWrongProgram', name);
    if (!peggedFiatCoder.isAccount(type, account.data)) this.fail('AccountDiscriminatorMismatch', name);
    try {
      return peggedFiatCoder.decodeAccount(type, account.data);
    } catch (error) {
      if (error instanceof IdlDecodeError) this.fail('AccountDidNotDeserialize', name);
      throw error;
    }
  }

  /** Writes an account; a lock profile keeps its full allocation, zeros after its entries. */
  save(name: string, type: PeggedFiatAccountType, value: Record<string, unknown>) {
    let data: Uint8Array;
    try {
      data = peggedFiatCoder.encodeAccount(type, value);
    } catch (error) {
      if (error instanceof IdlEncodeError) this.error('MathOverflow');
      throw error;
    }
    const current = this.ctx.read(this.address(name));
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

  /** Creates an account of this program at `name`, paid by `payer`, signed by it or by its seeds. */
  create(
    name: string,
    type: PeggedFiatAccountType,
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

  tokenAccount(name: string): TokenAccountInfo {
    const account = this.ctx.read(this.address(name));
    if (!account) this.fail('AccountNotInitialized', name);
    if (account.owner !== PROGRAMS.token) this.fail('AccountOwnedByWrongProgram', name);
    if (!isTokenAccount(account)) this.fail('AccountDidNotDeserialize', name);
    return decodeTokenAccount(account.data);
  }

  mint(name: string): MintInfo {
    const account = this.ctx.read(this.address(name));
    if (!account) this.fail('AccountNotInitialized', name);
    if (account.owner !== PROGRAMS.token) this.fail('AccountOwnedByWrongProgram', name);
    if (!isMint(account)) this.fail('AccountDidNotDeserialize', name);
    return decodeMint(account.data);
  }

  same(name: string, expected: PublicKey | string, error: FrameworkErrorName = 'ConstraintHasOne') {
    if (this.address(name) !== new PublicKey(expected).toBase58()) this.fail(error, name);
  }
}
