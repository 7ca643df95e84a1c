/**
 * One chain of the devnet: litesvm runs the real programs; around it this keeps what a node keeps
 * and litesvm does not: slots and block heights, a queue of recent blockhashes, the duplicate
 * check, the transactions that landed with their metadata, each address's signature history,
 * epochs with simple staking rewards, and snapshots.
 */
import { EventEmitter } from 'node:events';
import { sha256 } from '@noble/hashes/sha2.js';
import bs58 from 'bs58';
import {
  AddressLookupTableAccount,
  Keypair,
  PublicKey,
  SystemProgram,
  Transaction,
  VersionedTransaction,
  type VersionedMessage,
} from '@solana/web3.js';
import {
  Account,
  Clock,
  EpochSchedule,
  FailedTransactionMetadata,
  LiteSvm,
  Rent,
  type TransactionMetadata,
} from 'litesvm/dist/internal';
import {
  decodeMint,
  decodeStake,
  decodeTokenAccount,
  isMint,
  isTokenAccount,
  uiTokenAmount,
  decodeVote,
  type RawAccount,
} from './accounts';
import { LAMPORTS_PER_SIGNATURE, NATIVE_MINT, PROGRAMS } from './programs';
import { describeFailure, fieldlessTxError, type TxError } from './txerror';
import { signAndSerialize } from './sign';
import { outcomeOf, runMixed, signaturesValid, type ExecutionOutcome, type MixedHost } from './mixed';
import { StandInRegistry } from '../programs/registry';
import {
  BLOCKHASH_QUEUE_SIZE,
  InvalidTransactionError,
  TransactionRejectedError,
  cloneState,
  type ChainOptions,
  type InflationReward,
  type JsState,
  type TxRecord,
  type TokenBalance,
} from './records';
import { SYSTEM, TOKEN_OWNERS, now, ownerText, toBytes, toSvmAccount } from './svmAccounts';
import { payEpochRewards } from './staking';
import { postStateFromSvm, postStateOf } from './simulate';

export {
  BLOCKHASH_QUEUE_SIZE,
  InvalidTransactionError,
  TransactionRejectedError,
  type ChainOptions,
  type CompiledInner,
  type InflationReward,
  type TokenBalance,
  type TxRecord,
} from './records';

/**
 * State lives in two places, the accounts in `svm` and everything else in `s`, and both must
 * change together. A landed transaction, airdrops included, goes from `send` to `record`, which
 * makes the new block and then stores the result. `simulate` leaves both as they were, and
 * `snapshot` and `restore` copy both.
 */
export class Chain {
  readonly slug: string;
  readonly genesisHash: string;
  readonly faucet: Keypair;
  /**
   * Emits 'slot', 'accounts' and 'transaction'. Listeners run synchronously inside the call that
   * caused the event, so one that throws interrupts that call.
   */
  readonly events = new EventEmitter();
  private svm: LiteSvm;
  /**
   * `restore` replaces this object as a whole, so a reference to it or to one of its maps must not
   * be kept across calls.
   */
  private s: JsState;
  private readonly options: ChainOptions;
  private readonly snapshots = new Map<string, { svm: Uint8Array; state: JsState }>();
  private snapshotCounter = 0;
  readonly standIns: StandInRegistry;
  private readonly mixedHost: MixedHost | null = null;

