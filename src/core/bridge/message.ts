import { WEBVIEW_EVENTS as E } from './events';

export interface SplitMessage {
  /** The text before the first colon. */
  event: string;
  /** Everything after the first colon; empty when there is none. */
  rest: string;
  /** The rest up to a second colon: the transaction payloads hold no colon of their own. */
  payload: string;
}

export function splitMessage(data: string): SplitMessage {
  const colon = data.indexOf(':');
  if (colon < 0) return { event: data, rest: '', payload: '' };
  const rest = data.slice(colon + 1);
  const second = rest.indexOf(':');
  return { event: data.slice(0, colon), rest, payload: second < 0 ? rest : rest.slice(0, second) };
}

/**
 * Reads a form-encoded query (a leading "?" dropped, "+" as a space, values percent-decoded) and
 * gives the value of a key only when it appears exactly once: a repeated key is not one text.
 */
export function readQuery(text: string): (key: string) => string | undefined {
  const query = new URLSearchParams(text);
  return (key) => {
    const values = query.getAll(key);
    return values.length === 1 ? values[0] : undefined;
  };
}

/** The refusal a page gets for a request of this event, when the event has one. */
export const REFUSAL_OF: Readonly<Record<string, string>> = {
  [E.REQUEST_CONNECT]: E.CONNECT_REFUSED,
  [E.REQUEST_SIGN_TRANSACTION]: E.REFUSE_TRANSACTION,
  [E.REQUEST_SIGN_MESSAGE]: E.REFUSE_SIGN_MESSAGE,
  [E.REQUEST_SIGN_ALL_TRANSACTIONS]: E.REFUSE_ALL_TRANSACTIONS,
  [E.REQUEST_SEND_TRANSACTION]: E.REFUSE_SEND_TRANSACTION,
  [E.REQUEST_ENCRYPT]: E.REFUSE_ENCRYPT,
  [E.REQUEST_DECRYPT]: E.REFUSE_DECRYPT,
};

/** Whether an address is a web page (http or https): the only pages that can be trusted or opened. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
