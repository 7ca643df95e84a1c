/**
 * The root module. Its imports run first in the order below: localisation (the stored language)
 * before any screen module, then the services that module loading starts; the steps after the
 * imports run once, before anything is mounted.
 */
import './i18n';
import { setUpWalletRuntime, startCrashReporter, startWalletRuntime } from './startup/services';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { IGNORED_LOGS } from './core/constants';
import { WalletProvider } from './core/wallet/WalletProvider';
import { StartGate } from './startup/StartGate';
import { ThemeProvider } from './theme';

// The stake routes carry public-key objects in their parameters on purpose.
LogBox.ignoreLogs([IGNORED_LOGS]);

startCrashReporter();
setUpWalletRuntime();

/**
 * The safe areas, the theme and the wallet sit above the start screen, so that what the start screen unlocked is
 * the wallet the app shell finds.
 */
export function App({ client }: { client?: QueryClient }) {
  // After the first paint: the start screen draws without the wallet runtime.
  useEffect(startWalletRuntime, []);
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <WalletProvider>
          <StartGate client={client} />
        </WalletProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
