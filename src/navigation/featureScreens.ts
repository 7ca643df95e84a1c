/**
 * Every feature screen the navigation registers, each behind a lazy boundary (see lazyScreen). A
 * feature's screens share one loader, so the feature arrives as one chunk the first time any of its
 * screens shows. The lock and the language and welcome pages are not here: they are what start-up
 * draws; the create and import roads are.
 *
 * A new feature screen is added here, never imported from `src/screens` by the navigators.
 */
import { lazyComponent } from '../components/widgets/ScreenLoad/lazyComponent';
import { lazyScreen } from './lazyScreen';

// The tab area, with its bottom-tab and top-tab navigators, arrives with the first tab shown.
export const Tab = lazyScreen(() => import('./Tab'), 'Tab');

const accounts = () => import('../screens/accounts');
const activity = () => import('../screens/activity');
const browser = () => import('../screens/browser');
const deposit = () => import('../screens/deposit');
const explorer = () => import('../screens/explorer');
const onboarding = () => import('../screens/onboarding');
const peggedFiat = () => import('../screens/pegged-fiat');
const portfolio = () => import('../screens/portfolio');
const send = () => import('../screens/send');
const settings = () => import('../screens/settings');
const stake = () => import('../screens/stake');
const swap = () => import('../screens/swap');

export const AccountChangeNameScreen = lazyScreen(accounts, 'AccountChangeNameScreen');
export const AccountDetailScreen = lazyScreen(accounts, 'AccountDetailScreen');
export const AccountExportPrivateKeyScreen = lazyScreen(accounts, 'AccountExportPrivateKeyScreen');
export const AccountExportRecoveryPhraseScreen = lazyScreen(accounts, 'AccountExportRecoveryPhraseScreen');
export const AccountListScreen = lazyScreen(accounts, 'AccountListScreen');
export const AccountLockTimeScreen = lazyScreen(accounts, 'AccountLockTimeScreen');
export const AccountRemoveScreen = lazyScreen(accounts, 'AccountRemoveScreen');
export const AccountResetRecoveryPhraseScreen = lazyScreen(accounts, 'AccountResetRecoveryPhraseScreen');
export const AddConnectAccount = lazyScreen(accounts, 'AddConnectAccount');
export const ImportPrivateKeyScreen = lazyScreen(accounts, 'ImportPrivateKeyScreen');

export const ActivityDetailScreen = lazyScreen(activity, 'ActivityDetailScreen');
export const AnnouncementsScreen = lazyScreen(activity, 'AnnouncementsScreen');
export const DappActivityScreen = lazyScreen(activity, 'DappActivityScreen');
export const RecentActivityScreen = lazyScreen(activity, 'RecentActivityScreen');

export const BrowserScreen = lazyScreen(browser, 'BrowserScreen');
export const SettingTrustedAppsScreen = lazyScreen(browser, 'SettingTrustedAppsScreen');

export const DepositScreen = lazyScreen(deposit, 'DepositScreen');
export const WrapTokensScreen = lazyScreen(deposit, 'WrapTokensScreen');

export const DAppsScreen = lazyScreen(explorer, 'DAppsScreen');
export const ExplorerScreen = lazyScreen(explorer, 'ExplorerScreen');

export const CreateWalletScreen = lazyScreen(onboarding, 'CreateWalletScreen');
export const EasyLoginScreens = lazyScreen(onboarding, 'EasyLoginScreens');
export const ImportWalletScreen = lazyScreen(onboarding, 'ImportWalletScreen');
export const SelectSeedphraseSocialPage = lazyScreen(onboarding, 'SelectSeedphraseSocialPage');

export const BurnFiatScreen = lazyScreen(peggedFiat, 'BurnFiatScreen');
export const PeggedFiatScreen = lazyScreen(peggedFiat, 'PeggedFiatScreen');

export const Assets = lazyScreen(portfolio, 'Assets');
export const PortfolioScreen = lazyScreen(portfolio, 'PortfolioScreen');

export const SelectTokenScreen = lazyScreen(send, 'SelectTokenScreen');
export const SendScreen = lazyScreen(send, 'SendScreen');

export const AddressManagementDetailScreen = lazyScreen(settings, 'AddressManagementDetailScreen');
export const AddressManagementListScreen = lazyScreen(settings, 'AddressManagementListScreen');
export const ManageTokenScreen = lazyScreen(settings, 'ManageTokenScreen');
export const SettingDetailScreen = lazyScreen(settings, 'SettingDetailScreen');
export const SettingsScreen = lazyScreen(settings, 'SettingsScreen');
export const TestingFeatureScreen = lazyScreen(settings, 'TestingFeatureScreen');

export const StakeScreen = lazyScreen(stake, 'StakeScreen');
export const UnStakeScreen = lazyScreen(stake, 'UnStakeScreen');
export const WithdrawStakeScreen = lazyScreen(stake, 'WithdrawStakeScreen');
export const YourStakeDetailsScreen = lazyScreen(stake, 'YourStakeDetailsScreen');
export const YourStakeScreen = lazyScreen(stake, 'YourStakeScreen');

export const SwapScreen = lazyScreen(swap, 'SwapScreen');

// The developer's sheet of every icon, which draws the whole catalogue.
export const IconSheetScreen = lazyScreen(() => import('../components/base/IconSheet'), 'IconSheet');

// The app-wide sheets draw nothing until a store opens one, so they arrive silently.
const Nothing = () => null;
export const GlobalDialogs = lazyComponent(
  () => import('../screens/settings/GlobalDialogs'),
  'GlobalDialogs',
  {
    Loading: Nothing,
    LoadError: Nothing,
  },
);
