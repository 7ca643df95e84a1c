/*
 * Reports the browser's connectivity, re-reading the flag on each event.
 */
import type { NetInfoService } from './types';

/**
 * Null where no navigator exists, so callers see "unknown" rather than offline.
 */
const reading = () => ({
  isConnected: typeof navigator === 'undefined' ? null : navigator.onLine,
});

/** The browser's own online flag and its online and offline events. */
export const netInfo: NetInfoService = {
  refresh: async () => reading(),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    // Both events share this one function, because removal needs the same reference that was
    // added.
    const onChange = () => listener(reading());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