  constructor(options: ChainOptions) {
    this.options = options;
    this.slug = options.slug;
    this.faucet = options.faucet;
    this.genesisHash = bs58.encode(sha256(new TextEncoder().encode(`genesis:${options.genesisSeed}`)));
    // Zero lifts the emitter's listener limit, so many subscribers cause no warning.
    this.events.setMaxListeners(0);
    this.svm = new LiteSvm();
    this.configureSvm();
    this.svm.withNativeMints();
    // With warmup off and the first normal epoch and slot at 0, all epochs have the same length
    // and epoch n starts at slot n * slotsPerEpoch.
    this.svm.setEpochSchedule(
      new EpochSchedule(BigInt(options.slotsPerEpoch), BigInt(options.slotsPerEpoch), false, 0n, 0n),
    );
    // The block height starts below the slot, as on a chain that has skipped slots: epoch 3 of
    // 1000 slots gives slot 3000 and height 2700.
    const slot = options.startEpoch * options.slotsPerEpoch;
    this.s = {
      slot,
      blockHeight: Math.floor(slot * 0.9),
      epoch: options.startEpoch,
      epochStartTimestamp: now(),
      transactionCount: 0,
      blockhashes: [],
      txs: new Map(),
      history: new Map(),
      rewards: new Map(),
      blockTimes: new Map(),
    };
    // Needs `s` to be set, and must run before anything asks for the latest blockhash, since the
    // queue is still empty here.
    this.pushBlockhash();
    this.writeClock();
    this.setAccount(options.faucet.publicKey.toBase58(), {
      lamports: options.faucetLamports,
      owner: PROGRAMS.system,
      data: new Uint8Array(),
      executable: false,
    });
    this.standIns = new StandInRegistry(options.standIns ?? []);
    if (this.standIns.size > 0) {
      // Without a given executor a random key is used, so its address differs from one chain to
      // the next.
      const executor = options.executor ?? Keypair.generate();
      this.setAccount(executor.publicKey.toBase58(), {
        lamports: 1_000_000_000_000_000n,
        owner: PROGRAMS.system,
        data: new Uint8Array(),
        executable: false,
      });
      // The host holds functions rather than values because `restore` swaps `this.svm` and
      // `this.s`; a captured instance would go on changing the abandoned state.
      this.mixedHost = {
        svm: () => this.svm,
        executor,
        registry: this.standIns,
        getAccount: (address) => this.getAccount(address),
        // Writes to litesvm directly, without the 'accounts' event of the public `setAccount`.
        // Fees and rollbacks thus stay silent, and `record` announces the writable accounts once
        // the transaction has landed.
        setAccount: (address, account) => this.svm.setAccount(toBytes(address), toSvmAccount(account)),
        clock: () => ({ slot: BigInt(this.s.slot), unixTimestamp: BigInt(now()) }),
        minimumBalanceForRentExemption: (size) => this.minimumBalanceForRentExemption(size),
        blockhash: () => this.latestBlockhash().hash,
      };
    }
  }

  private runsStandIn(message: VersionedMessage, accountKeys: string[]): boolean {
    return (
      this.standIns.size > 0 &&
      message.compiledInstructions.some(
        (ix) => this.standIns.get(accountKeys[ix.programIdIndex]) !== undefined,
      )
    );
  }

  /** What a node checks before it runs anything: signatures, then the fee payer's ability to pay. */
  private mixedPrecheck(tx: VersionedTransaction, keys: ReturnType<Chain['resolveKeys']>, sigVerify = true) {
    // Thrown rather than returned, so a bad signature is refused even when preflight is skipped,
    // as in `send`.
    if (sigVerify && !signaturesValid(tx)) {
      throw new TransactionRejectedError(fieldlessTxError('SignatureFailure'), [], 0);
    }
    const fee = this.feeForMessage(tx.message);
    // The first account key of a message is its fee payer.
    const payer = this.getAccount(keys.accountKeys[0]);
    if (!payer) return { fee, error: fieldlessTxError('AccountNotFound') };
    if (payer.owner !== PROGRAMS.system || !keys.writable[0])
      return { fee, error: fieldlessTxError('InvalidAccountForFee') };
    // A balance equal to the fee is enough, and the payer is then left with 0 lamports.
    if (payer.lamports < BigInt(fee)) return { fee, error: fieldlessTxError('InsufficientFundsForFee') };
    return { fee, error: null };
  }

  /**
   * Call it only after `mixedPrecheck` found no error: that check ensures that the payer exists
   * and that the subtraction cannot go below zero.
   */
  private chargeFee(payer: string, fee: number) {
    const account = this.getAccount(payer)!;
    this.mixedHost!.setAccount(payer, { ...account, lamports: account.lamports - BigInt(fee) });
  }

