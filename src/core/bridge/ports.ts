/**
 * What the bridge of one browser tab needs from the rest of the app. The browser screen wires
 * the real services in; tests hand in small in-memory ones.
 */
import type { Connection, Transaction, VersionedTransaction } from '@solana/web3.js';
import type { GaslessTransactionLike } from '../../platform/gasless';
import type { PageSigner } from '../keys/pageSigner';
import type { TransactionSigner } from '../wallet/signer';
import type { EncryptedMessage, EncryptInput } from './events';
import type { PageRecord } from './records';
import type { TrustedAppStore } from './trustedApps';

/** One page load of the tab: replies go only to the origin and load that asked. */
export interface PageTarget {
  origin: string;
  /** Counts the tab's main-frame loads; a reload or navigation makes a new one. */
  loadId: number;
}

/** A message as the web view hands it over. */
export interface BridgeMessage {
  /** The message text; anything that is not text is ignored. */
  data: unknown;
  /** The address of the top-frame page that posted it. */
  url: string;
  /** Its origin, as the web view or the browser reports it; never taken from the page's words. */
  origin: string;
  /** The title the web view reports. */
  title?: string;
  loadId: number;
  /**
   * The web view cannot tell which frame posted it and names the top page for every frame
   * (Android's fallback without the web-message listener): such a message asks for nothing.
   */
  anyFrame?: boolean;
}

/** The tab's web view. */
export interface PagePort {
  /** Posts a reply; the web view delivers it only while that origin's load is still shown. */
  post(text: string, target: PageTarget): void;
  reload(): void;
}

/** The tab as the browser container sees it. */
export interface ShellPort {
  isActive(): boolean;
  /** The web view shows: the browser is shown and the tab overview is closed. */
  isShown(): boolean;
  /** A page loaded in the active tab: add it to the recents and merge it into the tab's state. */
  recordPage(record: PageRecord): void;
  /** A page that did not report itself ended its load in the active tab: merge it into the tab's state only. */
  showPage(record: PageRecord): void;
  /** The browser's one auto-connect flag, shared by all tabs. */
  setAutoConnect(value: boolean): void;
  /** Captures the tab as an image and stores it as the tab's snapshot. */
  captureSnapshot(): Promise<void>;
}

/** The user-facing side effects that are no dialog of the bridge. */
export interface UiPort {
  /** The transaction-failure pop-up. */
  txError(message: string): void;
  /** An approved address could not be opened. */
  openUrlFailed(url: string): void;
}

export interface SignerPort {
  /** The active account's signer, or null before unlock; the bridge never holds the key pair. */
  current(): TransactionSigner | null;
}

export interface ConnectionsPort {
  /** A new connection (commitment "confirmed") to a page's endpoint; throws for one that is not http(s). */
  forEndpoint(endpoint: string): Connection;
}

export interface SendParams<T> {
  transaction: T;
  connection: Connection;
  /** Signs for the user. */
  signer: TransactionSigner;
  /** The page's own extra signers. */
  signers: PageSigner[];
}

/** The gasless relay's client kit, for a page's own connection. */
export interface RelayPort {
  legacy(params: SendParams<Transaction>): Promise<GaslessTransactionLike>;
  versioned(params: SendParams<VersionedTransaction>): Promise<GaslessTransactionLike>;
}

export interface ClockPort {
  now(): Date;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The app's services the bridge calls. */
export interface BridgeServices {
  /** A fresh blockhash, the wallet's and the signers' partial signatures, a raw send. */
  signAndSendLegacy(params: SendParams<Transaction>): Promise<string>;
  /** Signs with the wallet and the signers and sends it as it is, blockhash included. */
  signAndSendVersioned(params: SendParams<VersionedTransaction>): Promise<string>;
  sendEventLog(name: string): void;
  captureTransactionError(message: string, txType: 'dapp', extra: { dapp: string }): void;
  /** The text of a thrown value, as the user and the page see it. */
  errorText(error: unknown): string;
  /** Opens a web address outside the app; rejects when the phone cannot. */
  openUrl(url: string): Promise<void>;
  /** Saves a page's image to the photo library; rejects with the reason. */
  saveImage(uri: string): Promise<void>;
}

export interface BridgePorts {
  page: PagePort;
  shell: ShellPort;
  ui: UiPort;
  store: TrustedAppStore;
  signer: SignerPort;
  connections: ConnectionsPort;
  relay: RelayPort;
  clock: ClockPort;
  services: BridgeServices;
}

interface DialogBase {
  /** Names this request; answers name it too, so a click never lands on another request. */
  id: number;
  /** The origin of the page that asked, for the dialog to show. */
  origin: string;
  /** The address of the page that asked. */
  pageUrl: string;
  /** The title that page posted in its load (else the web view's), shown beneath the origin. */
  title: string;
  target: PageTarget;
  /** The account that was active when the page asked; only that account answers. */
  account: string;
}

/** A request that waits for the user, one kind per dialog. */
export type DialogRequest = DialogBase &
  (
    | { kind: 'connect'; page: PageRecord }
    | { kind: 'approve'; transaction: Transaction | VersionedTransaction }
    | { kind: 'signMessage'; message: string | undefined; pubkey: string | undefined }
    | { kind: 'signAll'; transactions: Transaction[] }
    | {
        kind: 'send';
        transaction: Transaction | VersionedTransaction;
        connection: Connection;
        signers: PageSigner[];
      }
    | { kind: 'encrypt'; inputs: EncryptInput[] }
    | { kind: 'decrypt'; inputs: EncryptedMessage[] }
    | { kind: 'openUrl'; url: string }
    | { kind: 'downloadImage'; url: string }
  );

export type DialogKind = DialogRequest['kind'];

/** What the tab's dialogs draw. */
export interface BridgeTabState {
  /** The one request shown; the others wait their turn. */
  dialog: DialogRequest | null;
  waiting: number;
  /** A send is under way: the send dialog blocks its cancel and back. */
  loading: boolean;
  /** The relay's estimate in seconds while a gasless send runs. */
  gaslessEstimate?: number;
  /** The account the page was last connected with. */
  connectedKey: string | null;
}
