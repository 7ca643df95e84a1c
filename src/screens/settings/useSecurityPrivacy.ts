import { useCallback, useEffect, useRef, useState } from 'react';
import {
  afterPaint,
  createPasscodeRecord,
  parsePasscodeRecord,
  readStoredLock,
  storeLockKind,
  storePasscodeLock,
  type StoredLock,
} from '../../core/auth';
import { AUTH_ENABLED, AuthTypeValues } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { bioMetrics, BiometricResult } from '../../platform/biometrics';
import {
  PASSCODE_AUTH_TYPE,
  useAuthDescriptions,
  useBiometricsType,
  type AuthMethod,
} from '../onboarding/auth';
import { useLockCheck, type LockCheck } from '../onboarding/welcome/useLockCheck';

/**
 * Whether the stored lock names a method the unlock screen can ask for: biometrics, or a passcode
 * whose hash is stored. Anything else ("none", nothing, an unknown kind, a passcode lock without
 * its hash) needs a method chosen before the lock can be on.
 */
export function hasUsableLockMethod(stored: StoredLock): boolean {
  if (stored.authType === AuthTypeValues.biometrics) return true;
  return stored.authType === AuthTypeValues.passcode && parsePasscodeRecord(stored.passcode) !== null;
}

export interface SecurityPrivacyState {
  enabled: boolean;
  authType: AuthMethod;
  /** The lock row's title, also the biometric prompt's message. */
  description: string;
  passcodeOpen: boolean;
  /** The passcode's hash is being made. */
  storingPasscode: boolean;
  handleSwitchAuthentication(): void;
  onPasscodeVerifySuccess(passcode: string): void;
  onClosePasscode(): void;
  /** The current lock, asked before the lock goes off. */
  lockCheck: LockCheck;
}

/**
 * The lock switch. Turning it off first asks for the lock as set, so that whoever holds the
 * unlocked phone cannot switch it off and then read the recovery phrase unasked; a refusal leaves
 * it on. Turning it on with a method already stored is stored at once. Turning it on without a
 * method asks for one first (the biometric prompt, or a new passcode), and "on" is
 * stored only once the method is: a refused prompt, a closed sheet, leaving the page with the sheet
 * open or a killed app leave the lock off rather than "on" with nothing to ask for.
 */
export function useSecurityPrivacy(): SecurityPrivacyState {
  const { authType } = useBiometricsType();
  const { description } = useAuthDescriptions(authType);
  const lockCheck = useLockCheck();
  const [enabled, setEnabled] = useState(() => localStorage.getItem(AUTH_ENABLED) === true);
  const [passcodeOpen, setPasscodeOpen] = useState(false);
  const [storingPasscode, setStoringPasscode] = useState(false);
  const mounted = useRef(true);
  const sheetOpen = useRef(false);
  // A second press while the prompt is open must not start another.
  const prompting = useRef(false);

  const refuse = useCallback(() => {
    localStorage.setItem(AUTH_ENABLED, false);
    if (mounted.current) setEnabled(false);
  }, []);

  const openSheet = (open: boolean) => {
    sheetOpen.current = open;
    if (mounted.current) setPasscodeOpen(open);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving the page closes the sheet, and counts as closing it.
      if (sheetOpen.current) {
        sheetOpen.current = false;
        refuse();
      }
    };
  }, [refuse]);

  const handleSwitchAuthentication = () => {
    if (prompting.current || sheetOpen.current) return;
    if (enabled) {
      void lockCheck.check(() => {
        localStorage.setItem(AUTH_ENABLED, false);
        if (mounted.current) setEnabled(false);
      });
      return;
    }
    setEnabled(true);
    if (hasUsableLockMethod(readStoredLock())) {
      localStorage.setItem(AUTH_ENABLED, true);
      return;
    }
    if (authType === PASSCODE_AUTH_TYPE) {
      openSheet(true);
      return;
    }
    prompting.current = true;
    bioMetrics
      .prompt(description)
      .catch((error: unknown) => {
        console.warn('settings: the biometric prompt failed', error instanceof Error ? error.name : error);
        return BiometricResult.failed;
      })
      .then((result) => {
        prompting.current = false;
        if (result !== BiometricResult.success) {
          refuse();
          return;
        }
        storeLockKind(AuthTypeValues.biometrics);
        localStorage.setItem(AUTH_ENABLED, true);
      });
  };

  const onPasscodeVerifySuccess = async (passcode: string) => {
    setStoringPasscode(true);
    // The hash is slow on purpose; let the spinner show before the thread is taken.
    await afterPaint();
    try {
      storePasscodeLock(await createPasscodeRecord(passcode));
      localStorage.setItem(AUTH_ENABLED, true);
      sheetOpen.current = false;
    } catch (error) {
      console.warn('settings: storing the passcode failed', error instanceof Error ? error.name : error);
      sheetOpen.current = false;
      refuse();
    }
    if (mounted.current) {
      setStoringPasscode(false);
      setPasscodeOpen(false);
    }
  };

  const onClosePasscode = () => {
    openSheet(false);
    refuse();
  };

  return {
    enabled,
    authType,
    description,
    passcodeOpen,
    storingPasscode,
    handleSwitchAuthentication,
    onPasscodeVerifySuccess: (passcode) => void onPasscodeVerifySuccess(passcode),
    onClosePasscode,
    lockCheck,
  };
}
