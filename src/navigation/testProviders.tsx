/**
 * Test support: the providers the screens of the tree read, around a tree under test. The wallet
 * is the real provider over a stored wallet whose active account is `wallet` (the fixed phrase's
 * first account by default), or none; chain and hub reads fail quietly.
 */
import type { Keypair } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ConnectionProvider } from '../core/connection';
import { TokensProvider } from '../core/tokens';
import { phraseKeypair } from '../core/wallet/fixtures/accounts';
import { TestWallet } from '../core/wallet/fixtures/TestWallet';
import { ThemeProvider } from '../theme';

export const TEST_WALLET = phraseKeypair(0);

export function createTestProviders(wallet: Keypair | null = TEST_WALLET) {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  return function TestProviders({ children }: { children?: ReactNode }) {
    return (
      <ThemeProvider>
        <QueryClientProvider client={client}>
          <TestWallet keypair={wallet}>
            <ConnectionProvider>
              <TokensProvider>{children}</TokensProvider>
            </ConnectionProvider>
          </TestWallet>
        </QueryClientProvider>
      </ThemeProvider>
    );
  };
}
