export {
  PASSCODE_HASH,
  PasscodeError,
  cleanPasscodeEntry,
  constantTimeEqual,
  createPasscodeRecord,
  isCompletePasscode,
  needsUpgrade,
  parsePasscodeRecord,
  verifyPasscode,
  type HashOptions,
  type PasscodeRecord,
} from './passcode';
export {
  FIRST_LOCK_TIME,
  readStoredLock,
  readStoredSecret,
  removePasscodeRecord,
  replacePasscodeRecord,
  storeLockKind,
  storeLockOff,
  storeLockStart,
  storePasscodeLock,
  type StoredLock,
} from './lockSettings';
export {
  decideUnlock,
  hasUsableSecret,
  type UnlockDecision,
  type UnlockInputs,
  type UnusableLock,
} from './unlockDecision';
export { afterPaint } from './afterPaint';
export { gateOnboarding, type OnboardingGate, type OnboardingGateInputs } from './onboardingGate';
export {
  ATTEMPT_LIMIT,
  anchorWait,
  clearAttempts,
  readAttempts,
  recordFailure,
  remainingWait,
  storeAttempts,
  waitAfter,
  type AttemptRecord,
} from './attemptLimit';
export { gateSecret, type SecretGate } from './secretGate';
export {
  PASSCODE_AUTH_TYPE,
  beginLockSetup,
  finishBiometricSetup,
  offeredLockMethod,
  readUnlockDecision,
  repairUnusableLock,
  type AuthMethod,
  type LockSetupStep,
} from './lockSetup';
export { lockDueOnResume } from './resumeLock';
