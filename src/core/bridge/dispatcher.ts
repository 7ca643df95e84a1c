/**
 * The app's end of one browser tab's page bridge: reads each page message, tests trust, holds
 * requests for the user's answer, signs, sends and replies. It imports no React: the browser tab
 * feeds it messages and load events, renders `getState()` and calls the answer functions.
 *
 * Safety rules that the page cannot bend:
 * - the origin comes from the web view, never from the message;
 * - trust is by origin, and comes before anything that signs, sends or reveals;
 * - a request shown to the user is frozen: a newer one of the same kind is not shown and gets no
 *   reply of its own (the page's overlapping calls settle with the shown one's reply); requests
 *   of other kinds wait, so one dialog shows at a time;
 * - a held request keeps its origin and load and is answered only there; a navigation or reload
 *   drops it, unanswered;
 * - a message of a web view that cannot tell which frame posted it (`anyFrame`) asks for nothing:
 *   a framed page could pass for the top one, so every request gets its kind's refusal;
 * - the bridge signs through the wallet's signer, never with the key pair itself.
 */
import { VersionedTransaction, type Transaction } from '@solana/web3.js';
import {
  parseTransactionFromSerializedBase58,
  parseTransactionFromSerializedBase64String,
} from '../utils/transaction';
import { CANCEL_REPLY, carryOut } from './answers';
import { MAX_MESSAGE_LENGTH, WEBVIEW_EVENTS as E } from './events';
import { isWebAddress, readQuery, REFUSAL_OF, splitMessage } from './message';
import type {
  BridgeMessage,
  BridgePorts,
  BridgeTabState,
  DialogKind,
  DialogRequest,
  PageTarget,
} from './ports';
import { parsedWeviewNativeEvents, type PageRecord } from './records';
import { readDecryptInputs, readEncryptInputs, readSendRequest } from './requests';
import { findTrustedApp, readTrustedApps, writeTrustedApps } from './trustedApps';

export { IMAGE_REFUSED_TEXT } from './answers';

/** The wait after a page's last load end before the tab is captured. */
export const SNAPSHOT_DELAY_MS = 800;

export const IMAGE_NOT_WEB_TEXT = 'Only http and https images can be saved';
export const MESSAGE_TOO_LARGE_TEXT = 'The request is too large';
export const UNSAFE_CHANNEL_TEXT = 'This browser cannot tell which frame of the page asked';

/** The kinds whose closed dialog answers as a refusal: the provider sends them one at a time. */
const CLOSE_ANSWERS: ReadonlySet<DialogKind> = new Set([
  'approve',
  'signMessage',
  'signAll',
  'send',
  'encrypt',
  'decrypt',
]);

type Answer = 'approve' | 'cancel' | 'close';

export interface BridgeTab {
  handleMessage(message: BridgeMessage): void;
  /** A new main-frame load started: requests of earlier loads are dropped unanswered. */
  onPageLoad(loadId: number): void;
  /**
   * The web view finished a load: the snapshot timer starts again, and a page that did not report
   * itself in that load (one without the provider) is shown by its address.
   */
  onLoadEnd(event?: { url: string; loadId: number; title?: string }): void;
  /** Call when the active key, the tab's activity or the browser's visibility changes. */
  checkAccountSwitch(): void;
  getState(): BridgeTabState;
  subscribe(listener: () => void): () => void;
  /** The user's answer to the shown dialog `id`; an answer to any other request does nothing. */
  approve(id: number): void;
  cancel(id: number): void;
  /** Back button or system close: the dialog hides and the page gets no reply. */
  closeRequest(id: number): void;
  /** The send dialog's approve (after the captcha on the gasless road). */
  onApproveSendTransaction(id: number, isGasless: boolean): Promise<void>;
  /** Stops the snapshot timer; the tab closed. */
  dispose(): void;
}

type NewRequest = DialogRequest extends infer R ? (R extends DialogRequest ? Omit<R, 'id'> : never) : never;

