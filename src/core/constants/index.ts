/**
 * The app's configuration constants. Hosts and web addresses come from the build's settings;
 * everything else is fixed here. Storage keys are part of the stored data's format: never rename one.
 */
import type { ImageSourcePropType } from 'react-native';
import { settings } from '../../config/settings';
import { isIos } from '../platformFlags';
import type { LockTimeOption, NetworkOption, SwapProvider } from './types';

export type { LockTimeOption, NetworkOption, SwapProvider, AuthType } from './types';

// Storage keys.
export const LANG = 'lang';
export const AUTH_TYPE = 'AUTH_TYPE';
export const AUTH_PASSCODE = 'auth_passcode';
export const AUTH_ENABLED = 'auth_enabled';
export const AUTH_LOCK_TIME = 'auth_lock_time';
export const TIME_LEAVE_APP = 'time_leave_app';
export const TYPE_LEAVE_APP = 'type_leave_app';
export const SECRET = 'secret';
export const DERIVED_ACCOUNTS = 'derived_accounts';
export const ACTIVE_ACCOUNT_ADDRESS = 'active_account_address';
export const NETWORK = 'network';
export const ADDRESS_BOOK_LIST = 'address_book_list';
export const RECENTLY_ADDRESS = 'recently_address';
export const TOKEN_VISIBLE = 'token_visible';
export const TOKEN_LIST_VISIBLE = 'token_list_visible';
export const CACHED_EXPLORER_DAPPS = 'cached_explorer_dapps';
export const IGNORE_RECAPTCHA_NOTICE = 'ignore_recaptcha_notice';
export const DISABLE_NOTIFICATION_BOTTOM_SHEET = 'disable_notification_bottom_sheet';
export const FAVORITE_PAGES = 'favorite_pages';
// The misspelling is the stored key of existing installs.
export const RECENT_PAGES = 'rencent_pages';
/** The explorer's recently opened entries; not in the reset list, so it outlives a wallet reset. */
export const RECENT_APPS_VISIT = 'recent_apps_visit';
/** Wrong passcode entries in a row and the wait they impose on the unlock sheet. */
export const PASSCODE_ATTEMPTS = 'passcode_attempts';

/** The per-account list of trusted web apps. */
export const getTrustedKey = (address: string): string => `trusted_apps_${address ?? ''}`;

/** The keys a wallet reset removes (from both stores), in this order. */
export const STORAGE_RESET_LIST: readonly string[] = [
  AUTH_TYPE,
  AUTH_PASSCODE,
  AUTH_ENABLED,
  SECRET,
  DERIVED_ACCOUNTS,
  AUTH_LOCK_TIME,
  TYPE_LEAVE_APP,
  TIME_LEAVE_APP,
  ADDRESS_BOOK_LIST,
  RECENTLY_ADDRESS,
  TOKEN_LIST_VISIBLE,
  FAVORITE_PAGES,
  RECENT_PAGES,
  TOKEN_VISIBLE,
  CACHED_EXPLORER_DAPPS,
  IGNORE_RECAPTCHA_NOTICE,
];

// Lock.
export const AuthTypeValues = { none: 'none', passcode: 'passcode', biometrics: 'biometrics' } as const;
export const PASSCODE_LENGTH = 6;
export const LIST_LOCK_TIME: Readonly<Record<number, LockTimeOption>> = {
  0: { title: '', tran: 'immediately', value: 0 },
  60: { title: '1', tran: 'minute', value: 60 },
  300: { title: '5', tran: 'minutes', value: 300 },
  600: { title: '10', tran: 'minutes', value: 600 },
  900: { title: '15', tran: 'minutes', value: 900 },
  1800: { title: '30', tran: 'minutes', value: 1800 },
  3600: { title: '1', tran: 'hour', value: 3600 },
  14400: { title: '4', tran: 'hours', value: 14400 },
  28800: { title: '8', tran: 'hours', value: 28800 },
};

// Networks.
export const MAINNET_URL = settings.mainnetRpcUrl;
export const TESTNET_URL = settings.testnetRpcUrl;
export const NETWORK_OPTIONS: readonly NetworkOption[] = [
  { value: MAINNET_URL, title: 'Mainnet beta', description: 'OVLAN Blockchain', slug: 'mainnet-beta' },
  { value: TESTNET_URL, title: 'Testnet', description: TESTNET_URL, slug: 'testnet' },
];

// Chain and fees, in native-coin units.
export const TOKEN_PROGRAM_ID = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
export const NATIVE_TOKEN_SYMBOL = 'OVLAN';
export const NATIVE_TOKEN_MINT_ADDRESS = 'So11111111111111111111111111111111111111112';
export const TRANSACTION_FEE = 0.000005;
export const RENT_TOKEN_ACCOUNT_FEE = 0.00203928;
export const DEFAULT_STAKE_FEE = 0.004;

// Swap.
export const PEXO_SWAP_URL = settings.swapDappUrl;
export const SWAP_PROVIDERS: Readonly<Record<'mainnet-beta' | 'testnet', readonly SwapProvider[]>> = {
  'mainnet-beta': [
    {
      name: 'PexoSwap',
      programIds: [
        '8wydugeBuuFMKPVMPKvW3zgNZbUFcBzWHBnbuzK3Fgmj',
        '7rh7ZtPzHqdY82RWjHf1Q8NaQiWnyNqkC48vSixcBvad',
      ],
      ticketSpacing: 32,
      url: PEXO_SWAP_URL,
    },
  ],
  testnet: [
    {
      name: 'PexoSwap',
      programIds: [
        '7Vd9eYAH2MZxD6LYHEnDs8Eko9Bx3UydvtNvnJ8vKW21',
        '7yyFRQehBQjdSpWYV93jWh4558YbWmc4ofbMWzKTPyJL',
      ],
      ticketSpacing: 32,
      url: PEXO_SWAP_URL,
    },
  ],
};

// Tokens.
export const OVMONEY_TOKENS: readonly string[] = ['diVAR', 'diZOV', 'daREV', 'diZEZ', 'duDOD'];
export const SUPPORT_WRAP_TOKENS: readonly string[] = ['diVAR', 'diZOV', 'daREV'];
export const MAP_OVMONEYS_TO_ORIGINAL_TOKENS: Readonly<Record<string, string>> = {
  diVAR: 'USDT',
  daREV: 'BTC',
  diZOV: 'ETH',
};
export const UNK_TOKEN_LOGO = settings.unknownTokenLogoUrl;
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const OVLANIcon: ImageSourcePropType = require('../../images/ovlan.png');

// Links.
export const OVLAN_FOUNDATION_DOMAIN = settings.foundationUrl;
export const OVLAN_FOUNDATION_SOCIALS = settings.foundationSocials;

// Other.
export const MAX_SECURITY_QUESTION = 3;
export const IGNORED_LOGS = 'Non-serializable values were found in the navigation state';
export const isProductionMode = settings.productionMode;
export const isSwapFeatureEnabled = !isIos;

/** How often polled reads run again, in milliseconds. */
export const REFRESH = {
  /** Token balances: what the portfolio shows moves within seconds of a transfer. */
  TOKEN_BALANCES_MS: 5_000,
  /** The wallet's native account (coin balance). */
  ACCOUNT_INFO_MS: 10_000,
  /** Prices: the price API refreshes its quotes about once a minute. */
  TOKENS_PRICE_MS: 60_000,
} as const;
