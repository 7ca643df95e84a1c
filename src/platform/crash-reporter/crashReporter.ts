import { bytesToHex, randomBytes } from '@noble/ciphers/utils.js';
import type { Scrubber } from '../error-log/scrubber';
import { withScrubber } from '../error-log/scrubber';
import { wrapWithBoundary } from './boundary';
import { parseDsn } from './dsn';
import type {
  CrashEvent,
  CrashReporter,
  CrashReporterOptions,
  CrashReporterTransport,
  CrashReportTarget,
} from './types';

/**
 * A random (version 4) UUID without its dashes, the event id the report service expects. Made
 * here from 16 random bytes rather than with the UUID library, which the first screen would
 * otherwise carry for this alone.
 */
export function randomEventId(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return bytesToHex(bytes);
}

function toException(error: unknown, { scrubText }: Scrubber): CrashEvent['exception'] {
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

export function createCrashReporter(
  transport: CrashReporterTransport,
  platform: string,
  scrubbing: (use: (scrubber: Scrubber) => void) => void = withScrubber,
): CrashReporter {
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
    const { environment } = options;
    const to = target;
    const timestamp = Math.floor(Date.now() / 1000);
    // A crash in the first moments of start-up is sent once the scrubber has arrived.
    scrubbing((scrubber) => {
      try {
        transport.send(
          {
            eventId: randomEventId(),
            timestamp,
            level,
            environment,
            platform,
            exception: toException(error, scrubber),
            extra: scrubber.scrubValue(extra) as Record<string, unknown>,
          },
          to,
        );
      } catch (failure) {
        console.warn('Crash reporter: could not send', failure);
      }
    });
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
