/**
 * The root module. Its imports run first in the order below: localisation (the stored language)
 * before any screen module, then the services that module loading starts; the steps after the
 * imports run once, before anything is mounted.
 */
import './i18n';
import {
  createQueryClient,
  setUpWalletRuntime,
  startCrashReporter,
  startWalletRuntime,
} from './startup/services';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { BottomSheetHostSlot } from './components/containers/BottomSheetHostSlot';
import { GestureRoot } from './components/containers/GestureRoot';
import { ConnectionProvider } from './core/connection/ConnectionProvider';
import { IGNORED_LOGS } from './core/constants';
import { useNotificationSubscriptions } from './core/push/notificationSubscriptions';
import { useAppStateListeners } from './core/startup/appStateListeners';
import { handleNotiPress } from './navigation/notificationPress';
import { WalletSessionBridge } from './startup/WalletSessionBridge';
import { TokensProvider } from './core/tokens/TokensProvider';
import { WalletProvider } from './core/wallet/WalletProvider';
import { RootNavigator } from './navigation/RootNavigator';
import { createWebLinking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { operatingSystem } from './platform/os';
import { ThemeProvider } from './theme';
import { ToastHostSlot } from './components/toast/ToastHostSlot';

// The stake routes carry public-key objects in their parameters on purpose.
LogBox.ignoreLogs([IGNORED_LOGS]);

startCrashReporter();
setUpWalletRuntime();

/** The one query cache of the process. */
export const queryClient: QueryClient = createQueryClient();

/** Each screen paints its own background. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

const linking = createWebLinking(operatingSystem === 'web');

export function App({ client = queryClient }: { client?: QueryClient }) {
  useAppStateListeners();
  useNotificationSubscriptions(handleNotiPress);
  // After the first paint: the lock and the language screen draw without the wallet runtime.
  useEffect(startWalletRuntime, []);
  return (
    <>
      <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
        <ThemeProvider>
          <QueryClientProvider client={client}>
            <GestureRoot style={styles.fill}>
              <WalletProvider>
                <WalletSessionBridge />
                <ConnectionProvider>
                  <TokensProvider>
                    <RootNavigator />
                    <BottomSheetHostSlot />
                  </TokensProvider>
                </ConnectionProvider>
              </WalletProvider>
            </GestureRoot>
          </QueryClientProvider>
        </ThemeProvider>
      </NavigationContainer>
      <ToastHostSlot />
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
