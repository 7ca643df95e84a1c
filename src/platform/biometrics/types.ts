/**
 * The phone's biometric sensor and its system prompt. Screens see only these values, never the
 * operating system's own result strings.
 */

/** Which sensor the phone offers: face recognition, a touch sensor, or biometrics of no stated kind. */
export type BiometricKind = 'face' | 'touch' | 'biometrics';

export interface BiometricSensor {
  available: boolean;
  /** Set only when a sensor is available and enrolled. */
  kind: BiometricKind | null;
}

export const BiometricResult = {
  success: 'success',
  /** The user (or the system, or the app going away) dismissed the prompt. */
  cancelled: 'cancelled',
  /** The face or finger, and the fallback credential, were not accepted. */
  failed: 'failed',
  /** No sensor, nothing enrolled, no device credential, or too many attempts. */
  notAvailable: 'not-available',
} as const;
export type BiometricResult = (typeof BiometricResult)[keyof typeof BiometricResult];

export interface BiometricsService {
  /** Never rejects: a failing query reads as no sensor. */
  sensor(): Promise<BiometricSensor>;
  /**
   * Shows the system prompt with `message`; the phone's own PIN, pattern or password is offered as
   * a fallback inside it. Rejects only when the prompt itself could not be shown.
   */
  prompt(message: string): Promise<BiometricResult>;
}
