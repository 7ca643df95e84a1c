/**
 * Where the app shell opens after the start screen. The start screen only draws the pages every
 * start passes through (unlock, then a new user's language); the shell takes over on the page the
 * user has reached, with the welcome stack beneath it as the navigator would have built it.
 */
import type { InitialState } from '@react-navigation/native';
import { operatingSystem } from '../platform/os';

/** Where the start screen has got to. */
export type StartStep =
  /** Deciding, or asking for the lock. */
  | 'unlock'
  /** Unlocked: the welcome stack's unlock page sends the wallet on to the portfolio. */
  | 'unlocked'
  /** A new user's language page. */
  | 'language'
  /** The language is chosen: the welcome page is next. */
  | 'welcome'
  /** Onboarding, opened at the address the page was loaded with. */
  | 'address';

const WELCOME_PAGES = ['UnlockWallet', 'SelectLanguage', 'WelcomePage'] as const;

/** The state the shell opens with, or undefined to let the address (web) or the first route decide. */
export function shellStartState(step: StartStep): InitialState | undefined {
  const top = step === 'language' ? 1 : step === 'welcome' ? 2 : -1;
  if (top < 0) return undefined;
  return {
    routes: [
      {
        name: 'Welcome',
        state: { index: top, routes: WELCOME_PAGES.slice(0, top + 1).map((name) => ({ name })) },
      },
    ],
  };
}

/**
 * Whether a new user's start may show the language page: always on phones; on the web only when
 * the page was loaded at the root or at the language page's own address, so that any other
 * address (a feature, the welcome page) opens where it points once the shell is in.
 */
export function startsAtLanguage(path: string | null = webPath()): boolean {
  if (operatingSystem !== 'web') return true;
  const trimmed = (path ?? '/').replace(/\/+$/, '');
  return trimmed === '' || trimmed === '/language';
}

function webPath(): string | null {
  return (globalThis as { location?: { pathname?: string } }).location?.pathname ?? null;
}
