/**
 * Web addresses of the screens, so the browser's address bar and history follow the navigation.
 * Only the web build uses it: on phones an incoming app URL never opens a screen by itself.
 */
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { PublicKey } from '@solana/web3.js';
import { z } from 'zod';
import { SECRET } from '../core/constants';
import { isWalletLoaded } from '../core/startup/walletSession';
import { secureStorage } from '../core/storage';
import { defaultDiZEZToken, defaultDuDODToken } from '../core/tokens/defaults';
import type {
  RootRouteName,
  RootStackParamList,
  RouteAccountRecord,
  RouteAddressBookEntry,
  RouteTokenInfo,
} from './types';

/**
 * A stake account's address back into its public-key object; an unreadable one gives nothing. The
 * web linking lives in the app shell, whose chunk loads after the wallet runtime's, so the chain
 * library is in place by the time an address is read.
 */
function parsePublicKey(text: string): PublicKey | undefined {
  try {
    return new PublicKey(text);
  } catch {
    return undefined;
  }
}

const stakeParams = {
  parse: { pubkey: parsePublicKey, isUseGasLess: (text: string) => text === 'true' },
  stringify: { pubkey: (key: PublicKey | string) => String(key) },
};

const PEGGED_TOKENS: Readonly<Record<string, RouteTokenInfo>> = {
  [defaultDiZEZToken.symbol]: defaultDiZEZToken as RouteTokenInfo,
  [defaultDuDODToken.symbol]: defaultDuDODToken as RouteTokenInfo,
};

/** An account record travels in the address as its address only: never its name or a key. */
const accountParams = {
  stringify: {
    account: (account: RouteAccountRecord | string) =>
      typeof account === 'string' ? account : account?.address,
  },
};

const addressInfoSchema = z.object({ name: z.string().optional(), address: z.string().optional() });

/**
 * An address-book entry travels in the address as the JSON text of its two text fields, so a
 * reload opens the same form; text that is not such a record opens an empty form.
 */
const addressInfoParams = {
  parse: {
    addressInfo: (text: string) => {
      try {
        const parsed = addressInfoSchema.safeParse(JSON.parse(text));
        return parsed.success ? parsed.data : undefined;
      } catch {
        return undefined;
      }
    },
  },
  stringify: {
    addressInfo: (info: Partial<RouteAddressBookEntry> | string) =>
      typeof info === 'string' ? info : JSON.stringify({ name: info?.name, address: info?.address }),
  },
};

/**
 * Routes that show or change keys, accounts or the lock. Opened by typing an address while no
 * wallet is unlocked, they would skip the lock; such an address opens the unlock screen instead.
 */
export const LOCKED_ROUTES: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  'AccountList',
  'AccountDetail',
  'AccountChangeName',
  'AccountRemove',
  'AccountExportPrivateKey',
  'AccountExportRecoveryPhrase',
  'AccountResetRecoveryPhrase',
  'AccountLockTime',
  'AddConnectWallet',
  'ImportPrivateKey',
  'SettingDetail',
]);

/** The create and import roads: while a wallet is stored an address of one leads on instead. */
const ONBOARDING_ROUTES: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  'CreateWallet',
  'ImportWallet',
  'SelectSeedphraseOrSocial',
  'EasyLogin',
]);

export const ROOT_PATHS: Record<RootRouteName, string> = {
  Welcome: '',
  CreateWallet: 'create-wallet',
  ImportWallet: 'import-wallet',
  HomeStack: 'home',
  SelectToken: 'select-token',
  Deposit: 'deposit',
  Send: 'send',
  Stake: 'stake',
  YourStakeDetails: 'your-stake-details',
  UnStake: 'unstake',
  WithdrawStake: 'withdraw-stake',
  Settings: 'settings',
  SettingDetail: 'setting-detail',
  AccountList: 'accounts',
  AccountDetail: 'account-detail',
  AccountChangeName: 'account-change-name',
  AccountRemove: 'account-remove',
  AccountExportPrivateKey: 'account-export-private-key',
  AccountExportRecoveryPhrase: 'account-export-recovery-phrase',
  AccountResetRecoveryPhrase: 'account-reset-recovery-phrase',
  AccountLockTime: 'account-lock-time',
  AddConnectWallet: 'add-connect-wallet',
  ImportPrivateKey: 'import-private-key',
  AddressManagementList: 'address-book',
  AddressManagementDetail: 'address-book-entry',
  ActivityDetail: 'activity-detail',
  ManageToken: 'manage-token',
  SettingTrustedApps: 'trusted-apps',
  SelectSeedphraseOrSocial: 'select-method',
  EasyLogin: 'easy-login',
  WrapTokenStack: 'wrap',
  YourStake: 'your-stake',
  PeggedFiat: 'pegged-fiat',
  BurnFiat: 'burn-fiat',
  FeatureUnderTesting: 'feature-under-testing',
  IconSheet: 'icon-sheet',
};

