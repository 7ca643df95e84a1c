import { useCallback, useRef, useState } from 'react';
import { gateSecret, readStoredLock, type PasscodeRecord } from '../../core/auth';
import { useTranslation } from '../../i18n';
import { bioMetrics, BiometricResult } from '../../platform/biometrics';

/**
 * The reveal card of a secret screen behind the lock: the first reveal asks for the lock as set
 * (passcode or biometrics), and only a right answer works the secret out and shows it. A wrong or
 * cancelled answer shows nothing. Once answered, the card toggles freely while the screen lives.
 */
export function useSecretReveal(readSecret: () => string) {
  const { t } = useTranslation();
  const [secret, setSecret] = useState<string | null>(null);
  const [revealed, setRevealed] = useState(false);
  const [passcodeRecord, setPasscodeRecord] = useState<PasscodeRecord | null>(null);
  const asking = useRef(false);
  const read = useRef(readSecret);
  read.current = readSecret;

  const grant = useCallback(() => {
    // Worked out once, when first shown, and held only in this screen's state.
    setSecret((known) => known ?? read.current());
    setRevealed(true);
  }, []);

  const toggle = useCallback(async () => {
    if (secret !== null) {
      setRevealed((shown) => !shown);
      return;
    }
    if (asking.current) return;
    const gate = gateSecret(readStoredLock());
    if (gate.kind === 'open') {
      grant();
      return;
    }
    if (gate.kind === 'ask-passcode') {
      setPasscodeRecord(gate.record);
      return;
    }
    asking.current = true;
    let result: BiometricResult = BiometricResult.failed;
    try {
      result = await bioMetrics.prompt(t('unlock_your_wallet'));
    } catch (error) {
      console.warn('accounts: the biometric prompt failed', error instanceof Error ? error.message : error);
    } finally {
      asking.current = false;
    }
    if (result === BiometricResult.success) grant();
  }, [secret, grant, t]);

  const onPasscodeSuccess = useCallback(() => {
    setPasscodeRecord(null);
    grant();
  }, [grant]);
  const onPasscodeClose = useCallback(() => setPasscodeRecord(null), []);

  return {
    /** The secret while it is shown; null before the lock was answered. */
    secret: revealed ? secret : null,
    revealed,
    toggle,
    passcodeRecord,
    onPasscodeSuccess,
    onPasscodeClose,
  };
}
