import { createElement, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { CaptchaWidgetProps } from '../captcha/types';

/** How an opened captcha ends: passed, left without an answer, or failed by the service. */
export type CaptchaTestOutcome = 'success' | 'cancel' | 'failure';

export const CAPTCHA_TEST_TOKEN = 'test-captcha-token';

interface CaptchaTestState {
  /** What the next openings do, right after the page "loads". */
  outcome: CaptchaTestOutcome;
  /** How often a widget was opened and closed. */
  opened: number;
  closed: number;
  /** Configuration of the last widget drawn. */
  lastConfig: { siteKey: string; baseUrl: string } | null;
}

export const captchaTest: CaptchaTestState & { reset(): void } = {
  outcome: 'success',
  opened: 0,
  closed: 0,
  lastConfig: null,
  reset() {
    captchaTest.outcome = 'success';
    captchaTest.opened = 0;
    captchaTest.closed = 0;
    captchaTest.lastConfig = null;
  },
};

/** Test ids of the fake: the open widget and its footer slot. */
export const captchaTestIds = { open: 'captcha-fake-open' } as const;

/**
 * Stands in for the web-view captcha: opening "loads" at once and then ends as `outcome` says;
 * "cancel" leaves it open with its footer, as a user who has not answered yet.
 */
export function CaptchaView({
  ref,
  siteKey,
  baseUrl,
  onVerify,
  onError,
  onLoad,
  footer,
  testID,
}: CaptchaWidgetProps) {
  const [open, setOpen] = useState(false);
  captchaTest.lastConfig = { siteKey, baseUrl };
  useImperativeHandle(
    ref,
    () => ({
      open() {
        captchaTest.opened += 1;
        setOpen(true);
        onLoad();
        if (captchaTest.outcome === 'success') onVerify(CAPTCHA_TEST_TOKEN);
        else if (captchaTest.outcome === 'failure') onError();
      },
      close() {
        captchaTest.closed += 1;
        setOpen(false);
      },
    }),
    [onLoad, onVerify, onError],
  );
  return createElement(
    View,
    { testID },
    open ? createElement(View, { testID: captchaTestIds.open }, footer) : null,
  );
}
