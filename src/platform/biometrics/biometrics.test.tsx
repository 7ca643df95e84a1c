/*
 * Checks how the phone adapter turns expo-local-authentication's answers into the app's own sensor
 * and result values. The native module is replaced by mockNative, whose answers each test sets
 * before calling sensor or prompt. The adapter is loaded with require after mockNative exists, and
 * the platform is switched by overwriting Platform.OS.
 */
import { Platform } from 'react-native';
import { BiometricResult } from './types';

// The phone adapter over stand-ins for the native module: what matters is how the operating
// system's answers become ours.
const mockNative = {
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async (): Promise<number[]> => [1]),
  authenticateAsync: jest.fn(async (_options?: unknown): Promise<{ success: boolean; error?: string }> => ({
    success: true,
  })),
};
// Jest's Babel plugin lifts this call above the imports and lets the factory use mockNative
// because of its mock prefix. The arrow functions read mockNative only when called.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: () => mockNative.hasHardwareAsync(),
  isEnrolledAsync: () => mockNative.isEnrolledAsync(),
  supportedAuthenticationTypesAsync: () => mockNative.supportedAuthenticationTypesAsync(),
  authenticateAsync: (options: unknown) => mockNative.authenticateAsync(options),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bioMetrics } = require('./impl.native') as typeof import('./impl.native');

/**
 * Without configurable, a later call with the other platform would throw on redefining the
 * property.
 */
const setOS = (os: 'ios' | 'android') =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

// mockResolvedValue outlasts a test, so the good answers are restored here; otherwise "no
// hardware" would still hold in the next case.
beforeEach(() => {
  mockNative.hasHardwareAsync.mockResolvedValue(true);
  mockNative.isEnrolledAsync.mockResolvedValue(true);
  mockNative.supportedAuthenticationTypesAsync.mockResolvedValue([1]);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the sensor query', () => {
  // On iOS face wins over touch, so [1, 2] gives face, and a type that is neither, such as 3,
  // gives the generic kind. Android gives the generic kind for 1 and 2 alike. An empty list means
  // no sensor.
  it.each<['ios' | 'android', number[], string | null]>([
    ['ios', [2], 'face'],
    ['ios', [1, 2], 'face'],
    ['ios', [1], 'touch'],
    ['ios', [3], 'biometrics'],
    ['android', [1], 'biometrics'],
    ['android', [2], 'biometrics'],
    ['ios', [], null],
  ])('%s reporting %j → %s', async (os, types, kind) => {
    setOS(os);
    mockNative.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    expect(await bioMetrics.sensor()).toEqual({ available: kind !== null, kind });
  });

  it.each([
    ['no hardware', () => mockNative.hasHardwareAsync.mockResolvedValue(false)],
    ['nothing enrolled', () => mockNative.isEnrolledAsync.mockResolvedValue(false)],
    ['a failing query', () => mockNative.isEnrolledAsync.mockRejectedValue(new Error('binder died'))],
  ])('%s → no sensor', async (_label, arrange) => {
    setOS('ios');
    // Spoils one answer while the others keep their good defaults, so each case tests a single
    // cause.
    arrange();
    expect(await bioMetrics.sensor()).toEqual({ available: false, kind: null });
  });
});

describe('the prompt', () => {
  it('asks with the message and the device credential allowed', async () => {
    mockNative.authenticateAsync.mockResolvedValue({ success: true });
    expect(await bioMetrics.prompt('Unlock your wallet')).toBe(BiometricResult.success);
    expect(mockNative.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Unlock your wallet',
      disableDeviceFallback: false,
    });
  });

  // The last row stands for codes the adapter does not know: they count as failed, not as
  // cancelled.
  it.each([
    ['user_cancel', BiometricResult.cancelled],
    ['system_cancel', BiometricResult.cancelled],
    ['app_cancel', BiometricResult.cancelled],
    ['user_fallback', BiometricResult.cancelled],
    ['not_enrolled', BiometricResult.notAvailable],
    ['passcode_not_set', BiometricResult.notAvailable],
    ['lockout', BiometricResult.notAvailable],
    ['authentication_failed', BiometricResult.failed],
    ['timeout', BiometricResult.failed],
    ['something new', BiometricResult.failed],
  ])('the error %j → %s', async (error, result) => {
    mockNative.authenticateAsync.mockResolvedValue({ success: false, error });
    expect(await bioMetrics.prompt('x')).toBe(result);
  });
});
