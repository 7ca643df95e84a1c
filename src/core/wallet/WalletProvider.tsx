import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Web3AuthUtils } from '../social';
import {
  addDerivedAccount,
  addImportedKey,
  createNewWallet,
  importWalletFromKey,
  importWalletFromPhrase,
  loadAccounts,
  removeAccount,
  renameAccount,
  resetWallet,
  switchAccount,
  unlock,
  type WalletState,
  type WalletStores,
} from './accounts';
import { appStores } from './appStores';
import { keypairSigner } from './signer';
import type { WalletContextValue } from './types';

export const WalletContext = createContext<WalletContextValue | null>(null);

export interface WalletProviderProps {
  children?: ReactNode;
  /** The stores the operations read and write; the app's own two by default. */
  stores?: WalletStores;
}

/**
 * Owns the key pair (memory only) and the account list. The list is read from the store before the
 * first draw, and only the operations write it, each with the list it made: nothing is written back
 * at mount, so a start-up can never replace stored accounts with an empty list.
 */
export function WalletProvider({ children, stores = appStores }: WalletProviderProps) {
  const [state, setState] = useState<WalletState>(() => ({ wallet: null, accounts: loadAccounts(stores) }));
  // Operations called one after another before the next draw must see each other's results.
  const current = useRef(state);
  const apply = useCallback((operation: (state: WalletState) => WalletState) => {
    const next = operation(current.current);
    if (next === current.current) return;
    current.current = next;
    setState(next);
  }, []);

  const signer = useMemo(() => (state.wallet ? keypairSigner(state.wallet) : null), [state.wallet]);
  const value = useMemo<WalletContextValue>(
    () => ({
      wallet: state.wallet,
      signer,
      derivedAccounts: state.accounts,
      createNewWalletFromPassphrase: (mnemonic) => apply(() => createNewWallet(stores, mnemonic)),
      importWalletFromPassphrase: (mnemonic, indexes) =>
        apply(() => importWalletFromPhrase(stores, mnemonic, indexes)),
      unlockWallet: () => apply((s) => unlock(stores, s)),
      generateNewWallet: () => apply((s) => addDerivedAccount(stores, s)),
      changeActiveAccount: (address) => apply((s) => switchAccount(stores, s, address)),
      importPrivateKeyAccount: (params) => apply((s) => addImportedKey(stores, s, params)),
      changeAccountName: (account) => apply((s) => renameAccount(stores, s, account)),
      changeRemoveAccount: (address, switchActive) =>
        apply((s) => removeAccount(stores, s, address, switchActive)),
      resetPassPhrase: () =>
        apply(() => {
          const next = resetWallet(stores);
          Web3AuthUtils.logout();
          return next;
        }),
      importWalletFromPrivateKey: (privateKey) => apply((s) => importWalletFromKey(stores, s, privateKey)),
    }),
    [state, signer, stores, apply],
  );

  return <WalletContext.Provider value={value}>{children}</WalletContext.Provider>;
}

/** The wallet context; null outside `WalletProvider`. */
export function useWalletContext(): WalletContextValue | null {
  return useContext(WalletContext);
}
