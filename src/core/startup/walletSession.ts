/**
 * Whether a key pair is loaded, for code outside the provider tree (the app-state listener, the
 * notification press handler). Written only by `WalletSessionBridge` inside the wallet provider,
 * which reads the wallet context; it holds a flag, never the key pair.
 */
import { create } from 'zustand';

type WalletSessionState = { walletLoaded: boolean; setWalletLoaded: (loaded: boolean) => void };

export const useWalletSession = create<WalletSessionState>()((set) => ({
  walletLoaded: false,
  setWalletLoaded: (walletLoaded) => set({ walletLoaded }),
}));

export const isWalletLoaded = (): boolean => useWalletSession.getState().walletLoaded;
