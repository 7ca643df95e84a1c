import { AnchorProvider, Program, type Idl } from '@coral-xyz/anchor';
import type {
  ConfirmOptions,
  Connection,
  PublicKey,
  Transaction,
  VersionedTransaction,
} from '@solana/web3.js';
import description from './interface/clmm.json';
import { AddressUtil, type Address } from './kit/address';
import { AccountFetcher } from './network/fetcher';

/** The program-interface client's wallet: a key and, for callers that sign through it, sign functions. */
export interface Wallet {
  publicKey: PublicKey;
  signTransaction<T extends Transaction | VersionedTransaction>(tx: T): Promise<T>;
  signAllTransactions<T extends Transaction | VersionedTransaction>(txs: T[]): Promise<T[]>;
}

/**
 * A wallet that only names its key: reads, quotes and transaction building need no signature, and
 * the wallet's own signature comes from the transaction road.
 */
export function readOnlyWallet(publicKey: PublicKey): Wallet {
  const refuse = (): never => {
    throw new Error('This wallet does not sign; sign through the transaction road');
  };
  return { publicKey, signTransaction: async () => refuse(), signAllTransactions: async () => refuse() };
}

export const CLMM_IDL = description as unknown as Idl;

/**
 * What every part of the AMM client receives first: the connection, the wallet, the program client
 * of the AMM program (whose `programId` every derived address and instruction uses) and the one
 * account fetcher that every read goes through.
 */
export class ClmmPoolContext {
  readonly connection: Connection;
  readonly wallet: Wallet;
  readonly opts: ConfirmOptions;
  readonly program: Program<Idl>;
  readonly provider: AnchorProvider;
  readonly fetcher: AccountFetcher;

  constructor(
    provider: AnchorProvider,
    wallet: Wallet,
    program: Program<Idl>,
    fetcher: AccountFetcher,
    opts: ConfirmOptions = AnchorProvider.defaultOptions(),
  ) {
    this.connection = provider.connection;
    this.wallet = wallet;
    this.opts = opts;
    this.program = program;
    this.provider = provider;
    this.fetcher = fetcher;
  }

  static from(
    connection: Connection,
    wallet: Wallet,
    programId: Address,
    fetcher: AccountFetcher = new AccountFetcher(connection),
    opts: ConfirmOptions = AnchorProvider.defaultOptions(),
  ): ClmmPoolContext {
    const provider = new AnchorProvider(connection, wallet, opts);
    const program = new Program(CLMM_IDL, AddressUtil.toPubKey(programId), provider);
    return new ClmmPoolContext(provider, provider.wallet, program, fetcher, opts);
  }

  static fromWorkspace(
    provider: AnchorProvider,
    program: Program<Idl>,
    fetcher: AccountFetcher = new AccountFetcher(provider.connection),
    opts: ConfirmOptions = AnchorProvider.defaultOptions(),
  ): ClmmPoolContext {
    return new ClmmPoolContext(provider, provider.wallet, program, fetcher, opts);
  }

  static withProvider(
    provider: AnchorProvider,
    programId: Address,
    fetcher: AccountFetcher = new AccountFetcher(provider.connection),
    opts: ConfirmOptions = AnchorProvider.defaultOptions(),
  ): ClmmPoolContext {
    const program = new Program(CLMM_IDL, AddressUtil.toPubKey(programId), provider);
    return new ClmmPoolContext(provider, provider.wallet, program, fetcher, opts);
  }
}
