import type { ReactNode, Ref } from 'react';

/** What a screen can do with its captcha widget. */
export interface CaptchaHandle {
  /** Shows the widget, which slides in over the screen and loads its page. */
  open(): void;
  /** Hides the widget; nothing is reported. */
  close(): void;
}

export interface CaptchaWidgetProps {
  ref?: Ref<CaptchaHandle>;
  /** The captcha service's key of this app. */
  siteKey: string;
  /** Address of the page that hosts the captcha. */
  baseUrl: string;
  /** The user passed; the response token is handed over for callers that need it. */
  onVerify(token: string): void;
  /** The captcha page or service failed. */
  onError(): void;
  /** A passed captcha ran out before it was used. */
  onExpire(): void;
  /** The captcha page has loaded. */
  onLoad(): void;
  /** Drawn at the foot of the widget while it shows. */
  footer?: ReactNode;
  testID?: string;
}

/** The widget component of a platform. */
export type CaptchaWidget = (props: CaptchaWidgetProps) => ReactNode;

/** A message of the captcha page, as the widget understands it. */
export type CaptchaPageEvent =
  { kind: 'verify'; token: string } | { kind: 'error' } | { kind: 'expire' } | { kind: 'load' };