export function createBridgeTab(ports: BridgePorts): BridgeTab {
  const { page, shell, ui, store, signer: signing, connections, relay, clock, services } = ports;
  let nextId = 1;
  let lastLoad = 0;
  let shown: DialogRequest | null = null;
  let waiting: DialogRequest[] = [];
  let sendingId: number | null = null;
  let gaslessEstimate: number | undefined;
  let connectedKey: string | null = null;
  let loadTitle: { loadId: number; title: string } | null = null;
  let snapshotTimer: unknown = null;
  let state: BridgeTabState = { dialog: null, waiting: 0, loading: false, connectedKey: null };
  const listeners = new Set<() => void>();

  const emit = () => {
    state = {
      dialog: shown,
      waiting: waiting.length,
      loading: sendingId !== null && shown?.id === sendingId,
      gaslessEstimate,
      connectedKey,
    };
    for (const listener of listeners) listener();
  };

  const reply = (target: PageTarget, text: string) => page.post(text, target);

  const showNext = () => {
    shown = waiting.shift() ?? null;
  };

  const enqueue = (request: NewRequest) => {
    // Frozen: the shown request stays what the user reads.
    if (shown?.kind === request.kind) return;
    const full = { ...request, id: nextId++ } as DialogRequest;
    const at = waiting.findIndex((w) => w.kind === request.kind);
    if (at >= 0) waiting[at] = full;
    else waiting.push(full);
    if (!shown) showNext();
    emit();
  };

  const finish = (request: DialogRequest) => {
    if (shown?.id !== request.id) return;
    showNext();
    emit();
  };

  const noteLoad = (loadId: number) => {
    if (loadId <= lastLoad) return;
    lastLoad = loadId;
    const before = shown;
    waiting = waiting.filter((w) => w.target.loadId === loadId);
    if (shown && shown.target.loadId !== loadId) showNext();
    if (before !== shown || state.waiting !== waiting.length) emit();
  };

  const refuse = (event: string, target: PageTarget) => {
    const refusal = REFUSAL_OF[event];
    if (refusal) reply(target, refusal);
  };

  const titleFor = (message: BridgeMessage) =>
    loadTitle?.loadId === message.loadId ? loadTitle.title : (message.title ?? '');

  function handleMessage(message: BridgeMessage) {
    if (typeof message.data !== 'string') return;
    if (message.loadId < lastLoad) return;
    noteLoad(message.loadId);
    const data = message.data;
    const target: PageTarget = { origin: message.origin, loadId: message.loadId };
    const { event, rest, payload } = splitMessage(
      data.length > MAX_MESSAGE_LENGTH ? data.slice(0, 64) : data,
    );
    if (message.anyFrame && event !== E.LOADED && event !== E.DISCONNECT) {
      if (event === E.DOWNLOAD_IMAGE) reply(target, `${E.DOWNLOAD_IMAGE_ERROR}:${UNSAFE_CHANNEL_TEXT}`);
      else refuse(event, target);
      return;
    }
    if (data.length > MAX_MESSAGE_LENGTH) {
      // Only a known event name is logged: the text could be anything the page chose.
      const known = (Object.values(E) as string[]).includes(event) ? event : 'unknown';
      console.warn(`bridge: refused an oversized ${known} message`);
      if (event === E.DOWNLOAD_IMAGE) reply(target, `${E.DOWNLOAD_IMAGE_ERROR}:${MESSAGE_TOO_LARGE_TEXT}`);
      else refuse(event, target);
      return;
    }
    const signer = signing.current();
    if (!signer) return;
    const address = signer.publicKey.toBase58();
    const base = {
      origin: message.origin,
      pageUrl: message.url,
      title: titleFor(message),
      target,
      account: address,
    };
    const trusted = () => findTrustedApp(readTrustedApps(store, address), message.origin);

    switch (event) {
      case E.LOADED: {
        loadTitle = { loadId: message.loadId, title: rest };
        if (!shell.isActive()) return;
        let record: PageRecord;
        try {
          record = parsedWeviewNativeEvents({ url: message.url, title: rest });
        } catch {
          return;
        }
        shell.recordPage(record);
        return;
      }
      case E.REQUEST_CONNECT: {
        shell.setAutoConnect(false);
        const records = readTrustedApps(store, address);
        const matched = findTrustedApp(records, message.origin);
        if (matched) {
          const used = clock.now().toISOString();
          writeTrustedApps(
            store,
            address,
            records.map((r) => (r.url === matched.url ? { ...r, used } : r)),
          );
          connectedKey = address;
          emit();
          reply(target, `${E.CONNECT_SUCCESS}:${address}`);
          return;
        }
        let record: PageRecord;
        try {
          if (!isWebAddress(message.origin)) throw new Error('not a web page');
          record = parsedWeviewNativeEvents({ url: message.url, title: titleFor(message) });
        } catch {
          reply(target, E.CONNECT_REFUSED);
          return;
        }
        enqueue({ ...base, kind: 'connect', page: record });
        return;
      }
      case E.REQUEST_SIGN_TRANSACTION: {
        const transaction = trusted() ? parseTransactionFromSerializedBase58(payload) : undefined;
        if (!transaction) return refuse(event, target);
        enqueue({ ...base, kind: 'approve', transaction });
        return;
      }
      case E.REQUEST_SIGN_MESSAGE: {
        if (!trusted()) return refuse(event, target);
        const query = readQuery(rest);
        const msg = query('msg');
        const pubkey = query('pubkey');
        if (msg === undefined && pubkey === undefined) return refuse(event, target);
        enqueue({ ...base, kind: 'signMessage', message: msg, pubkey });
        return;
      }
      case E.REQUEST_SIGN_ALL_TRANSACTIONS: {
        if (!trusted()) return refuse(event, target);
        const transactions = payload.split('&transactions=').map(parseTransactionFromSerializedBase64String);
        if (transactions.some((t) => !t)) return refuse(event, target);
        enqueue({ ...base, kind: 'signAll', transactions: transactions as Transaction[] });
        return;
      }
      case E.REQUEST_SEND_TRANSACTION: {
        if (!trusted()) return refuse(event, target);
        let prepared: ReturnType<typeof readSendRequest>;
        try {
          prepared = readSendRequest(payload, signer.publicKey, connections);
        } catch {
          prepared = null;
        }
        if (!prepared) return refuse(event, target);
        enqueue({ ...base, kind: 'send', ...prepared });
        return;
      }
      case E.REQUEST_ENCRYPT:
      case E.REQUEST_DECRYPT: {
        if (!trusted()) return refuse(event, target);
        if (event === E.REQUEST_ENCRYPT) {
          const inputs = readEncryptInputs(rest);
          if (!inputs) return refuse(event, target);
          enqueue({ ...base, kind: 'encrypt', inputs });
        } else {
          const inputs = readDecryptInputs(rest);
          if (!inputs) return refuse(event, target);
          enqueue({ ...base, kind: 'decrypt', inputs });
        }
        return;
      }
      case E.OPEN_URL: {
        if (!isWebAddress(rest)) {
          console.warn('bridge: open_url ignored an address that is not http or https');
          return;
        }
        // The address as it will open, so the user confirms what the phone is handed.
        enqueue({ ...base, kind: 'openUrl', url: new URL(rest).href });
        return;
      }
      case E.DOWNLOAD_IMAGE: {
        if (!isWebAddress(rest)) {
          reply(target, `${E.DOWNLOAD_IMAGE_ERROR}:${IMAGE_NOT_WEB_TEXT}`);
          return;
        }
        enqueue({ ...base, kind: 'downloadImage', url: new URL(rest).href });
        return;
      }
      case E.DISCONNECT:
        connectedKey = null;
        emit();
        return;
      default:
        return;
    }
  }

  function answer(id: number, kind: Answer) {
    const request = shown;
    if (!request || request.id !== id) return;
    // While its send runs, the send dialog takes no answer.
    if (sendingId === id) return;
    if (kind === 'approve') {
      if (request.kind === 'send') return;
      const signer = signing.current();
      const refusal = CANCEL_REPLY[request.kind];
      // Another account became active since the page asked: its trust was never tested.
      if (signer?.publicKey.toBase58() === request.account) {
        void carryOut(request, signer, { store, clock, services, ui, reply });
        if (request.kind === 'connect') connectedKey = request.account;
      } else if (refusal) reply(request.target, refusal);
    } else if (kind === 'cancel' || CLOSE_ANSWERS.has(request.kind)) {
      // The provider holds a page's next call of these kinds until this one is answered, so a
      // dialog closed by back answers as a refusal rather than leave the page waiting for ever.
      const text = CANCEL_REPLY[request.kind];
      if (text) reply(request.target, text);
    }
    finish(request);
  }

  async function onApproveSendTransaction(id: number, isGasless: boolean) {
    const request = shown;
    if (!request || request.id !== id || request.kind !== 'send' || sendingId !== null) return;
    const signer = signing.current();
    const { transaction, connection, signers, target } = request;
    if (
      !signer ||
      signer.publicKey.toBase58() !== request.account ||
      !transaction ||
      !connection ||
      !signers
    ) {
      reply(target, E.REFUSE_SEND_TRANSACTION);
      finish(request);
      return;
    }
    sendingId = id;
    emit();
    const params = { connection, signer, signers };
    const viaRelay = async (gasless: Awaited<ReturnType<typeof relay.legacy>>) => {
      const { puzzle, estHandlingTime } = await gasless.getPuzzleAndEstimateTime();
      gaslessEstimate = estHandlingTime;
      emit();
      return gasless.solveAndSubmit(puzzle);
    };
    try {
      let signature: string;
      if (transaction instanceof VersionedTransaction) {
        signature = isGasless
          ? await viaRelay(await relay.versioned({ ...params, transaction }))
          : await services.signAndSendVersioned({ ...params, transaction });
      } else if (isGasless) {
        const gasless = await relay.legacy({ ...params, transaction });
        services.sendEventLog('send_gasless_tx');
        signature = await viaRelay(gasless);
      } else {
        signature = await services.signAndSendLegacy({ ...params, transaction });
      }
      reply(target, `${E.APPROVE_SEND_TRANSACTION}:${signature}`);
    } catch (error) {
      const message = services.errorText(error);
      ui.txError(message);
      reply(target, `${E.REFUSE_SEND_TRANSACTION}:${message}`);
      services.captureTransactionError(message, 'dapp', { dapp: request.pageUrl });
    } finally {
      sendingId = null;
      gaslessEstimate = undefined;
      if (shown?.id === id) showNext();
      emit();
    }
  }

  return {
    handleMessage(message) {
      try {
        handleMessage(message);
      } catch (error) {
        // A page's words must never break the tab; nothing of the message is logged.
        console.warn('bridge: a page message could not be handled', (error as Error)?.name);
      }
    },
    onPageLoad: noteLoad,
    onLoadEnd(event) {
      if (event && event.loadId >= lastLoad && loadTitle?.loadId !== event.loadId && shell.isActive()) {
        try {
          shell.showPage(parsedWeviewNativeEvents({ url: event.url, title: event.title ?? '' }));
        } catch {
          // An address without a path of its own (about:blank) shows nothing.
        }
      }
      if (snapshotTimer !== null) clock.clearTimeout(snapshotTimer);
      snapshotTimer = clock.setTimeout(() => {
        snapshotTimer = null;
        shell
          .captureSnapshot()
          .catch((error: unknown) => console.warn('bridge: the tab snapshot failed', (error as Error)?.name));
      }, SNAPSHOT_DELAY_MS);
    },
    checkAccountSwitch() {
      const key = signing.current()?.publicKey.toBase58() ?? null;
      if (!shell.isActive() || !shell.isShown() || !connectedKey || connectedKey === key) return;
      connectedKey = null;
      emit();
      page.reload();
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    approve: (id) => answer(id, 'approve'),
    cancel: (id) => answer(id, 'cancel'),
    closeRequest: (id) => answer(id, 'close'),
    onApproveSendTransaction,
    dispose() {
      if (snapshotTimer !== null) clock.clearTimeout(snapshotTimer);
      snapshotTimer = null;
      listeners.clear();
    },
  };
}