  /**
   * The mixed counterpart of the litesvm part of `send`. It has to do for itself what litesvm does
   * there: check the payer, take the fee and undo a failed run.
   */
  private sendMixed(
    tx: VersionedTransaction,
    wire: Uint8Array,
    signature: string,
    keys: ReturnType<Chain['resolveKeys']>,
    skipPreflight: boolean,
    reject: (error: TxError, logs?: string[], units?: number) => string,
  ): string {
    const { fee, error } = this.mixedPrecheck(tx, keys);
    if (error) return reject(error);
    const keyBytes = keys.accountKeys.map(toBytes);
    // Must be read before the fee is taken, since both the rollback and the reported pre-balances
    // rely on it.
    const before = keyBytes.map((k) => this.svm.getAccount(k));
    const preBalances = before.map((a) => Number(a?.lamports() ?? 0n));
    const preTokenBalances = this.tokenBalances(before);
    // An account that did not exist is overwritten with an empty one of 0 lamports, which
    // `getAccount` reports as absent.
    const restore = () =>
      keyBytes.forEach((k, i) => {
        this.svm.setAccount(k, before[i] ?? new Account(0n, new Uint8Array(), SYSTEM.toBytes(), false, 0n));
      });
    // The fee is taken first, so the instructions see the payer's balance already reduced by it.
    this.chargeFee(keys.accountKeys[0], fee);
    let run: ReturnType<typeof runMixed>;
    try {
      run = runMixed(this.mixedHost!, tx.message, keys);
    } catch (failure) {
      restore();
      throw failure;
    }
    if (run.err) {
      // This gives the fee back too, which is why a failed transaction that lands is charged a
      // second time below.
      restore();
      if (!skipPreflight) return reject(run.err, run.logs, run.units);
      // As on a node: a transaction that fails after paying lands with its error and its fee.
      this.chargeFee(keys.accountKeys[0], fee);
    }
    // `err` and `fee` come after the spread of `run` on purpose: the record keeps the error's json
    // form, not the whole error object.
    return this.record(tx, wire, signature, keys, {
      preBalances,
      preTokenBalances,
      ...run,
      err: run.err?.json ?? null,
      fee,
    });
  }

  private simulateMixed(
    tx: VersionedTransaction,
    keys: ReturnType<Chain['resolveKeys']>,
    sigVerify: boolean,
    accounts: readonly string[] = [],
  ) {
    const { fee, error } = this.mixedPrecheck(tx, keys, sigVerify);
    if (error) return { err: error, logs: [] as string[], unitsConsumed: 0 };
    const keyBytes = keys.accountKeys.map(toBytes);
    const before = keyBytes.map((k) => this.svm.getAccount(k));
    this.chargeFee(keys.accountKeys[0], fee);
    // The state is restored in `finally`, so a success, a failed run and a thrown error all leave
    // the accounts as they were.
    try {
      const run = runMixed(this.mixedHost!, tx.message, keys);
      // Has to be read before `finally` puts the old accounts back. A failed run reports no
      // post-state.
      const post = run.err ? undefined : postStateOf(accounts, keys.accountKeys, (a) => this.getAccount(a));
      return { err: run.err, logs: run.logs, unitsConsumed: run.units, accounts: post };
    } finally {
      keyBytes.forEach((k, i) => {
        this.svm.setAccount(k, before[i] ?? new Account(0n, new Uint8Array(), SYSTEM.toBytes(), false, 0n));
      });
    }
  }

  /** Settings that a restored snapshot may not carry, so they are applied after each restore. */
  private configureSvm() {
    // Lamports per byte-year, years for exemption and burn percent. With the 128 bytes of overhead
    // per account, an empty one needs 128 * 3480 * 2 = 890880 lamports to be rent-exempt.
    this.svm.setRent(new Rent(3480n, 2.0, 50));
    // The devnet checks blockhashes and duplicates itself, against its own queue.
    this.svm.setBlockhashCheck(false);
    this.svm.setTransactionHistory(0n);
    // On is the resting state; `simulate` turns it off for one call and sets it back.
    this.svm.setSigverify(true);
  }

  // ---- time ----

  get slot() {
    return this.s.slot;
  }
  get blockHeight() {
    return this.s.blockHeight;
  }
  get epoch() {
    return this.s.epoch;
  }
  get slotsPerEpoch() {
    return this.options.slotsPerEpoch;
  }
  get transactionCount() {
    return this.s.transactionCount;
  }

  /**
   * The queue is never empty after construction, because trimming drops only the oldest entry
   * while two or more remain.
   */
  latestBlockhash() {
    return this.s.blockhashes[this.s.blockhashes.length - 1];
  }

  /**
   * Being in the queue is the whole test; lastValidBlockHeight is information for clients and is
   * not compared here.
   */
  isBlockhashValid(hash: string) {
    return this.s.blockhashes.some((b) => b.hash === hash);
  }

  /**
   * Null for a slot without a block, such as those `nextEpoch` jumps over.
   */
  blockTime(slot: number): number | null {
    return this.s.blockTimes.get(slot) ?? null;
  }

