export { BiometricResult, type BiometricKind, type BiometricSensor, type BiometricsService } from './types';
export { bioMetrics } from './impl';
