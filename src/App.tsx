/**
 * The root module. Its imports run first in the order below: localisation (the stored language)
 * before any screen module, then the services that module loading starts; the steps after the
 * imports run once, before anything is mounted.
 */
import './i18n';
import { setUpWalletRuntime, startCrashReporter, startWalletRuntime } from './startup/services';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { BottomSheetHost } from './components/containers/BottomSheetHost';
import { GestureRoot } from './components/containers/GestureRoot';
import { ConnectionProvider } from './core/connection/ConnectionProvider';
import { IGNORED_LOGS } from './core/constants';
import { useNotificationSubscriptions } from './core/push/notificationSubscriptions';
import { useAppStateListeners } from './core/startup/appStateListeners';
import { handleNotiPress } from './navigation/notificationPress';
import { WalletSessionBridge } from './startup/WalletSessionBridge';
import { TokensProvider } from './core/tokens/TokensProvider';
import { WalletProvider } from './core/wallet/WalletProvider';
import { QueryCacheProvider } from './hooks/QueryCacheProvider';
import { RootNavigator } from './navigation/RootNavigator';
import { createWebLinking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { operatingSystem } from './platform/os';
import { ThemeProvider } from './theme';
import { ToastHost } from './components/toast';

// The stake routes carry public-key objects in their parameters on purpose.
LogBox.ignoreLogs([IGNORED_LOGS]);

startCrashReporter();
setUpWalletRuntime();

/** Each screen paints its own background. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

const linking = createWebLinking(operatingSystem === 'web');

/** `client`: a query cache of its own (tests); the wallet runtime's one otherwise. */
export function App({ client }: { client?: QueryClient }) {
  useAppStateListeners();
  useNotificationSubscriptions(handleNotiPress);
  // After the first paint: the lock and the language screen draw without the wallet runtime.
  useEffect(startWalletRuntime, []);
  return (
    <>
      <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
        <ThemeProvider>
          <QueryCacheProvider client={client}>
            <GestureRoot style={styles.fill}>
              <WalletProvider>
                <WalletSessionBridge />
                <ConnectionProvider>
                  <TokensProvider>
                    <RootNavigator />
                    <BottomSheetHost />
                  </TokensProvider>
                </ConnectionProvider>
              </WalletProvider>
            </GestureRoot>
          </QueryCacheProvider>
        </ThemeProvider>
      </NavigationContainer>
      <ToastHost />
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