  /**
   * Slot and height must already be those of the new block, as both go into the hash. The height
   * rises with each block, so hashes do not repeat along one history, and the same genesis seed
   * gives the same sequence.
   */
  private pushBlockhash() {
    const hash = bs58.encode(
      sha256(new TextEncoder().encode(`${this.genesisHash}:${this.s.slot}:${this.s.blockHeight}`)),
    );
    this.s.blockhashes.push({
      hash,
      slot: this.s.slot,
      lastValidBlockHeight: this.s.blockHeight + BLOCKHASH_QUEUE_SIZE,
    });
    // The extra entry is the newest hash itself, which has no newer blocks yet. With a queue size
    // of 150, a hash made at height 2700 is valid through 2850 and dropped at 2851.
    if (this.s.blockhashes.length > BLOCKHASH_QUEUE_SIZE + 1) this.s.blockhashes.shift();
    this.s.blockTimes.set(this.s.slot, now());
  }

  /**
   * Programs read slot, epoch and time from this sysvar, so it must be rewritten after each change
   * to those fields of `s`. The epoch plus one is the leader schedule epoch.
   */
  private writeClock() {
    this.svm.setClock(
      new Clock(
        BigInt(this.s.slot),
        BigInt(this.s.epochStartTimestamp),
        BigInt(this.s.epoch),
        BigInt(this.s.epoch + 1),
        BigInt(now()),
      ),
    );
  }

  /** One new block: a slot, a block height and a blockhash. */
  private advanceSlot(toSlot = this.s.slot + 1) {
    const parent = this.s.slot;
    this.s.slot = toSlot;
    // Grows by one even when `toSlot` jumps far ahead, so a change of epoch ages the queued
    // blockhashes by just one block.
    this.s.blockHeight += 1;
    this.pushBlockhash();
    this.writeClock();
    // Emitted last, so listeners already see the new slot and blockhash. The root trails 32 slots
    // behind and stops at 0.
    this.events.emit('slot', { slot: this.s.slot, parent, root: Math.max(0, this.s.slot - 32) });
  }

  // ---- accounts ----

  getAccount(address: string): RawAccount | null {
    const account = this.svm.getAccount(toBytes(address));
    // An account without lamports does not exist on a node, whatever litesvm still holds.
    if (!account || account.lamports() === 0n) return null;
    return {
      lamports: account.lamports(),
      data: account.data(),
      owner: ownerText(account.owner()),
      executable: account.executable(),
    };
  }

  /**
   * Changes the account outside any transaction: no block is made and no signature is added to the
   * history, but subscribers are told.
   */
  setAccount(address: string, account: RawAccount) {
    this.svm.setAccount(new PublicKey(address).toBytes(), toSvmAccount(account));
    this.events.emit('accounts', [address]);
  }

  addProgram(programId: string, bytes: Uint8Array) {
    this.svm.addProgram(new PublicKey(programId).toBytes(), bytes);
  }

  /** Every account a program owns, with its address. */
  programAccounts(programId: string): { pubkey: string; account: RawAccount }[] {
    // Accounts left with 0 lamports are filtered out, in line with `getAccount`.
    return this.svm
      .getProgramAccounts(new PublicKey(programId).toBytes())
      .map((entry) => {
        const account = entry.account();
        return {
          pubkey: bs58.encode(entry.address),
          account: {
            lamports: account.lamports(),
            data: account.data(),
            owner: programId,
            executable: account.executable(),
          },
        };
      })
      .filter((entry) => entry.account.lamports > 0n);
  }

  minimumBalanceForRentExemption(size: number): bigint {
    return this.svm.minimumBalanceForRentExemption(BigInt(size));
  }

  /**
   * An arrow property, so it keeps `this` when handed over as a callback. The native mint gets its
   * 9 decimals without a lookup; a missing account or one that is not a mint gives null.
   */
  mintDecimals = (mint: string): number | null => {
    if (mint === NATIVE_MINT) return 9;
    const account = this.getAccount(mint);
    if (!account || !isMint(account)) return null;
    return decodeMint(account.data).decimals;
  };

  // ---- transactions ----

  feeForMessage(message: VersionedMessage): number {
    let price = 0n;
    let limit: bigint | null = null;
    let others = 0;
    const keys = message.staticAccountKeys.map((k) => k.toBase58());
    // Compute-budget instructions set the limit and price and are not counted in `others`. If one
    // kind appears twice, the later value wins here.
    for (const ix of message.compiledInstructions) {
      if (keys[ix.programIdIndex] !== PROGRAMS.computeBudget) {
        others += 1;
        continue;
      }
      const data = ix.data;
      // The offset matters: the instruction data may be a view into a larger buffer, and reading
      // from that buffer's start would give other bytes.
      const dv = new DataView(data.buffer, data.byteOffset, data.byteLength);
      if (data[0] === 2 && data.length >= 5) limit = BigInt(dv.getUint32(1, true));
      if (data[0] === 3 && data.length >= 9) price = dv.getBigUint64(1, true);
    }
    // Without an explicit limit each other instruction counts for 200,000 units up to the cap, so
    // 8 of them give 1,400,000 rather than 1,600,000.
    const units = limit ?? BigInt(Math.min(1_400_000, 200_000 * others));
    // The price is in millionths of a lamport and the result is rounded up: price 1 with 200,000
    // units is 0.2 lamports and costs 1, while price 0 costs nothing.
    const priority = (price * units + 999_999n) / 1_000_000n;
    return message.header.numRequiredSignatures * LAMPORTS_PER_SIGNATURE + Number(priority);
  }

