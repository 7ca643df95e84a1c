import type { TranslationKey } from './types';

/**
 * The keys whose texts the entry bundle carries in both languages: what the start screen shows
 * before the rest of the app arrives (the language choice, the lock and its passcode, the error of
 * a load that failed), and every key that a module of the entry uses literally. The full tables come with the runtime. After editing, run `npm run strings:startup`.
 */
export const STARTUP_KEYS: readonly TranslationKey[] = [
  // The language choice.
  'choose_your_preferred_language',
  'next',
  // The lock, its failure and wait.
  'unlock_your_wallet',
  'enter_passcode_to_unlock',
  'failed_to_unlock_your_wallet',
  'passcode_try_again_in',
  // The lock-time choices.
  'immediately',
  'minute',
  'minutes',
  'hour',
  'hours',
  // The app's later code could not be fetched.
  'network_error',
  'network_error_description',
  'refresh',
];
