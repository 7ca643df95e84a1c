import type { HapticsService } from './types';

// Most desktop browsers and iOS Safari have no vibration; the call is then simply dropped.
export const haptics: HapticsService = {
  vibrate: (durationMs) => {
    const navigator = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
    try {
      navigator?.vibrate?.(durationMs);
    } catch {
      // Browsers may refuse before the first user gesture; a missed vibration loses nothing.
    }
  },
};
