/**
 * Route names and parameter records of the whole screen tree. Every screen and every piece of code
 * that navigates takes its types from here, so a renamed route or a changed parameter fails the
 * type check everywhere at once.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { PublicKey } from '@solana/web3.js';

/** A token as lists and screens use it (kept structural here so the navigation needs no token module). */
export type RouteTokenInfo = {
  chainId: number;
  address: string;
  symbol: string;
  name: string;
  decimals: number;
  logoURI?: unknown;
  balance?: number;
  price?: number;
};

/** One entry of the stored account list, as the account routes carry it. */
export type RouteAccountRecord = {
  name: string;
  address: string;
  index: number;
  privateKey?: string;
};

export type RouteAddressBookEntry = { name?: string; address: string };

// ---- Nested navigators ----------------------------------------------------------------------

export type WelcomeStackParamList = {
  UnlockWallet: undefined;
  SelectLanguage: undefined;
  WelcomePage: undefined;
};

export type LoginMethodType = 'create' | 'import';
export type LoginMethodRouteParams = { type: LoginMethodType | string };

export type EasyLoginStackParamList = {
  LoginSuccess: undefined;
  SocialLogin: LoginMethodRouteParams;
  SecuritiesQuestion: LoginMethodRouteParams;
  SettingBiometrics: LoginMethodRouteParams;
  AccountExisted: LoginMethodRouteParams;
  ImportAccount: undefined;
};

export type StakeStackParamList = {
  SelectMethod: undefined;
  Validators: undefined;
  InputStake: undefined;
  StakeSummary: undefined;
};

export type WrapTokenStackParamList = {
  SelectToken: undefined;
  WrapToken: { token: string };
};

export type RecentActivityTopTabParamList = {
  RecentActivity: undefined;
  dAppActivity: undefined;
  Announcement: undefined;
};
export type RecentActivityTabName = keyof RecentActivityTopTabParamList;

export type PortfolioStackParamList = { Portfolio: undefined };
export type SwapStackParamList = { Swap: undefined };
export type ExplorerStackParamList = { Explorer: undefined; DApps: undefined };
export type AssetsStackParamList = { Assets: undefined };
export type BrowserStackParamList = { Browser: undefined };

export type AssetsRouteParams = { token: string };
export type TabRecentActivityRouteParams = { screen: RecentActivityTabName };

export type HomeTabParamList = {
  TabPortfolio: NavigatorScreenParams<PortfolioStackParamList> | undefined;
  TabSwap: NavigatorScreenParams<SwapStackParamList> | undefined;
  TabMenu: NavigatorScreenParams<ExplorerStackParamList> | undefined;
  TabRecentActivity: TabRecentActivityRouteParams | undefined;
  TabAssets: AssetsRouteParams;
  TabBrowser: NavigatorScreenParams<BrowserStackParamList> | undefined;
};
export type HomeTabName = keyof HomeTabParamList;

// ---- Root route parameter records ----------------------------------------------------------

/** Which page of the welcome stack to open. */
export type WelcomeRouteParams = NavigatorScreenParams<WelcomeStackParamList>;

/** Which tab to show, with that tab's parameters; callers outside the tab area send "TabPortfolio". */
export type HomeStackRouteParams = NavigatorScreenParams<HomeTabParamList>;

/** The root route that a pick opens, given the picked token's symbol as `token`. */
export type SelectTokenRouteParams = { screen: 'Send' };

export type SendRouteParams = { token: string; address?: string };

export type StakeRouteParams = NavigatorScreenParams<StakeStackParamList>;

/** The stake account's public-key object (not its text). */
export type YourStakeDetailsRouteParams = { pubkey: PublicKey };

export type StakeActionRouteParams = { pubkey: PublicKey; isUseGasLess: boolean };

export type SettingDetailRouteParams = { screen: string };

export type AccountRouteParams = { account: RouteAccountRecord };

export type AddressDetailRouteParams = { addressInfo?: RouteAddressBookEntry };

export type ActivityDetailRouteParams = { signature: string };

export type EasyLoginRouteParams = NavigatorScreenParams<EasyLoginStackParamList>;

export type WrapTokenRouteParams = NavigatorScreenParams<WrapTokenStackParamList>;

export type BurnFiatRouteParams = { token: RouteTokenInfo };

export type FeatureUnderTestingRouteParams = { feature: string };

/** The root stack, in registration order. */
export type RootStackParamList = {
  Welcome: WelcomeRouteParams | undefined;
  CreateWallet: undefined;
  ImportWallet: undefined;
  HomeStack: HomeStackRouteParams | undefined;
  SelectToken: SelectTokenRouteParams;
  Deposit: undefined;
  Send: SendRouteParams;
  Stake: StakeRouteParams | undefined;
  YourStakeDetails: YourStakeDetailsRouteParams;
  UnStake: StakeActionRouteParams;
  WithdrawStake: StakeActionRouteParams;
  Settings: undefined;
  SettingDetail: SettingDetailRouteParams;
  AccountList: undefined;
  AccountDetail: AccountRouteParams;
  AccountChangeName: AccountRouteParams;
  AccountRemove: AccountRouteParams;
  AccountExportPrivateKey: AccountRouteParams;
  AccountExportRecoveryPhrase: undefined;
  AccountResetRecoveryPhrase: undefined;
  AccountLockTime: undefined;
  AddConnectWallet: undefined;
  ImportPrivateKey: undefined;
  AddressManagementList: undefined;
  AddressManagementDetail: AddressDetailRouteParams | undefined;
  ActivityDetail: ActivityDetailRouteParams;
  ManageToken: undefined;
  SettingTrustedApps: undefined;
  SelectSeedphraseOrSocial: LoginMethodRouteParams;
  EasyLogin: EasyLoginRouteParams | undefined;
  WrapTokenStack: WrapTokenRouteParams | undefined;
  YourStake: undefined;
  PeggedFiat: undefined;
  BurnFiat: BurnFiatRouteParams;
  FeatureUnderTesting: FeatureUnderTestingRouteParams;
  /** Development aid: the icon catalogue, used for screenshots of the artwork. */
  IconSheet: undefined;
  /** Devnet builds only: one web page on the page bridge, for browser tests. */
};
export type RootRouteName = keyof RootStackParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
