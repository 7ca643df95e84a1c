export type SendErrorKind = 'invalid_address' | 'invalid_amount' | 'missing_source_account';

/** A send that cannot be built; nothing has reached the node or the relay. */
export class SendError extends Error {
  constructor(
    readonly kind: SendErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SendError';
  }
}
