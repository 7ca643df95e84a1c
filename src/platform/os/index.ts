export type { OperatingSystem } from './types';
export { operatingSystem } from './impl';
