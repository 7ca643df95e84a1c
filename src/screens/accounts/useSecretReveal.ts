import { useCallback, useRef, useState } from 'react';
import { useLockCheck } from '../onboarding';

/**
 * The reveal card of a secret screen behind the lock: the first reveal asks for the lock as set
 * (passcode or biometrics), and only a right answer works the secret out and shows it. A wrong or
 * cancelled answer shows nothing. Once answered, the card toggles freely while the screen lives.
 */
export function useSecretReveal(readSecret: () => string) {
  const lock = useLockCheck();
  const [secret, setSecret] = useState<string | null>(null);
  const [revealed, setRevealed] = useState(false);
  const read = useRef(readSecret);
  read.current = readSecret;

  const grant = useCallback(() => {
    // Worked out once, when first shown, and held only in this screen's state.
    setSecret((known) => known ?? read.current());
    setRevealed(true);
  }, []);

  const { check } = lock;
  const toggle = useCallback(async () => {
    if (secret !== null) {
      setRevealed((shown) => !shown);
      return;
    }
    await check(grant);
  }, [secret, grant, check]);

  return {
    /** The secret while it is shown; null before the lock was answered. */
    secret: revealed ? secret : null,
    revealed,
    toggle,
    passcodeRecord: lock.passcodeRecord,
    onPasscodeSuccess: lock.onPasscodeSuccess,
    onPasscodeClose: lock.onPasscodeClose,
  };
}
