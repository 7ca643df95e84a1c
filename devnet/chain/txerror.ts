/**
 * Transaction errors in the JSON form and with the texts that nodes give, made from litesvm's
 * results (its enums arrive as numbers, its tagged errors as small classes).
 */
import {
  FailedTransactionMetadata,
  InstructionErrorBorshIo,
  InstructionErrorCustom,
  TransactionErrorDuplicateInstruction,
  TransactionErrorInstructionError,
  TransactionErrorInsufficientFundsForRent,
  TransactionErrorProgramExecutionTemporarilyRestricted,
} from 'litesvm/dist/internal';

/** Order of litesvm's TransactionErrorFieldless enum. */
const TX_ERRORS = [
  'AccountInUse',
  'AccountLoadedTwice',
  'AccountNotFound',
  'ProgramAccountNotFound',
  'InsufficientFundsForFee',
  'InvalidAccountForFee',
  'AlreadyProcessed',
  'BlockhashNotFound',
  'CallChainTooDeep',
  'MissingSignatureForFee',
  'InvalidAccountIndex',
  'SignatureFailure',
  'InvalidProgramForExecution',
  'SanitizeFailure',
  'ClusterMaintenance',
  'AccountBorrowOutstanding',
  'WouldExceedMaxBlockCostLimit',
  'UnsupportedVersion',
  'InvalidWritableAccount',
  'WouldExceedMaxAccountCostLimit',
  'WouldExceedAccountDataBlockLimit',
  'TooManyAccountLocks',
  'AddressLookupTableNotFound',
  'InvalidAddressLookupTableOwner',
  'InvalidAddressLookupTableData',
  'InvalidAddressLookupTableIndex',
  'InvalidRentPayingAccount',
  'WouldExceedMaxVoteCostLimit',
  'WouldExceedAccountDataTotalLimit',
  'MaxLoadedAccountsDataSizeExceeded',
  'ResanitizationNeeded',
  'InvalidLoadedAccountsDataSizeLimit',
  'UnbalancedTransaction',
  'ProgramCacheHitMaxLimit',
  'CommitCancelled',
] as const;

/** Order of litesvm's InstructionErrorFieldless enum. */
const IX_ERRORS = [
  'GenericError',
  'InvalidArgument',
  'InvalidInstructionData',
  'InvalidAccountData',
  'AccountDataTooSmall',
  'InsufficientFunds',
  'IncorrectProgramId',
  'MissingRequiredSignature',
  'AccountAlreadyInitialized',
  'UninitializedAccount',
  'UnbalancedInstruction',
  'ModifiedProgramId',
  'ExternalAccountLamportSpend',
  'ExternalAccountDataModified',
  'ReadonlyLamportChange',
  'ReadonlyDataModified',
  'DuplicateAccountIndex',
  'ExecutableModified',
  'RentEpochModified',
  'NotEnoughAccountKeys',
  'AccountDataSizeChanged',
  'AccountNotExecutable',
  'AccountBorrowFailed',
  'AccountBorrowOutstanding',
  'DuplicateAccountOutOfSync',
  'InvalidError',
  'ExecutableDataModified',
  'ExecutableLamportChange',
  'ExecutableAccountNotRentExempt',
  'UnsupportedProgramId',
  'CallDepth',
  'MissingAccount',
  'ReentrancyNotAllowed',
  'MaxSeedLengthExceeded',
  'InvalidSeeds',
  'InvalidRealloc',
  'ComputationalBudgetExceeded',
  'PrivilegeEscalation',
  'ProgramEnvironmentSetupFailure',
  'ProgramFailedToComplete',
  'ProgramFailedToCompile',
  'Immutable',
  'IncorrectAuthority',
  'AccountNotRentExempt',
  'InvalidAccountOwner',
  'ArithmeticOverflow',
  'UnsupportedSysvar',
  'IllegalOwner',
  'MaxAccountsDataAllocationsExceeded',
  'MaxAccountsExceeded',
  'MaxInstructionTraceLengthExceeded',
  'BuiltinProgramsMustConsumeComputeUnits',
  'BorshIoError',
] as const;

/**
 * Holds only some of the names; a name without an entry gets its text from words().
 * describeFailure reads the SanitizeFailure entry directly, with no such fallback, so that one has
 * to stay.
 */
const TX_TEXTS: Record<string, string> = {
  AccountInUse: 'Account in use',
  AccountLoadedTwice: 'Account loaded twice',
  AccountNotFound: 'Attempt to debit an account but found no record of a prior credit.',
  ProgramAccountNotFound: 'Attempt to load a program that does not exist',
  InsufficientFundsForFee: 'Insufficient funds for fee',
  InvalidAccountForFee: 'This account may not be used to pay transaction fees',
  AlreadyProcessed: 'This transaction has already been processed',
  BlockhashNotFound: 'Blockhash not found',
  MissingSignatureForFee: 'Transaction requires a fee but has no signature present',
  SignatureFailure: 'Transaction did not pass signature verification',
  SanitizeFailure: 'Transaction failed to sanitize accounts offsets correctly',
  InvalidRentPayingAccount: 'Transaction leaves an account with a lower balance than rent-exempt minimum',
  UnbalancedTransaction: 'Sum of account balances before and after transaction do not match',
};

/**
 * Partial in the same way. The GenericError entry is read directly for instruction errors of an
 * unknown class, so it has to stay too.
 */
