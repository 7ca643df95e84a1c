import { operatingSystem } from '../os';
import { createCrashReporter } from './crashReporter';
import { crashReporterTransport } from './impl';

export type {
  CrashEvent,
  CrashReporter,
  CrashReporterEnvironment,
  CrashReporterOptions,
  CrashReporterTransport,
  CrashReportTarget,
} from './types';
export { parseDsn } from './dsn';

/**
 * The app's crash reporter. Start it once at start-up with the DSN of the settings, the
 * environment and enabled only in production; wrap the root component with `wrap`.
 */
export const crashReporter = createCrashReporter(crashReporterTransport, operatingSystem);
