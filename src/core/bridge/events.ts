/**
 * The page bridge's message texts. Pages rely on every text as it stands (misspellings and the
 * singular "refuse_all_transaction" included): never change one.
 */
export const WEBVIEW_EVENTS = {
  LOADED: 'loaded',
  REQUEST_CONNECT: 'request_connect',
  CONNECT_SUCCESS: 'connected_success',
  CONNECT_REFUSED: 'connected_refused',
  REQUEST_SIGN_TRANSACTION: 'request_sign_transaction',
  REFUSE_TRANSACTION: 'refuse_transaction',
  APPROVE_TRANSACTION: 'approve_transaction',
  REQUEST_SIGN_MESSAGE: 'request_sign_message',
  REFUSE_SIGN_MESSAGE: 'refuse_sign_message',
  APPROVE_MESSAGE: 'approve_message',
  REQUEST_SIGN_ALL_TRANSACTIONS: 'request_sign_all_transactions',
  REFUSE_ALL_TRANSACTIONS: 'refuse_all_transaction',
  APPROVE_ALL_TRANSACTIONS: 'approve_all_transactions',
  REQUEST_SEND_TRANSACTION: 'request_send_transaction',
  APPROVE_SEND_TRANSACTION: 'approve_send_transaction',
  REFUSE_SEND_TRANSACTION: 'refuse_send_transaction',
  OPEN_URL: 'open_url',
  DISCONNECT: 'disconnect',
  REQUEST_ENCRYPT: 'request_encrypt',
  APPROVE_ENCRYPT: 'approve_encrypt',
  REFUSE_ENCRYPT: 'refuse_encrypt',
  REQUEST_DECRYPT: 'request_decrypt',
  APPROVE_DECRYPT: 'approve_decrypt',
  REFUSE_DECRYPT: 'refuse_decrypt',
  DOWNLOAD_IMAGE: 'download_image',
  DOWNLOAD_IMAGE_SUCCESS: 'download_image_success',
  DOWNLOAD_IMAGE_ERROR: 'download_image_error',
} as const;

export type WebviewEvent = (typeof WEBVIEW_EVENTS)[keyof typeof WEBVIEW_EVENTS];

/** One message of the bridge: an event text alone, or an event text, a colon and a payload. */
export type WebviewMessage = string;

/** The query payload of "request_send_transaction", keys in this order. */
export interface SendTransactionRequest {
  /** Base58 of the serialized transaction (a legacy one serialized without checking signatures). */
  transaction: string;
  /** The RPC endpoint of the page's connection; the send goes there. */
  endpoint: string;
  /** Each extra signer's 64-byte secret key as comma-separated decimals, joined by "secret=". */
  signers: string;
}

/** One item of an encrypt request. */
export interface EncryptInput {
  /** The recipient's Ed25519 public key, base58. */
  toPublic: string;
  /** Boxed as its UTF-8 bytes. */
  cleartext: string;
}

/** One item of an encrypt reply, and of a decrypt request. */
export interface EncryptedMessage {
  /** Base58 of the NaCl box output: the 16-byte authenticator, then the encrypted bytes. */
  ciphertext: string;
  /** Base58 of the 24-byte nonce. */
  nonce: string;
  /** The sender's Ed25519 public key, base58. */
  fromPublic: string;
}

/** Largest message the app reads; a page sending more gets its kind's refusal. */
export const MAX_MESSAGE_LENGTH = 1024 * 1024;
