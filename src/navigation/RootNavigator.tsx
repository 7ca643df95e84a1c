/**
 * The root of the screen tree: the root stack, the app-wide dialogs above it, and the listener
 * that records the page an incoming URL names for the in-app browser.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { settings } from '../config/settings';
import { useTranslation } from '../i18n';
import {
  AccountChangeNameScreen,
  AccountDetailScreen,
  AccountExportPrivateKeyScreen,
  AccountExportRecoveryPhraseScreen,
  AccountListScreen,
  AccountLockTimeScreen,
  AccountRemoveScreen,
  AccountResetRecoveryPhraseScreen,
  ActivityDetailScreen,
  AddConnectAccount,
  AddressManagementDetailScreen,
  AddressManagementListScreen,
  BurnFiatScreen,
  CreateWalletScreen,
  EasyLoginScreens,
  GlobalDialogs,
  IconSheetScreen,
  ImportWalletScreen,
  SelectSeedphraseSocialPage,
  DepositScreen,
  ImportPrivateKeyScreen,
  ManageTokenScreen,
  PeggedFiatScreen,
  SelectTokenScreen,
  SendScreen,
  SettingDetailScreen,
  SettingTrustedAppsScreen,
  SettingsScreen,
  Tab,
  StakeScreen,
  TestingFeatureScreen,
  UnStakeScreen,
  WithdrawStakeScreen,
  WrapTokensScreen,
  YourStakeDetailsScreen,
  YourStakeScreen,
} from './featureScreens';
import { WelcomeScreens } from '../screens/onboarding/WelcomeScreens';
import { useIncomingLinkListener } from './incomingLink';
import { baseScreenOptions, styles } from './options';
import type { RootStackParamList } from './types';

/**
 * Created once, at module level. Inside the component it would be a new component type on each
 * render, and React would then remount the whole tree and lose the open screens. The type
 * parameter ties each screen name to RootStackParamList, so a new screen needs an entry there
 * before it compiles.
 */
export const RootStack = createNativeStackNavigator<RootStackParamList>();

/**
 * For screens that show no native header, such as Welcome, the tab area and the staking forms.
 * React Navigation merges a screen's options over screenOptions key by key, so the other base
 * options still apply to them.
 */
const noHeader = { headerShown: false } as const;
/**
 * Spread next to a title where the modal has one; AddConnectWallet takes it alone. The const
 * assertion keeps 'fullScreenModal' a literal type, because a plain string would not fit the
 * presentation option.
 */
const fullScreenModal = { presentation: 'fullScreenModal' } as const;

/**
 * The registered screens do not depend on the wallet's state: a locked app simply stands on
 * Welcome, the initial route, and moves on by navigating. Code that navigates from outside, such
 * as a notification press, therefore has to check for a loaded wallet first. Only IconSheet is
 * conditional, and the navigator accepts the null left in its place. A screen registered without a
 * title, such as Send, shows its route name unless the base options or the screen itself set one.
 * GlobalDialogs comes after the navigator as its sibling, so it draws on top and stays mounted
 * while routes change.
 */