  decode(wire: Uint8Array): VersionedTransaction {
    let tx: VersionedTransaction;
    try {
      tx = VersionedTransaction.deserialize(wire);
    } catch (error) {
      throw new InvalidTransactionError(`failed to deserialize transaction: ${(error as Error).message}`);
    }
    // Callers use `signatures[0]` as the transaction's id and the first key as its payer, so a
    // message without signatures must not get past this point.
    if (tx.signatures.length !== tx.message.header.numRequiredSignatures || tx.signatures.length === 0) {
      throw new InvalidTransactionError(
        'invalid transaction: Transaction failed to sanitize accounts offsets correctly',
      );
    }
    return tx;
  }

  private resolveKeys(message: VersionedMessage) {
    const statics = message.staticAccountKeys.map((k) => k.toBase58());
    const loaded = { writable: [] as string[], readonly: [] as string[] };
    // Tables are read from the current accounts, so the same message can resolve differently after
    // a table changes. Failures are thrown, and `send` and `simulate` turn them into their own
    // kind of result.
    for (const lookup of message.addressTableLookups) {
      const table = this.getAccount(lookup.accountKey.toBase58());
      if (!table || table.owner !== PROGRAMS.addressLookupTable) {
        throw new TransactionRejectedError(fieldlessTxError('AddressLookupTableNotFound'), [], 0);
      }
      const addresses = AddressLookupTableAccount.deserialize(table.data).addresses.map((a) => a.toBase58());
      // An index past the table's end gives undefined and rejects the transaction.
      const pick = (i: number) => {
        const address = addresses[i];
        if (!address)
          throw new TransactionRejectedError(fieldlessTxError('InvalidAddressLookupTableIndex'), [], 0);
        return address;
      };
      loaded.writable.push(...lookup.writableIndexes.map(pick));
      loaded.readonly.push(...lookup.readonlyIndexes.map(pick));
    }
    // The order is fixed by the message format, since instructions refer to accounts by position:
    // static keys, then the writable ones of all tables, then the read-only ones.
    const accountKeys = [...statics, ...loaded.writable, ...loaded.readonly];
    // With 3 static keys, 2 loaded writable and 1 loaded read-only, positions 3 and 4 are writable
    // and 5 is not.
    const writable = accountKeys.map((_, i) =>
      i < statics.length ? message.isAccountWritable(i) : i < statics.length + loaded.writable.length,
    );
    // Signers come first among the static keys, so a key loaded from a table is never one.
    const signer = accountKeys.map((_, i) => message.isAccountSigner(i));
    return { accountKeys, writable, signer, loaded };
  }

  /** Token balances among a transaction's accounts, from litesvm's accounts as read. */
  private tokenBalances(accounts: (Account | null)[]): TokenBalance[] {
    const out: TokenBalance[] = [];
    accounts.forEach((raw, accountIndex) => {
      if (!raw || raw.lamports() === 0n) return;
      const owner = raw.owner();
      // Compares raw bytes, so that owners are base58-encoded only for accounts of a token
      // program.
      if (!TOKEN_OWNERS.some((t) => t.every((b, i) => owner[i] === b))) return;
      const account: RawAccount = {
        lamports: raw.lamports(),
        data: raw.data(),
        owner: bs58.encode(owner),
        executable: false,
      };
      if (!isTokenAccount(account)) return;
      const info = decodeTokenAccount(account.data);
      // The decimals come from the chain as it is now, not from the accounts passed in. An account
      // whose mint can't be read is left out, so entries are matched by `accountIndex`, not by
      // their place in the list.
      const decimals = this.mintDecimals(info.mint);
      if (decimals === null) return;
      out.push({
        accountIndex,
        mint: info.mint,
        owner: info.owner,
        programId: account.owner,
        uiTokenAmount: uiTokenAmount(info.amount, decimals),
      });
    });
    return out;
  }

