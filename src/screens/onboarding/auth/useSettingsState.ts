import { create } from 'zustand';
import { FIRST_LOCK_TIME } from '../../../core/auth';
import { AUTH_LOCK_TIME, LIST_LOCK_TIME, type LockTimeOption } from '../../../core/constants';
import { localStorage } from '../../../core/storage';

/** The stored choice when it is one of the list's; otherwise "Immediately". */
export function readStoredLockTime(): LockTimeOption {
  const stored = localStorage.getItem<{ value?: unknown }>(AUTH_LOCK_TIME);
  const value = typeof stored === 'object' && stored !== null ? stored.value : undefined;
  return typeof value === 'number' && LIST_LOCK_TIME[value] ? LIST_LOCK_TIME[value] : FIRST_LOCK_TIME;
}

interface SettingsState {
  lockTime: LockTimeOption;
  setLockTime: (option: LockTimeOption) => void;
}

/** The lock-time choice, read once when the store is made and written through on every change. */
export const useSettingsState = create<SettingsState>()((set) => ({
  lockTime: readStoredLockTime(),
  setLockTime: (option) => {
    localStorage.setItem(AUTH_LOCK_TIME, option);
    set({ lockTime: option });
  },
}));
