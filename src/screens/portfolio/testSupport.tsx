/** Test support for the portfolio pages: a page over the stored wallet, the real providers and a fake node. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { ConnectionProvider, type ConnectionFactory } from '../../core/connection';
import { TokensProvider } from '../../core/tokens';
import { WalletProvider, useWalletContext } from '../../core/wallet';
import { navigationRef } from '../../navigation/navigationRef';

/** Unlocks the stored wallet before the page draws, as the unlock screen does in the app. */
function UnlockGate({ withWallet, children }: { withWallet: boolean; children: ReactNode }) {
  const context = useWalletContext();
  useEffect(() => {
    if (withWallet) context?.unlockWallet();
    // Once, at mount: the operation itself replaces the context.
  }, []);
  return withWallet && !context?.wallet ? null : children;
}

const Stack = createNativeStackNavigator();
const Stub = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

export interface RenderPageOptions {
  name: string;
  page: ComponentType;
  /** The routes the page may open, each drawn as its name. */
  stubRoutes: string[];
  createConnection: ConnectionFactory;
  /** Whether the stored wallet is unlocked first; without it the page draws with no wallet. */
  withWallet?: boolean;
}

/** Renders a page as the first route of a stack over the app's providers; returns the query cache. */
export function renderPage({
  name,
  page,
  stubRoutes,
  createConnection,
  withWallet = true,
}: RenderPageOptions): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <WalletProvider>
        <ConnectionProvider createConnection={createConnection}>
          <TokensProvider>
            <UnlockGate withWallet={withWallet}>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator>
                  <Stack.Screen name={name} component={page} />
                  {stubRoutes.map((route) => (
                    <Stack.Screen key={route} name={route} component={Stub} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </UnlockGate>
          </TokensProvider>
        </ConnectionProvider>
      </WalletProvider>
    </QueryClientProvider>,
  );
  return client;
}
