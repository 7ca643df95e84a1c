/*
 * Binds a provider, a wallet, a program client and an account fetcher into one context, and builds
 * the program's instructions through it. Each build method hands its parameters to the matching
 * instruction function, and the resulting group is stored on the context's single builder object.
 * A caller awaits the build and then turns the stored group into a transaction builder, which uses
 * the context's connection and wallet.
 */
import { AnchorProvider, Program, type Idl } from '@coral-xyz/anchor';
import { PublicKey, type ConfirmOptions, type Connection } from '@solana/web3.js';
import type { Wallet } from '../clmm/context';
import { TransactionBuilder, type InstructionGroup } from '../clmm/kit/transactionBuilder';
import {
  addPairIx,
  burnNUnlockIx,
  initFirstLockProfileIx,
  initLockProfileIx,
  initUserProfileIx,
  lockNMintIx,
  lockWithoutMintIx,
  setPriceLimitIx,
  setSafeMarginIx,
  type AddPairParams,
  type BurnNUnlockParams,
  type InitFirstLockProfileParams,
  type InitLockProfileParams,
  type InitUserProfileParams,
  type LockNMintParams,
  type LockWithoutMintParams,
  type SetPriceLimitParams,
  type SetSafeMarginParams,
} from './instructions';
import { PeggedFiatIDL } from './layouts/coder';
import { AccountFetcher } from './network/fetcher';
import { PDA } from './pda';

type ProgramId = PublicKey | string;
/**
 * Lets the factories take a program id as base58 text or as a key; text that is not a valid key
 * throws here, before a program client exists.
 */
const toKey = (id: ProgramId) => (typeof id === 'string' ? new PublicKey(id) : id);

/**
 * The program's instructions, one at a time. `ix` holds only the group built last: a caller takes
 * it (or `toTx`) right after its own build, before another build starts on the same context.
 */
export class Methods {
  ix: InstructionGroup | undefined;

  constructor(readonly ctx: Context) {}

  /**
   * The assignment waits for the build, so a rejected build leaves the previous group in `ix`;
   * after catching a failure, don't call `toTx` expecting it to be empty. Returning `this` lets a
   * caller write `(await methods.addPair(p)).toTx()`.
   */
  private async keep(build: Promise<InstructionGroup>): Promise<this> {
    this.ix = await build;
    return this;
  }

  addPair(params: AddPairParams): Promise<this> {
    return this.keep(addPairIx(this.ctx.program, params));
  }

  initUserProfile(params: InitUserProfileParams): Promise<this> {
    return this.keep(initUserProfileIx(this.ctx.program, params));
  }

  initLockProfile(params: InitLockProfileParams): Promise<this> {
    return this.keep(initLockProfileIx(this.ctx.program, params));
  }

  initFirstLockProfile(params: InitFirstLockProfileParams): Promise<this> {
    return this.keep(initFirstLockProfileIx(this.ctx.program, params));
  }

  lockNMint(params: LockNMintParams): Promise<this> {
    return this.keep(lockNMintIx(this.ctx.program, params));
  }

  lockWithoutMint(params: LockWithoutMintParams): Promise<this> {
    return this.keep(lockWithoutMintIx(this.ctx.program, params));
  }

  burnNUnlock(params: BurnNUnlockParams): Promise<this> {
    return this.keep(burnNUnlockIx(this.ctx.program, params));
  }

  setSafeMargin(params: SetSafeMarginParams): Promise<this> {
    return this.keep(setSafeMarginIx(this.ctx.program, params));
  }

  setPriceLimit(params: SetPriceLimitParams): Promise<this> {
    return this.keep(setPriceLimitIx(this.ctx.program, params));
  }

  /** A new transaction builder holding the last group, or nothing before the first build. */
  toTx(): TransactionBuilder {
    // `ix` is not cleared here, so a second call gives another builder holding the same group, and
    // sending both would run the instruction twice.
    const builder = new TransactionBuilder(this.ctx.provider.connection, this.ctx.wallet);
    return this.ix ? builder.addInstruction(this.ix) : builder;
  }
}

/** The pegged-fiat program bound to one provider: its program client, account cache and addresses. */
export class Context {
  readonly connection: Connection;
  readonly methods: Methods;
  readonly pda: PDA;

  /**
   * The wallet is passed apart from the provider, and it is this one that `toTx` uses; the
   * factories below pass the provider's own wallet so that the two agree.
   */
  constructor(
    readonly provider: AnchorProvider,
    readonly wallet: Wallet,
    readonly program: Program<Idl>,
    readonly fetcher: AccountFetcher,
    readonly opts: ConfirmOptions = AnchorProvider.defaultOptions(),
  ) {
    this.connection = provider.connection;
    // `Methods` only stores the reference and reads `program` when a build is called, so it can be
    // given a context whose `pda` is not set yet.
    this.methods = new Methods(this);
    // Taking the id from the program client keeps derived addresses and built instructions on the
    // same program, on whichever network it is.
    this.pda = new PDA(program.programId);
  }

  /**
   * Creates the provider itself, so `opts` reach both the provider and the context.
   */
  static from(
    connection: Connection,
    wallet: Wallet,
    programId: ProgramId,
    fetcher: AccountFetcher = new AccountFetcher(connection),
    opts: ConfirmOptions = AnchorProvider.defaultOptions(),
  ): Context {
    const provider = new AnchorProvider(connection, wallet, opts);
    const program = new Program(PeggedFiatIDL, toKey(programId), provider);
    return new Context(provider, provider.wallet, program, fetcher, opts);
  }

  /**
   * Uses the caller's program client as it is, with its own description and id, instead of
   * building one from the bundled description.
   */
  static fromWorkspace(
    provider: AnchorProvider,
    program: Program<Idl>,
    fetcher: AccountFetcher = new AccountFetcher(provider.connection),
    opts: ConfirmOptions = AnchorProvider.defaultOptions(),
  ): Context {
    return new Context(provider, provider.wallet, program, fetcher, opts);
  }

  /**
   * `opts` are only stored on the context here; the given provider keeps the options it was
   * created with.
   */
  static withProvider(
    provider: AnchorProvider,
    programId: ProgramId,
    fetcher: AccountFetcher = new AccountFetcher(provider.connection),
    opts: ConfirmOptions = AnchorProvider.defaultOptions(),
  ): Context {
    const program = new Program(PeggedFiatIDL, toKey(programId), provider);
    return new Context(provider, provider.wallet, program, fetcher, opts);
  }
}