const screens = {
  ...ROOT_PATHS,
  Welcome: {
    path: ROOT_PATHS.Welcome,
    screens: { UnlockWallet: '', SelectLanguage: 'language', WelcomePage: 'welcome' },
  },
  HomeStack: {
    path: ROOT_PATHS.HomeStack,
    screens: {
      TabPortfolio: { screens: { Portfolio: 'portfolio' } },
      TabSwap: { screens: { Swap: 'swap' } },
      TabMenu: { screens: { Explorer: 'explorer', DApps: 'dapps' } },
      TabRecentActivity: {
        path: 'activity',
        screens: { RecentActivity: 'wallet', dAppActivity: 'dapps', Announcement: 'announcements' },
      },
      TabAssets: { path: 'assets/:token', screens: { Assets: '' } },
      TabBrowser: { screens: { Browser: 'browser' } },
    },
  },
  Stake: {
    path: ROOT_PATHS.Stake,
    screens: { SelectMethod: '', Validators: 'validators', InputStake: 'amount', StakeSummary: 'summary' },
  },
  EasyLogin: {
    path: ROOT_PATHS.EasyLogin,
    screens: {
      LoginSuccess: '',
      SocialLogin: 'social',
      SecuritiesQuestion: 'questions',
      SettingBiometrics: 'lock',
      AccountExisted: 'account-existed',
      ImportAccount: 'import-account',
    },
  },
  YourStakeDetails: { path: ROOT_PATHS.YourStakeDetails, ...stakeParams },
  UnStake: { path: ROOT_PATHS.UnStake, ...stakeParams },
  WithdrawStake: { path: ROOT_PATHS.WithdrawStake, ...stakeParams },
  BurnFiat: {
    path: ROOT_PATHS.BurnFiat,
    // Own entries only: "constructor" or "__proto__" would otherwise give the object's built-ins.
    parse: {
      token: (symbol: string) => (Object.hasOwn(PEGGED_TOKENS, symbol) ? PEGGED_TOKENS[symbol] : undefined),
    },
    stringify: {
      token: (token: RouteTokenInfo | string) => (typeof token === 'string' ? token : token?.symbol),
    },
  },
  AccountDetail: { path: ROOT_PATHS.AccountDetail, ...accountParams },
  AccountChangeName: { path: ROOT_PATHS.AccountChangeName, ...accountParams },
  AccountRemove: { path: ROOT_PATHS.AccountRemove, ...accountParams },
  AccountExportPrivateKey: { path: ROOT_PATHS.AccountExportPrivateKey, ...accountParams },
  AddressManagementDetail: { path: ROOT_PATHS.AddressManagementDetail, ...addressInfoParams },
  WrapTokenStack: {
    path: ROOT_PATHS.WrapTokenStack,
    screens: { SelectToken: '', WrapToken: 'token/:token' },
  },
};

type PathState = ReturnType<typeof getStateFromPath>;
type PathOptions = Parameters<typeof getStateFromPath>[1];

/** The address the lock was put in front of, kept for the unlock to open. */
let addressBehindLock: { path: string; options: PathOptions } | null = null;

/**
 * The state an address opens, with the lock kept in front of the routes that need it. While a
 * wallet is stored but not unlocked, every address opens the unlock screen: the onboarding
 * addresses would otherwise let a typed URL create or import a wallet over the stored one. The
 * address the lock stands in front of is kept, so that the unlock leads on to it
 * (`takeAddressBehindLock`).
 */
export function stateFromWebPath(path: string, options?: PathOptions): PathState {
  return stateForPath(path, options, isWalletLoaded());
}

function stateForPath(path: string, options: PathOptions, walletLoaded: boolean): PathState {
  const state = getStateFromPath(path, options);
  const top = state?.routes[state.routes.length - 1]?.name as RootRouteName | undefined;
  if (walletLoaded) {
    // The welcome pages and the create and import roads would write a new wallet over the loaded one.
    const onboarding = top === 'Welcome' || (top !== undefined && ONBOARDING_ROUTES.has(top));
    return onboarding ? getStateFromPath('/home/portfolio', options) : state;
  }
  if ((top && LOCKED_ROUTES.has(top)) || secureStorage.getItem(SECRET) !== null) {
    // The root address and the welcome pages have nothing to lead on to.
    addressBehindLock = top && top !== 'Welcome' ? { path, options } : null;
    return getStateFromPath('/', options);
  }
  return state;
}

/**
 * Where an unlock leads on the web: the state of the address the page was loaded with, now that a
 * wallet is in, with the portfolio beneath so that back leads home; undefined when no address
 * waits or it names nothing (an unknown address), which leaves the portfolio. Taken once.
 */
export function takeAddressBehindLock(): PathState {
  const waiting = addressBehindLock;
  addressBehindLock = null;
  if (!waiting) return undefined;
  const state = stateForPath(waiting.path, waiting.options, true);
  const routes = state?.routes.filter((route) => route.name !== 'Welcome') ?? [];
  if (routes.length === 0) return undefined;
  if (routes[0].name === 'HomeStack') return { ...state, index: routes.length - 1, routes } as PathState;
  const home = { name: 'HomeStack', params: { screen: 'TabPortfolio' } };
  return { ...state, index: routes.length, routes: [home, ...routes] } as PathState;
}

export function createWebLinking(enabled: boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled,
    prefixes: [],
    config: { initialRouteName: 'Welcome', screens },
    getStateFromPath: stateFromWebPath,
  };
}
