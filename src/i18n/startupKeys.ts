import type { TranslationKey } from './types';

/**
 * The keys whose texts the entry bundle carries in both languages: what the screens drawn before
 * the wallet runtime arrives show (the language choice, the welcome pages, the lock and its
 * passcode, the chunk error, the shell's toasts), and every key that a module of the entry uses
 * literally. The full tables come with the runtime. After editing, run `npm run strings:startup`.
 */
export const STARTUP_KEYS: readonly TranslationKey[] = [
  // The language choice and the welcome pages (the carousel's keys are data, not calls).
  'choose_your_preferred_language',
  'next',
  'zorvi_welcome_title_01',
  'zorvi_welcome_description_01',
  'zorvi_welcome_title_02',
  'zorvi_welcome_description_02',
  'zorvi_welcome_title_03',
  'zorvi_welcome_description_03',
  'create_new_wallet',
  'i_already_have_a_wallet',
  // The lock, its failure and wait, and the passcode set-up.
  'unlock_your_wallet',
  'enter_passcode_to_unlock',
  'failed_to_unlock_your_wallet',
  'passcode_try_again_in',
  'enter_your_new_passcode',
  'confirm_your_new_passcode',
  'passcode_is_not_match',
  'make_sure_screen',
  // The lock-time choices.
  'immediately',
  'minute',
  'minutes',
  'hour',
  'hours',
  // A chunk that could not be fetched, and the shell's toasts.
  'network_error',
  'network_error_description',
  'refresh',
  'transaction_failed',
  // Titles and header buttons that the root navigator names for feature screens.
  'select_token',
  'deposit',
  'your_stake_title',
  'settings',
  'edit_account',
  'account_name',
  'remove_account',
  'export_private_key',
  'show_secret_recovery_phrase',
  'reset_secret_phrase',
  'security_privacy',
  'import_private_key',
  'address_book',
  'add_address',
  'manage_token_list',
  'trusted_apps',
  'mint_fiat_token',
  'burn_pegged_fiat',
  'mint',
  'burn',
];