  /**
   * Executes a wire transaction. With preflight a failure leaves the chain untouched and throws;
   * without it a transaction that paid its fee lands with its error, as on a node, and one that
   * could not pay is dropped. Returns the signature.
   */
  send(wire: Uint8Array, { skipPreflight = false } = {}): string {
    const tx = this.decode(wire);
    const signature = bs58.encode(tx.signatures[0]);
    // The one place where the preflight choice decides between throwing and silently dropping. A
    // dropped transaction still returns its signature, but `transaction` finds nothing under it.
    const reject = (error: TxError, logs: string[] = [], units = 0) => {
      if (skipPreflight) return signature;
      throw new TransactionRejectedError(error, logs, units);
    };
    // Checked before the blockhash, so a repeat of a landed transaction is reported as already
    // processed even after its blockhash has expired.
    if (this.s.txs.has(signature)) return reject(fieldlessTxError('AlreadyProcessed'));
    if (!this.isBlockhashValid(tx.message.recentBlockhash))
      return reject(fieldlessTxError('BlockhashNotFound'));
    let keys: ReturnType<Chain['resolveKeys']>;
    try {
      keys = this.resolveKeys(tx.message);
    } catch (error) {
      if (error instanceof TransactionRejectedError) return reject(error.txError);
      throw error;
    }
    // Must branch off before litesvm gets the wire bytes, because the mixed path runs the
    // instructions itself.
    if (this.runsStandIn(tx.message, keys.accountKeys)) {
      return this.sendMixed(tx, wire, signature, keys, skipPreflight, reject);
    }
    const keyBytes = keys.accountKeys.map(toBytes);
    // The state before execution, for the pre-balances and for `restore`; it can't be recovered
    // once litesvm has run.
    const before = keyBytes.map((k) => this.svm.getAccount(k));
    const preBalances = before.map((a) => Number(a?.lamports() ?? 0n));
    const preTokenBalances = this.tokenBalances(before);
    // The lookup-table program checks recent slots against the slot-hashes sysvar, which only it
    // reads; keeping the sysvar current for its transactions alone keeps other sends cheap.
    if (keys.accountKeys.includes(PROGRAMS.addressLookupTable)) {
      // The queue is oldest first, while the sysvar lists the newest slot first.
      this.svm.setSlotHashes(
        [...this.s.blockhashes].reverse().map((b) => ({ slot: BigInt(b.slot), hash: b.hash })),
      );
    }
    const result =
      tx.version === 'legacy'
        ? this.svm.sendLegacyTransaction(wire)
        : this.svm.sendVersionedTransaction(wire);
    const failed = result instanceof FailedTransactionMetadata ? result : null;
    const meta: TransactionMetadata = failed ? failed.meta() : (result as TransactionMetadata);
    const restore = () =>
      keyBytes.forEach((k, i) => {
        const old = before[i];
        this.svm.setAccount(k, old ?? new Account(0n, new Uint8Array(), SYSTEM.toBytes(), false, 0n));
      });
    let fee = this.feeForMessage(tx.message);
    if (failed) {
      const error = describeFailure(failed);
      const payerAfter = Number(this.svm.getAccount(keyBytes[0])?.lamports() ?? 0n);
      // What the payer really lost tells whether the failure came after the fee was taken: going
      // from 1,000,000 to 995,000 means 5,000 was charged, while 0 means that it never got that
      // far.
      const charged = preBalances[0] - payerAfter;
      if (error.json === 'SignatureFailure') {
        // Nodes check signatures before anything else, preflight or not.
        restore();
        throw new TransactionRejectedError(error, [], 0);
      }
      // With preflight, or when nothing was charged, the accounts are put back and no block is
      // made. Otherwise litesvm's state stays, with the fee already taken.
      if (!skipPreflight || charged <= 0) {
        restore();
        return reject(error, meta.logs(), Number(meta.computeUnitsConsumed()));
      }
      fee = charged;
      return this.record(tx, wire, signature, keys, {
        preBalances,
        preTokenBalances,
        ...outcomeOf(meta),
        err: error.json,
        fee,
      });
    }
    return this.record(tx, wire, signature, keys, {
      preBalances,
      preTokenBalances,
      ...outcomeOf(meta),
      err: null,
      fee,
    });
  }

