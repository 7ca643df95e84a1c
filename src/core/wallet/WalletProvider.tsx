import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import type { WalletState, WalletStores } from './accounts';
import { appStores } from './appStores';
import { walletOperationsPart, type WalletOperationsPart } from './runtimeParts';
import type { WalletContextValue } from './types';

export const WalletContext = createContext<WalletContextValue | null>(null);

export interface WalletProviderProps {
  children?: ReactNode;
  /** The stores the operations read and write; the app's own two by default. */
  stores?: WalletStores;
}

const NOT_LOADED: WalletState = Object.freeze({ wallet: null, accounts: [] }) as WalletState;

/** The runtime an operation needs; operations are reached only from screens drawn after it arrived. */
function loadedRuntime(): WalletOperationsPart {
  const runtime = walletOperationsPart.current();
  if (!runtime) throw new Error('wallet: an operation ran before the wallet runtime had loaded');
  return runtime;
}

const operations = () => loadedRuntime().accounts;

/**
 * Owns the key pair (memory only) and the account list. The list is read from the store as soon
 * as the wallet runtime (which parses it) is there, before anything that shows accounts can draw;
 * until then the provider holds no wallet and no accounts. Only the operations write the list,
 * each with the list it made: nothing is written back at mount, so a start-up can never replace
 * stored accounts with an empty list.
 */
export function WalletProvider({ children, stores = appStores }: WalletProviderProps) {
  const runtime = walletOperationsPart.use();
  const [state, setState] = useState<WalletState | null>(() =>
    runtime ? { wallet: null, accounts: runtime.accounts.loadAccounts(stores) } : null,
  );
  // Operations called one after another before the next draw must see each other's results.
  const current = useRef(state ?? NOT_LOADED);
  if (state === null && runtime) {
    const loaded = { wallet: null, accounts: runtime.accounts.loadAccounts(stores) };
    current.current = loaded;
    setState(loaded);
  }
  const apply = useCallback(
    (operation: (state: WalletState) => WalletState) => {
      // An operation that runs in the moment between the runtime's arrival and this provider's
      // next draw starts from the stored list, not from the empty one.
      const before =
        current.current === NOT_LOADED
          ? { wallet: null, accounts: operations().loadAccounts(stores) }
          : current.current;
      const next = operation(before);
      if (next === current.current) return;
      current.current = next;
      setState(next);
    },
    [stores],
  );

  const shown = state ?? NOT_LOADED;
  const signer = useMemo(
    () => (shown.wallet ? loadedRuntime().keypairSigner(shown.wallet) : null),
    [shown.wallet],
  );
  const value = useMemo<WalletContextValue>(
    () => ({
      wallet: shown.wallet,
      signer,
      derivedAccounts: shown.accounts,
      createNewWalletFromPassphrase: (mnemonic) =>
        apply(() => operations().createNewWallet(stores, mnemonic)),
      importWalletFromPassphrase: (mnemonic, indexes) =>
        apply(() => operations().importWalletFromPhrase(stores, mnemonic, indexes)),
      unlockWallet: () => apply((s) => operations().unlock(stores, s)),
      lockWallet: () => apply((s) => (s.wallet ? { ...s, wallet: null } : s)),
      generateNewWallet: () => apply((s) => operations().addDerivedAccount(stores, s)),
      changeActiveAccount: (address) => apply((s) => operations().switchAccount(stores, s, address)),
      importPrivateKeyAccount: (params) => apply((s) => operations().addImportedKey(stores, s, params)),
      changeAccountName: (account) => apply((s) => operations().renameAccount(stores, s, account)),
      changeRemoveAccount: (address, switchActive) =>
        apply((s) => operations().removeAccount(stores, s, address, switchActive)),
      resetPassPhrase: () =>
        apply(() => {
          const runtime = loadedRuntime();
          const next = runtime.accounts.resetWallet(stores);
          runtime.logoutSocial();
          return next;
        }),
      importWalletFromPrivateKey: (privateKey) =>
        apply((s) => operations().importWalletFromKey(stores, s, privateKey)),
    }),
    [shown, signer, stores, apply],
  );

  return <WalletContext.Provider value={value}>{children}</WalletContext.Provider>;
}

/** The wallet context; null outside `WalletProvider`. */
export function useWalletContext(): WalletContextValue | null {
  return useContext(WalletContext);
}
