/*
 * Answers the app's biometric questions through expo-local-authentication. The sensor query
 * combines hardware, enrolment and supported types into one value and turns failures into "no
 * sensor". The prompt maps the system's error strings to the four app results through two sets,
 * with failed as the remainder.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';
import { BiometricResult, type BiometricKind, type BiometricSensor, type BiometricsService } from './types';

const NO_SENSOR: BiometricSensor = { available: false, kind: null };

// iOS names its sensors (Face ID, Touch ID); Android reports a class of biometrics, which the app
// describes generically.
function kindOf(types: LocalAuthentication.AuthenticationType[]): BiometricKind {
  if (Platform.OS !== 'ios') return 'biometrics';
  // Face is tested first, so a phone reporting both types, [2, 1] or [1, 2], reads as face.
  if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'face';
  if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'touch';
  return 'biometrics';
}

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
/**
 * A lockout belongs here because asking again at once cannot succeed, unlike a rejected finger.
 */
const NOT_AVAILABLE = new Set(['not_enrolled', 'not_available', 'passcode_not_set', 'lockout']);

function resultOf(outcome: LocalAuthentication.LocalAuthenticationResult): BiometricResult {
  if (outcome.success) return BiometricResult.success;
  if (CANCELLED.has(outcome.error)) return BiometricResult.cancelled;
  if (NOT_AVAILABLE.has(outcome.error)) return BiometricResult.notAvailable;
  return BiometricResult.failed;
}

export const bioMetrics: BiometricsService = {
  sensor: async () => {
    try {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      if (!hardware || !enrolled) return NO_SENSOR;
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      // An empty type list counts as no sensor even when hardware and enrolment were both
      // reported.
      return types.length ? { available: true, kind: kindOf(types) } : NO_SENSOR;
    } catch (error) {
      console.warn('biometrics: the sensor query failed', error instanceof Error ? error.message : error);
      return NO_SENSOR;
    }
  },
  // Nothing is caught here, so a rejected native call reaches the caller, unlike in sensor.
  prompt: async (message) =>
    resultOf(
      await LocalAuthentication.authenticateAsync({ promptMessage: message, disableDeviceFallback: false }),
    ),
};