  private record(
    tx: VersionedTransaction,
    wire: Uint8Array,
    signature: string,
    keys: ReturnType<Chain['resolveKeys']>,
    run: ExecutionOutcome & {
      preBalances: number[];
      preTokenBalances: TokenBalance[];
      err: unknown;
      fee: number;
    },
  ): string {
    // The block is made first, so the record carries the new slot and its time. The 'slot' event
    // therefore fires before the transaction can be looked up; only the 'transaction' event comes
    // after it is stored.
    this.advanceSlot();
    const after = keys.accountKeys.map((k) => this.svm.getAccount(toBytes(k)));
    const postBalances = after.map((a) => Number(a?.lamports() ?? 0n));
    const memos: string[] = [];
    for (const ix of tx.message.compiledInstructions) {
      const program = keys.accountKeys[ix.programIdIndex];
      if (program === PROGRAMS.memo || program === PROGRAMS.memoV1) {
        const text = new TextDecoder().decode(ix.data);
        // The number is the length in bytes, not characters: a memo of "é" becomes "[2] é".
        memos.push(`[${ix.data.length}] ${text}`);
      }
    }
    // The wire bytes are copied, so a caller that reuses its buffer does not change the record.
    const record: TxRecord = {
      signature,
      slot: this.s.slot,
      blockTime: this.s.blockTimes.get(this.s.slot) ?? now(),
      wire: new Uint8Array(wire),
      version: tx.version as 'legacy' | 0,
      message: tx.message,
      ...keys,
      err: run.err,
      fee: run.fee,
      preBalances: run.preBalances,
      postBalances,
      preTokenBalances: run.preTokenBalances,
      postTokenBalances: this.tokenBalances(after),
      logs: run.logs,
      inner: run.inner,
      computeUnitsConsumed: run.units,
      memo: memos.length ? memos.join('; ') : null,
    };
    this.s.txs.set(signature, record);
    this.s.transactionCount += 1;
    // The set gives an address one history entry per transaction even if it is listed twice.
    // Read-only accounts get an entry as well, unlike in the 'accounts' event below.
    for (const address of new Set(keys.accountKeys)) {
      const list = this.s.history.get(address);
      if (list) list.push(signature);
      else this.s.history.set(address, [signature]);
    }
    this.events.emit('transaction', record);
    this.events.emit(
      'accounts',
      keys.accountKeys.filter((_, i) => keys.writable[i]),
    );
    return signature;
  }

  /** Runs a transaction without keeping anything. */
  simulate(
    wire: Uint8Array,
    {
      sigVerify = false,
      replaceRecentBlockhash = false,
      accounts = [],
    }: { sigVerify?: boolean; replaceRecentBlockhash?: boolean; accounts?: readonly string[] } = {},
  ) {
    const tx = this.decode(wire);
    // Replacing the blockhash only means skipping this check. The bytes run unchanged, which works
    // because litesvm's own blockhash check is off.
    if (!replaceRecentBlockhash && !this.isBlockhashValid(tx.message.recentBlockhash)) {
      return { err: fieldlessTxError('BlockhashNotFound'), logs: [] as string[], unitsConsumed: 0 };
    }
    if (this.standIns.size > 0) {
      let keys: ReturnType<Chain['resolveKeys']> | null = null;
      try {
        keys = this.resolveKeys(tx.message);
      } catch (error) {
        if (error instanceof TransactionRejectedError)
          return { err: error.txError, logs: [], unitsConsumed: 0 };
        throw error;
      }
      if (this.runsStandIn(tx.message, keys.accountKeys))
        return this.simulateMixed(tx, keys, sigVerify, accounts);
    }
    // A setting of the shared litesvm instance, not of this call. Without the reset in `finally`,
    // later sends would run with signatures unchecked.
    this.svm.setSigverify(sigVerify);
    try {
      const result =
        tx.version === 'legacy'
          ? this.svm.simulateLegacyTransaction(wire)
          : this.svm.simulateVersionedTransaction(wire);
      if (result instanceof FailedTransactionMetadata) {
        const meta = result.meta();
        return {
          err: describeFailure(result),
          logs: meta.logs(),
          unitsConsumed: Number(meta.computeUnitsConsumed()),
        };
      }
      const meta = result.meta();
      return {
        err: null,
        logs: meta.logs(),
        unitsConsumed: Number(meta.computeUnitsConsumed()),
        accounts: postStateFromSvm(accounts, result.postAccounts(), ownerText),
      };
    } finally {
      this.svm.setSigverify(true);
    }
  }

  transaction(signature: string): TxRecord | null {
    return this.s.txs.get(signature) ?? null;
  }

