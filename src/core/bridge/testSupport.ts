/** In-memory ports for the bridge's tests: everything the tab does is recorded. */
import {
  Keypair,
  PublicKey,
  SystemProgram,
  Transaction,
  TransactionMessage,
  VersionedTransaction,
} from '@solana/web3.js';
import bs58 from 'bs58';
import { Buffer } from 'buffer';
import { createBridgeTab } from './dispatcher';
import type { BridgeMessage, BridgePorts, PageTarget, SendParams } from './ports';
import { getTrustedKey } from '../constants';
import { keypairSigner } from '../wallet/signer';
import type { TrustedAppRecord } from './trustedApps';

/**
 * The same n gives the same key pair in each run. It fills a byte array, so n wraps at 256: 256
 * gives the key of 0.
 */
export const seededKey = (n: number) => Keypair.fromSeed(new Uint8Array(32).fill(n));

export const WALLET = seededKey(1);
export const OTHER_WALLET = seededKey(2);
export const PAGE_SIGNER = seededKey(3);
/**
 * Any 32 bytes in base58 have the form of a blockhash, so transactions can be built without a
 * node.
 */
export const BLOCKHASH = bs58.encode(new Uint8Array(32).fill(7));
export const DAPP = 'https://dapp.test';

/**
 * `extra` is spread last and wins, but imgURI and hostname still come from the first argument.
 * Overriding url with about:blank therefore leaves the host name of the original address. The
 * first argument must parse, or `new URL` throws.
 */
export const trustedRecord = (
  url = `${DAPP}/app/`,
  extra: Partial<TrustedAppRecord> = {},
): TrustedAppRecord => ({
  title: 'Dapp',
  imgURI: `${url}favicon.ico`,
  url,
  hostname: new URL(url).hostname,
  used: '2026-01-01T00:00:00.000Z',
  ...extra,
});

/** A transfer from the wallet (legacy), its fee payer left to the bridge. */
export function legacyTransfer(from = WALLET.publicKey, signer?: Keypair): Transaction {
  const tx = new Transaction({ recentBlockhash: BLOCKHASH, feePayer: from }).add(
    SystemProgram.transfer({ fromPubkey: from, toPubkey: OTHER_WALLET.publicKey, lamports: 1000 }),
  );
  // Signs last, over the finished message. The signer must be an account the message needs a
  // signature from, here `from`, or partialSign throws.
  if (signer) tx.partialSign(signer);
  return tx;
}

/**
 * Left unsigned: its signature slots hold zero bytes, which still serialize.
 */
export function versionedTransfer(payer: PublicKey = WALLET.publicKey): VersionedTransaction {
  return new VersionedTransaction(
    new TransactionMessage({
      payerKey: payer,
      recentBlockhash: BLOCKHASH,
      instructions: [
        SystemProgram.transfer({ fromPubkey: payer, toPubkey: OTHER_WALLET.publicKey, lamports: 1000 }),
      ],
    }).compileToV0Message(),
  );
}

/**
 * A legacy transaction refuses to serialize while signatures are missing unless the check is
 * turned off; a versioned one makes no such check.
 */
export const base58Of = (tx: Transaction | VersionedTransaction) =>
  bs58.encode(
    tx instanceof VersionedTransaction ? tx.serialize() : tx.serialize({ verifySignatures: false }),
  );

export const base64Of = (tx: Transaction) =>
  Buffer.from(tx.serialize({ verifySignatures: false })).toString('base64');

/**
 * Values are form-encoded: a space becomes + and & becomes %26, so JSON can be carried in one
 * value.
 */
export const form = (pairs: Record<string, string>) => `?${new URLSearchParams(pairs).toString()}`;

export interface Harness {
  tab: ReturnType<typeof createBridgeTab>;
  ports: BridgePorts;
  posted: { text: string; target: PageTarget }[];
  store: Map<string, unknown>;
  /**
   * One log shared by the ports, in call order, so a test can check what ran before what. Posts
   * and store writes are not in it; see `posted` and `store`.
   */
  calls: { name: string; args: unknown[] }[];
  /** Fires the clock's pending timers. */
  runTimers(): void;
  /**
   * With null, `signer.current()` gives null, as with no wallet.
   */
  setWallet(key: Keypair | null): void;
  /**
   * Write-only: reading it back gives undefined.
   */
  set active(value: boolean);
  set shown(value: boolean);
  /** Makes a message of the page (`DAPP` in load 1 unless given). */
  send(data: unknown, from?: Partial<BridgeMessage>): void;
  replies(): string[];
  trusted(): TrustedAppRecord[];
}

export interface HarnessOptions {
  /**
   * Stored under WALLET's key before the tab is created; when omitted, the store has no entry and
   * getItem gives null.
   */
  trusted?: TrustedAppRecord[];
  /** What the node, relay or save answers; a thrown error makes the call reject. */
  outcome?: () => string;
  saveImage?: () => Promise<void>;
  openUrl?: () => Promise<void>;
}

/**
 * The ports close over the variables below and read them at call time, so changing the wallet or
 * the active and shown flags affects a tab that already exists.
 */
