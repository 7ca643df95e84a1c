import { useCallback, useRef, useState } from 'react';
import { readStoredLock } from '../../../core/auth/lockSettings';
import type { PasscodeRecord } from '../../../core/auth/passcode';
import { gateSecret } from '../../../core/auth/secretGate';
import { useTranslation } from '../../../i18n';
import { bioMetrics, BiometricResult } from '../../../platform/biometrics';

export interface LockCheck {
  /**
   * Asks for the lock as stored (the biometric prompt, or the passcode sheet through
   * `passcodeRecord`) and runs `onGranted` only after a right answer; a refusal, a wrong answer or
   * a closed sheet runs nothing. With no lock that can be asked for, `onGranted` runs at once.
   */
  check(onGranted: () => void): Promise<void>;
  /** Set while the passcode sheet should show; the caller draws `LoginPasscode` with it. */
  passcodeRecord: PasscodeRecord | null;
  onPasscodeSuccess(): void;
  onPasscodeClose(): void;
}

/**
 * The lock asked again in front of one action that an unlocked wallet left on a table must not
 * allow: showing a secret, switching the lock off, wiping the wallet. The grace time does not apply.
 */
export function useLockCheck(): LockCheck {
  const { t } = useTranslation();
  const [passcodeRecord, setPasscodeRecord] = useState<PasscodeRecord | null>(null);
  const pending = useRef<(() => void) | null>(null);
  const asking = useRef(false);

  const check = useCallback(
    async (onGranted: () => void) => {
      if (asking.current || pending.current) return;
      const gate = gateSecret(readStoredLock());
      if (gate.kind === 'open') {
        onGranted();
        return;
      }
      if (gate.kind === 'ask-passcode') {
        pending.current = onGranted;
        setPasscodeRecord(gate.record);
        return;
      }
      asking.current = true;
      let result: BiometricResult = BiometricResult.failed;
      try {
        result = await bioMetrics.prompt(t('unlock_your_wallet'));
      } catch (error) {
        console.warn('lock: the biometric prompt failed', error instanceof Error ? error.message : error);
      } finally {
        asking.current = false;
      }
      if (result === BiometricResult.success) onGranted();
    },
    [t],
  );

  const onPasscodeSuccess = useCallback(() => {
    const granted = pending.current;
    pending.current = null;
    setPasscodeRecord(null);
    granted?.();
  }, []);
  const onPasscodeClose = useCallback(() => {
    pending.current = null;
    setPasscodeRecord(null);
  }, []);

  return { check, passcodeRecord, onPasscodeSuccess, onPasscodeClose };
}