  /** Signatures that touched an address, newest first. */
  signaturesFor(address: string): TxRecord[] {
    const list = this.s.history.get(address) ?? [];
    const out: TxRecord[] = [];
    // Signatures are appended as they land, so walking backwards gives the newest first.
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const record = this.s.txs.get(list[i]);
      if (record) out.push(record);
    }
    return out;
  }

  /** Sends lamports from the devnet's faucet, as a real transfer that lands in the history. */
  airdrop(address: string, lamports: bigint | number): string {
    const tx = new Transaction({
      feePayer: this.faucet.publicKey,
      blockhash: this.latestBlockhash().hash,
      lastValidBlockHeight: this.latestBlockhash().lastValidBlockHeight,
    }).add(
      SystemProgram.transfer({
        fromPubkey: this.faucet.publicKey,
        toPubkey: new PublicKey(address),
        lamports: BigInt(lamports),
      }),
    );
    // Sent with preflight, so a failure, such as a faucet that has run dry, throws. Equal airdrops
    // in a row are not duplicates, because each landing makes a new blockhash and with it another
    // signature.
    return this.send(signAndSerialize(tx, [this.faucet]));
  }

  // ---- staking ----

  stakeAccounts() {
    // Accounts of the stake program that do not decode as a stake are left out.
    return this.programAccounts(PROGRAMS.stake).flatMap(({ pubkey, account }) => {
      const state = decodeStake(account.data);
      return state ? [{ pubkey, account, state }] : [];
    });
  }

  voteAccounts() {
    return this.programAccounts(PROGRAMS.vote).flatMap(({ pubkey, account }) => {
      const info = decodeVote(account.data);
      return info ? [{ pubkey, account, info }] : [];
    });
  }

  /**
   * Null for an epoch that has not ended yet and for an address that earned nothing in it.
   */
  inflationReward(address: string, epoch: number): InflationReward | null {
    return this.s.rewards.get(epoch)?.get(address) ?? null;
  }

  /**
   * Moves to the first slot of the next epoch. Every delegation that was effective through the
   * epoch that ends earns `rewardRatePerEpoch` of its stake: the validator's commission goes to
   * its vote account, the rest is added to the stake (lamports and delegated amount), as the
   * chain does with staking rewards.
   */
  nextEpoch({ payRewards = true } = {}) {
    // Rewards are paid while slot and epoch still belong to the epoch that ends. Transactions do
    // not move the epoch, however many slots they use.
    const ended = this.s.epoch;
    const paid =
      payRewards && this.options.rewardRatePerEpoch > 0
        ? payEpochRewards(this, ended, this.options.slotsPerEpoch, this.options.rewardRatePerEpoch)
        : new Map<string, InflationReward>();
    // An entry is stored even when nothing was paid, as an empty map.
    this.s.rewards.set(ended, paid);
    this.s.epoch = ended + 1;
    // Epoch and start time must be set before `advanceSlot`, which writes them to the clock. From
    // epoch 3 with 1000 slots the chain lands on slot 4000 in a single block.
    this.s.epochStartTimestamp = now();
    this.advanceSlot((ended + 1) * this.options.slotsPerEpoch);
    return { epoch: this.s.epoch, rewards: [...paid].map(([address, r]) => ({ address, ...r })) };
  }

  // ---- snapshots ----

  /** Keeps the whole state under an id; `name` fixes the id (the genesis snapshot uses it). */
  snapshot(name?: string): string {
    this.snapshotCounter += 1;
    // Using the same name again overwrites the earlier snapshot. Named ones advance the counter
    // too, so the numbers in ids can have gaps.
    const id = `${this.slug}-${name ?? this.snapshotCounter}`;
    this.snapshots.set(id, { svm: this.svm.toBytes(), state: cloneState(this.s) });
    return id;
  }

  restore(id: string) {
    const snap = this.snapshots.get(id);
    if (!snap) throw new Error(`unknown snapshot: ${id}`);
    // This is a new instance, which is why the settings are applied again and why nothing may hold
    // on to the old one.
    this.svm = LiteSvm.fromBytes(snap.svm);
    this.configureSvm();
    // Cloned again on the way out, so what happens next does not alter the snapshot and it can be
    // restored any number of times.
    this.s = cloneState(snap.state);
    // The slot and epoch are those of the snapshot, but the clock's time is the present one, not
    // that of the snapshot.
    this.writeClock();
    // Tells subscribers where the chain now stands, which may be an earlier slot than the last one
    // announced. No 'accounts' event follows, though balances may have changed.
    this.events.emit('slot', {
      slot: this.s.slot,
      parent: this.s.slot - 1,
      root: Math.max(0, this.s.slot - 32),
    });
  }
}
