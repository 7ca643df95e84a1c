/**
 * What the start screen decided before the navigator existed, for the unlock page the navigator
 * then opens first. Only one decision needs handing over: a stored secret that gave no account.
 * The page would otherwise ask for the lock again; with the hand-over it goes on to onboarding,
 * as it does when it fails itself. Read once: every later lock decides afresh.
 */
let restoreFailed = false;

export function handOverRestoreFailure(): void {
  restoreFailed = true;
}

export function takeRestoreFailure(): boolean {
  const failed = restoreFailed;
  restoreFailed = false;
  return failed;
}