const IX_TEXTS: Record<string, string> = {
  GenericError: 'generic instruction error',
  InvalidArgument: 'invalid program argument',
  InvalidInstructionData: 'invalid instruction data',
  InvalidAccountData: 'invalid account data for instruction',
  AccountDataTooSmall: 'account data too small for instruction',
  InsufficientFunds: 'insufficient funds for instruction',
  IncorrectProgramId: 'incorrect program id for instruction',
  MissingRequiredSignature: 'missing required signature for instruction',
  AccountAlreadyInitialized: 'instruction requires an uninitialized account',
  UninitializedAccount: 'instruction requires an initialized account',
  ExternalAccountLamportSpend: 'instruction spent from the balance of an account it does not own',
  ReadonlyLamportChange: 'instruction changed the balance of a read-only account',
  PrivilegeEscalation: 'Cross-program invocation with unauthorized signer or writable account',
  InvalidAccountOwner: 'Invalid account owner',
  ArithmeticOverflow: 'Program arithmetic overflowed',
  ComputationalBudgetExceeded: 'Computational budget exceeded',
  AccountNotRentExempt: 'An account does not have enough lamports to be rent-exempt',
  IllegalOwner: 'Provided owner is not allowed',
};

/**
 * Splits where a lower-case letter meets a capital, then lowers everything: "CallChainTooDeep"
 * becomes "call chain too deep".
 */
function words(name: string): string {
  return name.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
}

export interface TxError {
  /** The error as nodes write it in JSON (`"BlockhashNotFound"`, `{InstructionError: [0, {Custom: 1}]}`). */
  json: unknown;
  /** The error's text as nodes show it. */
  message: string;
}

/**
 * The parameter type admits only names from TX_ERRORS, so a misspelled name fails to compile. The
 * name itself is the JSON form, as a bare string.
 */
export function fieldlessTxError(name: (typeof TX_ERRORS)[number]): TxError {
  return { json: name, message: TX_TEXTS[name] ?? words(name) };
}

/**
 * Goes from the plain numeric errors to the tagged classes, and turns each into a JSON form and a
 * text that describe the same failure.
 */
export function describeFailure(failed: FailedTransactionMetadata): TxError {
  const err = failed.err();
  // The number is an index into TX_ERRORS, so the order of that list is what gives it meaning: 7
  // yields "BlockhashNotFound". Inserting or moving an entry would rename every error after it. A
  // number past the end falls back to SanitizeFailure.
  if (typeof err === 'number') return fieldlessTxError(TX_ERRORS[err] ?? 'SanitizeFailure');
  if (err instanceof TransactionErrorInstructionError) {
    // An instruction error wraps a second error with the same split: a number for a kind without
    // data, a class for one that carries some.
    const inner = err.err();
    let json: unknown;
    let text: string;
    if (typeof inner === 'number') {
      // Indexes IX_ERRORS in the same way: 5 gives "InsufficientFunds" with its text from
      // IX_TEXTS, while "InvalidSeeds" has no entry there and reads "invalid seeds". An unknown
      // number becomes GenericError.
      const name = IX_ERRORS[inner] ?? 'GenericError';
      json = name;
      text = IX_TEXTS[name] ?? words(name);
    } else if (inner instanceof InstructionErrorCustom) {
      // The code stays a decimal number in the JSON but is written in hex in the text: 6001 gives
      // {Custom: 6001} and "custom program error: 0x1771".
      json = { Custom: inner.code };
      text = `custom program error: 0x${inner.code.toString(16)}`;
    } else if (inner instanceof InstructionErrorBorshIo) {
      // This class carries a message, so the JSON is an object holding it. The numeric form of the
      // same error, the last name in IX_ERRORS, would give the bare string instead.
      json = { BorshIoError: inner.msg };
      text = `Failed to serialize or deserialize account data: ${inner.msg}`;
    } else {
      // Reached for an inner error of a class not handled above; the instruction's index is still
      // reported.
      json = 'GenericError';
      text = IX_TEXTS.GenericError;
    }
    // Puts the position of the failed instruction next to its error. Custom code 1 in the first
    // instruction gives {InstructionError: [0, {Custom: 1}]} and "Error processing Instruction 0:
    // custom program error: 0x1".
    return {
      json: { InstructionError: [err.index, json] },
      message: `Error processing Instruction ${err.index}: ${text}`,
    };
  }
  // The index is a position in the transaction's account list, not an address. The JSON key is in
  // snake case, unlike the property it is read from.
  if (err instanceof TransactionErrorInsufficientFundsForRent) {
    return {
      json: { InsufficientFundsForRent: { account_index: err.accountIndex } },
      message: `Transaction results in an account (${err.accountIndex}) with insufficient funds for rent`,
    };
  }
  // Here the JSON value is the bare instruction index, without the object that the two account
  // errors around it use.
  if (err instanceof TransactionErrorDuplicateInstruction) {
    return {
      json: { DuplicateInstruction: err.index },
      message: `Transaction contains a duplicate instruction (${err.index}) that is not allowed`,
    };
  }
  if (err instanceof TransactionErrorProgramExecutionTemporarilyRestricted) {
    return {
      json: { ProgramExecutionTemporarilyRestricted: { account_index: err.accountIndex } },
      message: `Execution of the program referenced by account at index ${err.accountIndex} is temporarily restricted.`,
    };
  }
  // An error of any other class ends here, so a caller gets a JSON form and a text in every case.
  // It is the same fallback as for an unknown number.
  return { json: 'SanitizeFailure', message: TX_TEXTS.SanitizeFailure };
}
