import type { HapticsService } from '../haptics/types';

export const hapticsTest = {
  /** The duration of every vibration asked for, in order. */
  vibrations: [] as number[],
  reset() {
    hapticsTest.vibrations = [];
  },
};

export const haptics: HapticsService = {
  vibrate: (durationMs) => {
    hapticsTest.vibrations.push(durationMs);
  },
};
