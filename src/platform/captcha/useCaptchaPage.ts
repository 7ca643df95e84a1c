import { useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { captchaPageUrl, originOf } from './pageEvent';
import type { CaptchaHandle } from './types';

/**
 * What every captcha widget keeps: whether its modal shows (opened and closed through the
 * handle), the page's address and the origin that alone may speak for the captcha.
 */
export function useCaptchaPage(ref: Ref<CaptchaHandle> | undefined, baseUrl: string, siteKey: string) {
  const [visible, setVisible] = useState(false);
  const uri = useMemo(() => captchaPageUrl(baseUrl, siteKey), [baseUrl, siteKey]);
  const origin = useMemo(() => originOf(baseUrl), [baseUrl]);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  return { visible, close: () => setVisible(false), uri, origin };
}
