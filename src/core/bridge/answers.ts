/** What an approved request does: each kind signs, encrypts, opens or saves, then replies once. */
import { VersionedTransaction, type Transaction } from '@solana/web3.js';
import { Buffer } from 'buffer';
import bs58 from 'bs58';
import { signWithSigner } from '../transactions/signer';
import type { TransactionSigner } from '../wallet/signer';
import { handleDecrypt, handleEncrypt } from './encryption';
import { WEBVIEW_EVENTS as E } from './events';
import type { BridgePorts, DialogKind, DialogRequest, PageTarget } from './ports';
import { readTrustedApps, writeTrustedApps } from './trustedApps';

/** What a refused image save tells the page. */
export const IMAGE_REFUSED_TEXT = 'The image was not saved: the user refused';

/** The reply to a refused request of each kind; an address to open gets none. */
export const CANCEL_REPLY: Readonly<Record<DialogKind, string | null>> = {
  connect: E.CONNECT_REFUSED,
  approve: E.REFUSE_TRANSACTION,
  signMessage: E.REFUSE_SIGN_MESSAGE,
  signAll: E.REFUSE_ALL_TRANSACTIONS,
  send: E.REFUSE_SEND_TRANSACTION,
  encrypt: E.REFUSE_ENCRYPT,
  decrypt: E.REFUSE_DECRYPT,
  openUrl: null,
  downloadImage: `${E.DOWNLOAD_IMAGE_ERROR}:${IMAGE_REFUSED_TEXT}`,
};

export type AnswerDeps = Pick<BridgePorts, 'store' | 'clock' | 'services' | 'ui'> & {
  reply(target: PageTarget, text: string): void;
};

/**
 * The wallet's signature over a transaction's message as the dialog held it, added beside any
 * signature already there. Throws when the message does not name the wallet as a signer.
 */
async function signHeld(transaction: Transaction | VersionedTransaction, signer: TransactionSigner) {
  if (transaction instanceof VersionedTransaction) {
    const signature = await signer.signMessage(transaction.message.serialize());
    transaction.addSignature(signer.publicKey, signature);
  } else {
    await signWithSigner(transaction, signer);
  }
}

/**
 * Carries out an approved request of any kind but a send (which has its own road) and replies to
 * the page that asked. A signing failure gives the kind's refusal; nothing here rejects.
 */
export async function carryOut(
  request: Exclude<DialogRequest, { kind: 'send' }>,
  signer: TransactionSigner,
  { store, clock, services, ui, reply }: AnswerDeps,
): Promise<void> {
  const { target } = request;
  switch (request.kind) {
    case 'connect': {
      const address = signer.publicKey.toBase58();
      reply(target, `${E.CONNECT_SUCCESS}:${address}`);
      const { title, imgURI, url, hostname } = request.page;
      writeTrustedApps(store, address, [
        ...readTrustedApps(store, address),
        { title, imgURI, url, hostname, used: clock.now().toISOString() },
      ]);
      return;
    }
    case 'approve': {
      try {
        const { transaction } = request;
        let bytes: Uint8Array;
        let version = '';
        await signHeld(transaction, signer);
        if (transaction instanceof VersionedTransaction) {
          bytes = transaction.serialize();
          version = String(transaction.version);
        } else {
          bytes = transaction.serialize({ verifySignatures: false });
        }
        reply(target, `${E.APPROVE_TRANSACTION}:transaction=${bs58.encode(bytes)}&version=${version}`);
      } catch {
        reply(target, E.REFUSE_TRANSACTION);
      }
      return;
    }
    case 'signMessage': {
      if (!request.message) return reply(target, E.REFUSE_SIGN_MESSAGE);
      try {
        const bytes = new TextEncoder().encode(request.message);
        const signature = await signer.signMessage(bytes);
        reply(target, `${E.APPROVE_MESSAGE}:${bs58.encode(signature)}`);
      } catch {
        reply(target, E.REFUSE_SIGN_MESSAGE);
      }
      return;
    }
    case 'signAll': {
      try {
        const texts: string[] = [];
        for (const transaction of request.transactions) {
          await signHeld(transaction, signer);
          texts.push(Buffer.from(transaction.serialize({ verifySignatures: false })).toString('base64'));
        }
        reply(target, `${E.APPROVE_ALL_TRANSACTIONS}:${texts.join('&transactions=')}`);
      } catch {
        reply(target, E.REFUSE_ALL_TRANSACTIONS);
      }
      return;
    }
    case 'encrypt': {
      try {
        reply(target, `${E.APPROVE_ENCRYPT}:${JSON.stringify(handleEncrypt(request.inputs, signer))}`);
      } catch {
        reply(target, E.REFUSE_ENCRYPT);
      }
      return;
    }
    case 'decrypt': {
      try {
        reply(target, `${E.APPROVE_DECRYPT}:${JSON.stringify(handleDecrypt(request.inputs, signer))}`);
      } catch {
        reply(target, E.REFUSE_DECRYPT);
      }
      return;
    }
    case 'openUrl': {
      const { url } = request;
      services.openUrl(url).catch(() => ui.openUrlFailed(url));
      return;
    }
    case 'downloadImage':
      services.saveImage(request.url).then(
        () => reply(target, E.DOWNLOAD_IMAGE_SUCCESS),
        (error: unknown) => reply(target, `${E.DOWNLOAD_IMAGE_ERROR}:${services.errorText(error)}`),
      );
      return;
  }
}
