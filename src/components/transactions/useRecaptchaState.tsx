import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { sheetHost } from '../containers';
import { IGNORE_RECAPTCHA_NOTICE } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { ExtraStepRequired } from './ExtraStepRequired';
import type { RecaptchaHandle } from './Recaptcha';

export const EXTRA_STEP_SHEET_HEIGHT = 450;

export interface RecaptchaState {
  /** Attach to the screen's `Recaptcha`. */
  recaptchaRef: RefObject<RecaptchaHandle | null>;
  /** The notice first, unless the user silenced it; then the captcha. */
  onOpenCaptcha: () => void;
  onCloseCaptcha: () => void;
}

/** A screen's handle on its own captcha. */
export function useRecaptchaState(): RecaptchaState {
  const recaptchaRef = useRef<RecaptchaHandle>(null);
  const sheetOwner = useRef({}).current;

  const onOpenCaptcha = useCallback(() => {
    if (localStorage.getItem(IGNORE_RECAPTCHA_NOTICE)) {
      recaptchaRef.current?.open();
      return;
    }
    // The captcha opens once the notice has finished closing, and only after Verify.
    let verified = false;
    sheetHost.show(
      {
        body: () => (
          <ExtraStepRequired
            onVerify={(dontShowAgain) => {
              if (dontShowAgain) localStorage.setItem(IGNORE_RECAPTCHA_NOTICE, true);
              verified = true;
              sheetHost.hide(sheetOwner);
            }}
            // The road stays gasless and nothing is sent: the user changes the road and confirms again.
            onUseRegular={() => sheetHost.hide(sheetOwner)}
          />
        ),
        height: EXTRA_STEP_SHEET_HEIGHT,
        onCloseComplete: () => {
          if (verified) recaptchaRef.current?.open();
        },
      },
      sheetOwner,
    );
  }, [sheetOwner]);

  const onCloseCaptcha = useCallback(() => recaptchaRef.current?.close(), []);

  return useMemo(() => ({ recaptchaRef, onOpenCaptcha, onCloseCaptcha }), [onOpenCaptcha, onCloseCaptcha]);
}
