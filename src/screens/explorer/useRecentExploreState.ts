import { create } from 'zustand';
import { RECENT_APPS_VISIT } from '../../core/constants';
import { parseRecentIds } from '../../core/explorer';
import { localStorage } from '../../core/storage';

/** The stored recent ids; an absent or unreadable record gives an empty list. Never throws. */
export const readRecentApps = (): string[] => parseRecentIds(localStorage.getItem(RECENT_APPS_VISIT));

interface RecentExploreState {
  /** Ids of the entries pressed last, newest first. */
  recentApps: string[];
  setRecentApps(list: string[]): void;
}

/** The explorer's recently opened entries; the key is written before the store changes. */
export const useRecentExploreState = create<RecentExploreState>()((set) => ({
  recentApps: readRecentApps(),
  setRecentApps: (list) => {
    localStorage.setItem(RECENT_APPS_VISIT, list);
    set({ recentApps: list });
  },
}));
