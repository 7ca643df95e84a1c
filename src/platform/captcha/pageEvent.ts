import { z } from 'zod';
import type { CaptchaPageEvent, CaptchaWidgetProps } from './types';

/** Every message of the captcha page names it as its source. */
export const CAPTCHA_MESSAGE_SOURCE = 'pelmo-devnet-captcha';

const source = z.literal(CAPTCHA_MESSAGE_SOURCE);
const pageMessage = z.discriminatedUnion('event', [
  z.object({ source, event: z.literal('verify'), token: z.string().min(1).max(2048) }),
  z.object({ source, event: z.literal('error') }),
  z.object({ source, event: z.literal('expire') }),
  z.object({ source, event: z.literal('load') }),
]);

/**
 * Reads one message of the captcha page (an object or its JSON text). Anything else gives null
 * and is ignored: the page is outside the app.
 */
export function parseCaptchaMessage(data: unknown): CaptchaPageEvent | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  const parsed = pageMessage.safeParse(value);
  if (!parsed.success) return null;
  const message = parsed.data;
  return message.event === 'verify' ? { kind: 'verify', token: message.token } : { kind: message.event };
}

/** The captcha page's address for a site key. */
export function captchaPageUrl(baseUrl: string, siteKey: string): string {
  const url = new URL(baseUrl);
  url.searchParams.set('siteKey', siteKey);
  return url.toString();
}

export function originOf(address: string): string {
  return new URL(address).origin;
}

/** Whether an address lies on the given origin; an address that does not parse does not. */
export function isSameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}

/** Hands a page message on to the widget's callbacks; a load, or anything not understood, is not reported. */
export function reportCaptchaMessage(
  message: CaptchaPageEvent | null,
  handlers: Pick<CaptchaWidgetProps, 'onVerify' | 'onError' | 'onExpire'>,
): void {
  if (message?.kind === 'verify') handlers.onVerify(message.token);
  else if (message?.kind === 'error') handlers.onError();
  else if (message?.kind === 'expire') handlers.onExpire();
}
