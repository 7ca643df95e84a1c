import { create } from 'zustand';

export interface GlobalState {
  /** The page the in-app browser opens next. */
  initialDappAddress?: string;
  setInitialDappAddress(url: string | undefined): void;
  /** The hub's attached dApps changed since the explorer tab was last pressed. */
  hasNewDappExplorer: boolean;
  setHasNewDappExplorer(flag: boolean): void;
}

export const useGlobalState = create<GlobalState>()((set) => ({
  initialDappAddress: undefined,
  setInitialDappAddress: (url) => set({ initialDappAddress: url }),
  hasNewDappExplorer: false,
  setHasNewDappExplorer: (flag) => set({ hasNewDappExplorer: flag }),
}));
