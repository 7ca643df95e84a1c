/**
 * Test support: the providers the screens of the tree read, around a tree under test. The wallet
 * context holds the fixed phrase's first account (a loaded wallet) or none; chain and hub reads
 * fail quietly.
 */
import type { Keypair } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ConnectionProvider } from '../core/connection';
import { TokensProvider } from '../core/tokens';
import { keypairSigner, WalletContext, type WalletContextValue } from '../core/wallet';
import { phraseAccount, phraseKeypair } from '../core/wallet/fixtures/accounts';
import { ThemeProvider } from '../theme';

export const TEST_WALLET = phraseKeypair(0);

export function walletContextWith(wallet: Keypair | null): WalletContextValue {
  const noop = () => undefined;
  return {
    wallet,
    signer: wallet ? keypairSigner(wallet) : null,
    derivedAccounts: wallet ? [{ ...phraseAccount(0), address: wallet.publicKey.toBase58() }] : [],
    createNewWalletFromPassphrase: noop,
    importWalletFromPassphrase: noop,
    unlockWallet: noop,
    lockWallet: noop,
    generateNewWallet: noop,
    changeActiveAccount: noop,
    importPrivateKeyAccount: noop,
    changeAccountName: noop,
    changeRemoveAccount: noop,
    resetPassPhrase: noop,
    importWalletFromPrivateKey: noop,
  } as unknown as WalletContextValue;
}

export function createTestProviders(wallet: Keypair | null = TEST_WALLET) {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const value = walletContextWith(wallet);
  return function TestProviders({ children }: { children?: ReactNode }) {
    return (
      <ThemeProvider>
        <QueryClientProvider client={client}>
          <WalletContext.Provider value={value}>
            <ConnectionProvider>
              <TokensProvider>{children}</TokensProvider>
            </ConnectionProvider>
          </WalletContext.Provider>
        </QueryClientProvider>
      </ThemeProvider>
    );
  };
}
