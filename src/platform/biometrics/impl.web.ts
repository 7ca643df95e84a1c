import { BiometricResult, type BiometricsService } from './types';

// Browsers have no prompt the app could use in place of the phone's; the lock setup offers the
// passcode instead.
export const bioMetrics: BiometricsService = {
  sensor: async () => ({ available: false, kind: null }),
  prompt: async () => BiometricResult.notAvailable,
};