export function bridgeHarness(options: HarnessOptions = {}): Harness {
  const posted: Harness['posted'] = [];
  const store = new Map<string, unknown>();
  const calls: Harness['calls'] = [];
  const timers = new Map<number, () => void>();
  let timerId = 0;
  let keypair: Keypair | null = WALLET;
  let active = true;
  let shown = true;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  if (options.trusted) store.set(getTrustedKey(WALLET.publicKey.toBase58()), options.trusted);
  // Being async, it turns an error thrown by `options.outcome` into a rejected promise.
  const outcome = async () => (options.outcome ?? (() => 'SIGNATURE'))();
  // Both add methods return the same object so that calls can be chained, and they log nothing.
  // The puzzle step logs the params under the road's name, for example relay.legacy.puzzle;
  // submitting logs no arguments.
  const gasless = (road: string, params: SendParams<unknown>) => ({
    addInstructions() {
      return this;
    },
    addSigners() {
      return this;
    },
    getPuzzleAndEstimateTime: async () => {
      calls.push({ name: `${road}.puzzle`, args: [params] });
      return {
        puzzle: { id: 'p', challenge: '00', difficultyBits: 1, expiresAt: 0, genesisHash: 'g' },
        estHandlingTime: 12,
      };
    },
    solveAndSubmit: async () => {
      calls.push({ name: `${road}.submit`, args: [] });
      return outcome();
    },
  });
  const ports: BridgePorts = {
    page: { post: (text, target) => posted.push({ text, target }), reload: record('reload') },
    shell: {
      isActive: () => active,
      isShown: () => shown,
      recordPage: record('recordPage'),
      showPage: record('showPage'),
      setAutoConnect: record('setAutoConnect'),
      captureSnapshot: async () => {
        calls.push({ name: 'snapshot', args: [] });
      },
    },
    ui: { txError: record('txError'), openUrlFailed: record('openUrlFailed') },
    store: { getItem: (key) => store.get(key) ?? null, setItem: (key, value) => store.set(key, value) },
    signer: { current: () => (keypair ? keypairSigner(keypair) : null) },
    connections: {
      forEndpoint(endpoint) {
        // An empty endpoint, which `readSendRequest` passes when the page names none, fails this
        // test and throws too.
        if (!/^https?:/.test(endpoint)) throw new Error('not http');
        return { rpcEndpoint: endpoint } as never;
      },
    },
    relay: {
      legacy: async (params) => gasless('relay.legacy', params) as never,
      versioned: async (params) => gasless('relay.versioned', params) as never,
    },
    clock: {
      // Fixed, so stored times are predictable; `runTimers` does not move it.
      now: () => new Date('2026-12-17T18:30:05.000Z'),
      // The delay is ignored: a callback waits for `runTimers`. Handles start at 1, so none is
      // falsy.
      setTimeout: (run) => {
        timers.set(++timerId, run);
        return timerId;
      },
      clearTimeout: (handle) => timers.delete(handle as number),
    },
    services: {
      signAndSendLegacy: async (params) => {
        // Logged before the outcome is awaited, so a call that rejects is still counted.
        calls.push({ name: 'signAndSendLegacy', args: [params] });
        return outcome();
      },
      signAndSendVersioned: async (params) => {
        calls.push({ name: 'signAndSendVersioned', args: [params] });
        return outcome();
      },
      sendEventLog: record('sendEventLog'),
      captureTransactionError: record('captureTransactionError'),
      errorText: (error) => (error instanceof Error ? error.message : String(error)),
      openUrl: async (url) => {
        calls.push({ name: 'openUrl', args: [url] });
        await options.openUrl?.();
      },
      saveImage: async (url) => {
        calls.push({ name: 'saveImage', args: [url] });
        await options.saveImage?.();
      },
    },
  };
  const tab = createBridgeTab(ports);
  return {
    tab,
    ports,
    posted,
    store,
    calls,
    runTimers() {
      // Copies and clears before running, so a timer set by a callback waits for the next
      // `runTimers`. For the same reason, a callback cannot cancel another one of its own batch.
      const pending = [...timers.values()];
      timers.clear();
      pending.forEach((run) => run());
    },
    setWallet(key) {
      keypair = key;
    },
    set active(value: boolean) {
      active = value;
    },
    set shown(value: boolean) {
      shown = value;
    },
    send(data, from = {}) {
      const url = from.url ?? `${DAPP}/app/index.html`;
      let origin = from.origin;
      // Only a missing origin is derived; a given one is kept even if it disagrees with the url.
      if (origin === undefined) {
        try {
          origin = new URL(url).origin;
        } catch {
          // The same text that URL gives as the origin of about:blank, so unparsable addresses
          // look like opaque ones.
          origin = 'null';
        }
      }
      tab.handleMessage({ data, url, origin, title: from.title ?? 'Dapp page', loadId: from.loadId ?? 1 });
    },
    replies: () => posted.map((p) => p.text),
    // Reads WALLET's list as stored, without `parseTrustedApps`, even after `setWallet` has
    // changed the wallet.
    trusted: () => (store.get(getTrustedKey(WALLET.publicKey.toBase58())) as TrustedAppRecord[]) ?? [],
  };
}
