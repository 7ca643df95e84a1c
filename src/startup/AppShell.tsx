/**
 * The app past its start screen: the navigator with every screen, the query cache and the
 * providers that read the chain, and the app-wide hosts (sheets, toasts, pop-ups). It arrives as
 * a chunk of its own after the wallet runtime, while the start screen shows, so the first screen
 * draws without any of it.
 */
import { DefaultTheme, NavigationContainer, type InitialState, type Theme } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { BottomSheetHost } from '../components/containers/BottomSheetHost';
import { GestureRoot } from '../components/containers/GestureRoot';
import { ToastHost } from '../components/toast';
import { ConnectionProvider } from '../core/connection/ConnectionProvider';
import { useNotificationSubscriptions } from '../core/push/notificationSubscriptions';
import { useAppStateListeners } from '../core/startup/appStateListeners';
import { TokensProvider } from '../core/tokens/TokensProvider';
import { createQueryClient } from '../hooks/queryClient';
import { RootNavigator } from '../navigation/RootNavigator';
import { createWebLinking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { handleNotiPress } from '../navigation/notificationPress';
import { operatingSystem } from '../platform/os';
import { PopupRoot } from '../theme/toast';
import { useResumeLock } from './useResumeLock';
import { WalletSessionBridge } from './WalletSessionBridge';

/** The one query cache of the process. */
export const queryClient: QueryClient = createQueryClient();

/** Each screen paints its own background. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

const linking = createWebLinking(operatingSystem === 'web');

export interface AppShellProps {
  client?: QueryClient;
  /** The page the start screen reached; without it the address (web) or the first route decides. */
  initialState?: InitialState;
}

export function AppShell({ client = queryClient, initialState }: AppShellProps) {
  useAppStateListeners(useResumeLock());
  useNotificationSubscriptions(handleNotiPress);
  return (
    <PopupRoot>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        initialState={initialState}
      >
        <QueryClientProvider client={client}>
          <GestureRoot style={styles.fill}>
            <WalletSessionBridge />
            <ConnectionProvider>
              <TokensProvider>
                <RootNavigator />
                <BottomSheetHost />
              </TokensProvider>
            </ConnectionProvider>
          </GestureRoot>
        </QueryClientProvider>
      </NavigationContainer>
      <ToastHost />
    </PopupRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
