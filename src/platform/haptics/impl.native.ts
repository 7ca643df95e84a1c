/*
 * Passes the requested duration straight to React Native's vibration call.
 */
import { Vibration } from 'react-native';
import type { HapticsService } from './types';

export const haptics: HapticsService = {
  vibrate: (durationMs) => Vibration.vibrate(durationMs),
};
