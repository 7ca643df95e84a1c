/**
 * Web addresses of the screens, so the browser's address bar and history follow the navigation.
 * Only the web build uses it: on phones an incoming app URL never opens a screen by itself.
 */
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { PublicKey } from '@solana/web3.js';
import { SECRET } from '../core/constants';
import { isWalletLoaded } from '../core/startup/walletSession';
import { secureStorage } from '../core/storage';
import { defaultDiZEZToken, defaultDuDODToken } from '../core/tokens/defaults';
import type { RootRouteName, RootStackParamList, RouteAccountRecord, RouteTokenInfo } from './types';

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
  WrapTokenStack: {
    path: ROOT_PATHS.WrapTokenStack,
    screens: { SelectToken: '', WrapToken: 'token/:token' },
  },
};

type PathState = ReturnType<typeof getStateFromPath>;

/**
 * The state an address opens, with the lock kept in front of the routes that need it. While a
 * wallet is stored but not unlocked, every address opens the unlock screen: the onboarding
 * addresses would otherwise let a typed URL create or import a wallet over the stored one.
 */
export function stateFromWebPath(path: string, options?: Parameters<typeof getStateFromPath>[1]): PathState {
  const state = getStateFromPath(path, options);
  const top = state?.routes[state.routes.length - 1]?.name as RootRouteName | undefined;
  if (isWalletLoaded()) {
    // The welcome pages and the create and import roads would write a new wallet over the loaded one.
    const onboarding = top === 'Welcome' || (top !== undefined && ONBOARDING_ROUTES.has(top));
    return onboarding ? getStateFromPath('/home/portfolio', options) : state;
  }
  if ((top && LOCKED_ROUTES.has(top)) || secureStorage.getItem(SECRET) !== null) {
    return getStateFromPath('/', options);
  }
  return state;
}

export function createWebLinking(enabled: boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled,
    prefixes: [],
    config: { initialRouteName: 'Welcome', screens },
    getStateFromPath: stateFromWebPath,
  };
}
