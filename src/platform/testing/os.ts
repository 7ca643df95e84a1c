import type { OperatingSystem } from '../os/types';

declare global {
  // Set before the modules under test load (jest.isolateModules) to pick the platform.
  var __TEST_OS__: OperatingSystem | undefined;
}

export const operatingSystem: OperatingSystem = globalThis.__TEST_OS__ ?? 'android';
