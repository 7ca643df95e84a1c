import { v4 as uuidv4 } from 'uuid';
import { scrubText, scrubValue } from '../error-log/scrub';
import { wrapWithBoundary } from './boundary';
import { parseDsn } from './dsn';
import type {
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
  CrashReporterTransport,
  CrashReportTarget,
} from './types';

function toException(error: unknown): CrashEvent['exception'] {
  if (error instanceof Error) {
    return {
      type: error.name,
      value: scrubText(error.message),
      stacktrace: error.stack === undefined ? undefined : scrubText(error.stack),
    };
  }
  const text = typeof error === 'string' ? error : String(error);
  return { type: 'Error', value: scrubText(text) };
}

export function createCrashReporter(transport: CrashReporterTransport, platform: string): CrashReporter {
  let options: CrashReporterOptions | undefined;
  let target: CrashReportTarget | undefined;
  let removeHandler: (() => void) | undefined;
  // The same error can arrive twice: from the root wrapper and from the runtime's handler.
  const reported = new WeakSet<object>();

  const report = (error: unknown, level: CrashEvent['level'], extra: Record<string, unknown>) => {
    if (!options?.enabled || !target) return;
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    try {
      transport.send(
        {
          eventId: uuidv4().replace(/-/g, ''),
          timestamp: Math.floor(Date.now() / 1000),
          level,
          environment: options.environment,
          platform,
          exception: toException(error),
          extra: scrubValue(extra) as Record<string, unknown>,
        },
        target,
      );
    } catch (failure) {
      console.warn('Crash reporter: could not send', failure);
    }
  };

  return {
    init(next) {
      options = next;
      target = parseDsn(next.dsn);
      if (next.enabled && !target) {
        console.warn('Crash reporter: the DSN is not usable; reports are off');
      }
      removeHandler?.();
      removeHandler = undefined;
      if (next.enabled && target) {
        removeHandler = transport.installGlobalHandler((error, fatal) =>
          report(error, fatal ? 'fatal' : 'error', {}),
        );
      }
    },
    get isEnabled() {
      return Boolean(options?.enabled && target);
    },
    captureException(error, extra = {}) {
      report(error, 'error', extra);
    },
    wrap(Root) {
      return wrapWithBoundary(Root, (error, componentStack) => report(error, 'fatal', { componentStack }));
    },
  };
}
