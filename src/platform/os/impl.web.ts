/*
 * Names the platform as a fixed value, with no detection at run time.
 */
import type { OperatingSystem } from './types';

export const operatingSystem: OperatingSystem = 'web';
