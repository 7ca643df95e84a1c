import type { CrashEvent, CrashReporterTransport, CrashReportTarget } from '../crash-reporter/types';

/** Events that reached the transport, already scrubbed. */
export const sentCrashEvents: Array<{ event: CrashEvent; target: CrashReportTarget }> = [];

let globalHandler: ((error: unknown, fatal: boolean) => void) | undefined;

/** Acts as the runtime reporting an uncaught error; false when no handler is installed. */
export function triggerUncaughtError(error: unknown, fatal = true): boolean {
  if (!globalHandler) return false;
  globalHandler(error, fatal);
  return true;
}

export function resetCrashReporterFake(): void {
  sentCrashEvents.length = 0;
}

export const crashReporterTransport: CrashReporterTransport = {
  send(event, target) {
    sentCrashEvents.push({ event, target });
  },
  installGlobalHandler(onError) {
    globalHandler = onError;
    return () => {
      if (globalHandler === onError) globalHandler = undefined;
    };
  },
};
