import type { ErrorLogItem, ErrorLogTransport } from '../error-log/types';

/** Items that reached the transport, already scrubbed. */
export const errorLogItems: ErrorLogItem[] = [];

let failure: Error | undefined;

/** Makes the transport throw this error on send (undefined: back to normal). */
export function setErrorLogFailure(error: Error | undefined): void {
  failure = error;
}

export function resetErrorLogFake(): void {
  errorLogItems.length = 0;
  failure = undefined;
}

export const errorLogTransport: ErrorLogTransport = {
  send(item) {
    if (failure) throw failure;
    errorLogItems.push(item);
  },
};
