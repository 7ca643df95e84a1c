/**
 * The pegged-fiat program's interface description, read as data from the file the app's library
 * wraps. The oracle's Product and Price layouts live in the same file, so the oracle stand-in
 * shares this coder.
 */
import description from '../../../src/sdk/pegged-fiat/interface/pegged_fiat.json';
import { IdlCoder, type Idl } from '../idl';

export const PEGGED_FIAT_IDL = description as unknown as Idl;
export const peggedFiatCoder = new IdlCoder(PEGGED_FIAT_IDL);

/** Price-history entries that fill a lock profile. */
export const MAX_HISTORY = 10;
/** A lock profile is allocated for a full history at once, so it never grows. */
export const LOCK_PROFILE_SIZE = 93 + 16 * MAX_HISTORY;
export const USER_PROFILE_SIZE = 124;
export const PAIR_SIZE = 256;
export const CONTROLLER_SIZE = 75;
export const PRICE_SIZE = 78;

export type PeggedFiatErrorName =
  | 'InvalidInput'
  | 'NumberCastError'
  | 'MustBeProgramId'
  | 'OwnedInvalidProgram'
  | 'NotMatchQuoteBase'
  | 'InsufficientTokenBalance'
  | 'InvalidPriceOfProductOracle'
  | 'MathOverflow'
  | 'ExpoPositiveNonSupport'
  | 'PriceMustBeNonZero'
  | 'PriceTooOld'
  | 'AmountTooSmall'
  | 'InvalidTimestampConversion'
  | 'ExpoNotMatch'
  | 'PriceIsOutOfRange'
  | 'UnavailablePair'
  | 'InputInvalidPrice'
  | 'SafeMarginMustBeInRange'
  | 'FeeMustBeInRange'
  | 'UnavailableProduct'
  | 'UnavailablePrice'
  | 'VersionUnavailable'
  | 'BurntIndexInvalid'
  | 'BurntPriceProfileNotFound'
  | 'LockProfileIsFull'
  | 'LockProfileIsNotFull'
  | 'LockProfileIndexIsInvalid'
  | 'UnavailableUser'
  | 'InitializedUser'
  | 'FunctionIsUnavailable';
