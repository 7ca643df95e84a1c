import { z } from 'zod';
import type { CaptchaPageEvent } from './types';

const pageMessage = z.discriminatedUnion('type', [
  z.object({ type: z.literal('verify'), token: z.string().min(1) }),
  z.object({ type: z.literal('error') }),
  z.object({ type: z.literal('expire') }),
  z.object({ type: z.literal('load') }),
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
  return message.type === 'verify' ? { kind: 'verify', token: message.token } : { kind: message.type };
}

/** The captcha page's address for a site key. */
export function captchaPageUrl(baseUrl: string, siteKey: string): string {
  const url = new URL(baseUrl);
  url.searchParams.set('sitekey', siteKey);
  return url.toString();
}

export function originOf(address: string): string {
  return new URL(address).origin;
}
