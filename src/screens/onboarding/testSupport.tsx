/**
 * Test support for the onboarding screens: the routes they move between, over the real wallet,
 * connection and query providers and the fake stores of the platform layer. The navigation ref,
 * the wallet probe and the route readers serve the account screens' tests too.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Connection } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ConnectionProvider, type ConnectionFactory } from '../../core/connection';
import { STORE_IDS, secureStorage } from '../../core/storage';
import { WalletProvider, useWalletContext, type WalletContextValue } from '../../core/wallet';
import { pelmoSettingsQueryKey } from '../../hooks';
import { focusedRoutes } from '../../navigation/testRoutes';
import type { RootStackParamList } from '../../navigation/types';
import { testKeyValueStores } from '../../platform/testing/kv';
import { CreateWalletScreen } from './CreateWalletScreen';
import { ImportWalletScreen } from './ImportWalletScreen';
import { SelectSeedphraseSocialPage } from './SelectSeedphraseSocialPage';
import { WelcomeScreens } from './WelcomeScreens';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
const Stack = createNativeStackNavigator<RootStackParamList>();

export const PORTFOLIO_STUB = 'portfolio-stub';
const Portfolio = () => <Text testID={PORTFOLIO_STUB}>portfolio</Text>;
const Social = () => <Text testID="social-stub">social</Text>;

/** The wallet context as the screens see it, refreshed on every draw. */
export const wallet: { current: WalletContextValue | null } = { current: null };
export function WalletProbe() {
  wallet.current = useWalletContext();
  return null;
}

/** A connection whose balances come from `getBalance`; any other call is a test error. */
export const connectionWith = (getBalance: (address: string) => Promise<number>) =>
  ({ getBalance: (key: { toBase58(): string }) => getBalance(key.toBase58()) }) as unknown as Connection;

export interface RenderOptions {
  initialRoute?: keyof RootStackParamList;
  createConnection?: ConnectionFactory;
  termsOfService?: string;
}

export function renderOnboarding({
  initialRoute = 'Welcome',
  createConnection = () => connectionWith(async () => 0),
  termsOfService,
}: RenderOptions = {}) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  queryClient.setQueryData(pelmoSettingsQueryKey(), { general_links: { terms_of_service: termsOfService } });
  return render(
    <QueryClientProvider client={queryClient}>
      <WalletProvider>
        <WalletProbe />
        <ConnectionProvider createConnection={createConnection}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Welcome" component={WelcomeScreens} />
              <Stack.Screen name="SelectSeedphraseOrSocial" component={SelectSeedphraseSocialPage} />
              <Stack.Screen name="CreateWallet" component={CreateWalletScreen} />
              <Stack.Screen name="ImportWallet" component={ImportWalletScreen} />
              <Stack.Screen name="HomeStack" component={Portfolio} />
              <Stack.Screen name="EasyLogin" component={Social} />
            </Stack.Navigator>
          </NavigationContainer>
        </ConnectionProvider>
      </WalletProvider>
    </QueryClientProvider>,
  );
}

/** The focused route at each level, from the root down. */
export function currentRoutes(): string[] {
  return focusedRoutes(navigationRef.getRootState()).names;
}

/** The root stack's routes, bottom first. */
export const rootRouteNames = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** One store's entries as written to its backend: for the app's store, in the clear. */
export function storeText(id: string): string {
  const store = testKeyValueStores.get(id);
  return (store?.getAllKeys() ?? []).map((key) => `${key}=${store?.getString(key) ?? ''}`).join('\n');
}

export const localStoreText = () => storeText(STORE_IDS.local);

/**
 * Everything persisted, as text: every fake store's raw entries (the secure one as encrypted), and
 * the secure store's entries once more as they read back decrypted.
 */
export function persistedText(): string {
  const lines: string[] = [];
  testKeyValueStores.forEach((store, id) => {
    for (const key of store.getAllKeys()) lines.push(`${id}/${key}=${store.getString(key) ?? ''}`);
  });
  const secure = testKeyValueStores.get(STORE_IDS.secure);
  for (const key of secure?.getAllKeys() ?? []) {
    lines.push(`decrypted/${key}=${JSON.stringify(secureStorage.getItem(key))}`);
  }
  return lines.join('\n');
}

/** Presses a control and lets what it starts settle. */
export const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
