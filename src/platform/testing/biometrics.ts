import { BiometricResult, type BiometricSensor, type BiometricsService } from '../biometrics/types';

interface Pending {
  resolve(result: BiometricResult): void;
  reject(error: Error): void;
}

export const biometricsTest = {
  /** What the sensor query answers. */
  sensor: { available: false, kind: null } as BiometricSensor,
  /** What the next prompts answer. */
  result: BiometricResult.success as BiometricResult,
  /** When set, prompts reject with it (the prompt could not be shown). */
  failWith: null as Error | null,
  /** When true, prompts wait until `answer` is called. */
  hold: false,
  /** The message of every prompt shown, in order. */
  prompts: [] as string[],
  pending: [] as Pending[],
  /** Answers the oldest held prompt. */
  answer(result: BiometricResult | Error) {
    const next = biometricsTest.pending.shift();
    if (!next) throw new Error('no biometric prompt is waiting');
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
  },
  reset() {
    biometricsTest.sensor = { available: false, kind: null };
    biometricsTest.result = BiometricResult.success;
    biometricsTest.failWith = null;
    biometricsTest.hold = false;
    biometricsTest.prompts = [];
    biometricsTest.pending = [];
  },
};

export const bioMetrics: BiometricsService = {
  sensor: async () => ({ ...biometricsTest.sensor }),
  prompt: (message) => {
    biometricsTest.prompts.push(message);
    if (biometricsTest.hold) {
      return new Promise((resolve, reject) => biometricsTest.pending.push({ resolve, reject }));
    }
    if (biometricsTest.failWith) return Promise.reject(biometricsTest.failWith);
    return Promise.resolve(biometricsTest.result);
  },
};