export function RootNavigator() {
  // The titles are looked up during render, so a language switch renders this component again and
  // updates the headers without losing the open screens. Titles kept in a module constant would
  // stay in the language they were first read in. A key whose text has not arrived yet shows as
  // the key itself until the full tables come.
  const { t } = useTranslation();
  // Called in the root and not in a screen, so that URLs are heard while the lock or onboarding
  // shows, and exactly as long as the navigator is mounted. A URL only leaves its address in the
  // global state as initialDappAddress; the current route does not change.
  useIncomingLinkListener();
  return (
    <View style={styles.background}>
      <RootStack.Navigator initialRouteName="Welcome" screenOptions={baseScreenOptions}>
        <RootStack.Screen name="Welcome" component={WelcomeScreens} options={noHeader} />
        <RootStack.Screen name="CreateWallet" component={CreateWalletScreen} options={noHeader} />
        <RootStack.Screen name="ImportWallet" component={ImportWalletScreen} options={noHeader} />
        <RootStack.Screen
          name="HomeStack"
          component={Tab}
          options={{ ...noHeader, orientation: 'default' }}
        />
        <RootStack.Screen
          name="SelectToken"
          component={SelectTokenScreen}
          options={{ ...fullScreenModal, title: t('select_token') }}
        />
        <RootStack.Screen name="Deposit" component={DepositScreen} options={{ title: t('deposit') }} />
        <RootStack.Screen name="Send" component={SendScreen} />
        <RootStack.Screen name="Stake" component={StakeScreen} options={noHeader} />
        <RootStack.Screen
          name="YourStakeDetails"
          component={YourStakeDetailsScreen}
          options={{ title: t('your_stake_title') }}
        />
        <RootStack.Screen name="UnStake" component={UnStakeScreen} options={noHeader} />
        <RootStack.Screen name="WithdrawStake" component={WithdrawStakeScreen} options={noHeader} />
        <RootStack.Screen name="Settings" component={SettingsScreen} options={{ title: t('settings') }} />
        <RootStack.Screen name="SettingDetail" component={SettingDetailScreen} />
        <RootStack.Screen name="AccountList" component={AccountListScreen} />
        <RootStack.Screen
          name="AccountDetail"
          component={AccountDetailScreen}
          options={{ title: t('edit_account') }}
        />
        <RootStack.Screen
          name="AccountChangeName"
          component={AccountChangeNameScreen}
          options={{ title: t('account_name') }}
        />
        <RootStack.Screen
          name="AccountRemove"
          component={AccountRemoveScreen}
          options={{ title: t('remove_account') }}
        />
        <RootStack.Screen
          name="AccountExportPrivateKey"
          component={AccountExportPrivateKeyScreen}
          options={{ title: t('export_private_key') }}
        />
        <RootStack.Screen
          name="AccountExportRecoveryPhrase"
          component={AccountExportRecoveryPhraseScreen}
          options={{ title: t('show_secret_recovery_phrase') }}
        />
        <RootStack.Screen
          name="AccountResetRecoveryPhrase"
          component={AccountResetRecoveryPhraseScreen}
          options={{ title: t('reset_secret_phrase') }}
        />
        <RootStack.Screen
          name="AccountLockTime"
          component={AccountLockTimeScreen}
          options={{ title: t('security_privacy') }}
        />
        <RootStack.Screen name="AddConnectWallet" component={AddConnectAccount} options={fullScreenModal} />
        <RootStack.Screen
          name="ImportPrivateKey"
          component={ImportPrivateKeyScreen}
          options={{ ...fullScreenModal, title: t('import_private_key') }}
        />
        <RootStack.Screen
          name="AddressManagementList"
          component={AddressManagementListScreen}
          options={{ title: t('address_book') }}
        />
        <RootStack.Screen
          name="AddressManagementDetail"
          component={AddressManagementDetailScreen}
          options={{ title: t('add_address') }}
        />
        <RootStack.Screen name="ActivityDetail" component={ActivityDetailScreen} />
        <RootStack.Screen
          name="ManageToken"
          component={ManageTokenScreen}
          options={{ title: t('manage_token_list') }}
        />
        <RootStack.Screen
          name="SettingTrustedApps"
          component={SettingTrustedAppsScreen}
          options={{ title: t('trusted_apps') }}
        />
        <RootStack.Screen name="SelectSeedphraseOrSocial" component={SelectSeedphraseSocialPage} />
        <RootStack.Screen name="EasyLogin" component={EasyLoginScreens} options={noHeader} />
        <RootStack.Screen name="WrapTokenStack" component={WrapTokensScreen} options={noHeader} />
        <RootStack.Screen
          name="YourStake"
          component={YourStakeScreen}
          options={{ title: t('your_stake_title') }}
        />
        <RootStack.Screen
          name="PeggedFiat"
          component={PeggedFiatScreen}
          options={{ title: t('mint_fiat_token') }}
        />
        <RootStack.Screen
          name="BurnFiat"
          component={BurnFiatScreen}
          options={{ title: t('burn_pegged_fiat'), headerBackVisible: false }}
        />
        <RootStack.Screen name="FeatureUnderTesting" component={TestingFeatureScreen} />
        {settings.devnetBuild ? (
          <RootStack.Screen name="IconSheet" component={IconSheetScreen} options={{ title: 'Icons' }} />
        ) : null}
      </RootStack.Navigator>
      <GlobalDialogs />
    </View>
  );
}
