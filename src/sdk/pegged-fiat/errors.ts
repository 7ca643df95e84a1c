/** What went wrong, for callers that branch on it; the message is the English text to show or log. */
export type PeggedFiatErrorKind =
  /** An account the operation needs is not on the chain. */
  | 'missing-account'
  /** An account is there but is not what its address should hold (owner, size, discriminator, mints). */
  | 'invalid-account'
  /** An amount or count the caller gave is outside what the program takes. */
  | 'invalid-input'
  /** The wallet holds less than the operation needs. */
  | 'insufficient-balance'
  /** The oracle's price cannot give a rate (zero, positive exponent). */
  | 'oracle'
  /** An instruction could not be built. */
  | 'build';

/** The one error of the pegged-fiat client; a wrapped failure is kept as `cause`. */
export class PeggedFiatError extends Error {
  override readonly name = 'PeggedFiatError';

  constructor(
    message: string,
    readonly kind: PeggedFiatErrorKind,
    options: { cause?: unknown } = {},
  ) {
    super(message, { cause: options.cause });
  }
}

/** The program-interface client's words for a missing account, which callers match on. */
export const ACCOUNT_DOES_NOT_EXIST = 'Account does not exist';

export function isMissingAccount(error: unknown): boolean {
  return error instanceof Error && error.message.includes(ACCOUNT_DOES_NOT_EXIST);
}
