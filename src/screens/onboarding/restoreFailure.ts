import { create } from 'zustand';

/** Set by the unlock page when the stored secret gave no account in this run. */
export const useRestoreFailure = create<{ failed: boolean; setFailed: (failed: boolean) => void }>()(
  (set) => ({ failed: false, setFailed: (failed) => set({ failed }) }),
);
