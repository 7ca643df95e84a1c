/** Codes of the arithmetic failures. */
export enum MathErrorCode {
  MultiplicationOverflow = 'MultiplicationOverflow',
  MulDivOverflow = 'MulDivOverflow',
  MultiplicationShiftRightOverflow = 'MultiplicationShiftRightOverflow',
  DivideByZero = 'DivideByZero',
}

/** Codes of token amounts and prices that leave their range. */
export enum TokenErrorCode {
  TokenMaxExceeded = 'TokenMaxExceeded',
  TokenMinSubceeded = 'TokenMinSubceeded',
}

/** Codes of swap quotes and of the tick-array walk. */
export enum SwapErrorCode {
  InvalidDevFeePercentage = 'InvalidDevFeePercentage',
  InvalidSqrtPriceLimitDirection = 'InvalidSqrtPriceLimitDirection',
  SqrtPriceOutOfBounds = 'SqrtPriceOutOfBounds',
  ZeroTradableAmount = 'ZeroTradableAmount',
  AmountOutBelowMinimum = 'AmountOutBelowMinimum',
  AmountInAboveMaximum = 'AmountInAboveMaximum',
  TickArrayCrossingAboveMax = 'TickArrayCrossingAboveMax',
  TickArrayIndexNotInitialized = 'TickArrayIndexNotInitialized',
  TickArraySequenceInvalid = 'TickArraySequenceInvalid',
}

export type ClmmErrorCode = MathErrorCode | TokenErrorCode | SwapErrorCode;

/**
 * The one error of the AMM client's math and quotes. The message is fixed English text that callers
 * may match; the code says which rule failed. A wrapped failure is kept as `cause`.
 */
export class ClmmError extends Error {
  override readonly name = 'ClmmError';
  readonly errorCode: ClmmErrorCode;

  constructor(message: string, errorCode: ClmmErrorCode, options: { cause?: unknown } = {}) {
    super(message, { cause: options.cause });
    this.errorCode = errorCode;
  }

  static isClmmErrorCode(error: unknown, code: ClmmErrorCode): boolean {
    return error instanceof ClmmError && error.errorCode === code;
  }
}
