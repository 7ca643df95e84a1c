/*
 * Turns errors into scrubbed crash events and hands them to the platform's transport. The
 * runtime's uncaught-error hook, the root wrapper and captureException all end in one inner
 * function, which drops the error when reports are off or it was seen before, then waits for the
 * scrubber and sends. The options, the target and the hook's remover live in the closure and
 * change only in init.
 */
import { v4 as uuidv4 } from 'uuid';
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

/** A random (version 4) UUID without its dashes, the event id the report service expects. */
export function randomEventId(): string {
  return uuidv4().replaceAll('-', '');
}

function toException(error: unknown, { scrubText }: Scrubber): CrashEvent['exception'] {
  if (error instanceof Error) {
    return {
      type: error.name,
      value: scrubText(error.message),
      stacktrace: error.stack === undefined ? undefined : scrubText(error.stack),
    };
  }
  // String() itself can throw, for instance on an object without a prototype; the caller builds
  // the event inside its try for that reason.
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
    // A WeakSet takes only objects, so thrown strings and numbers are not checked for repeats. It
    // holds its errors weakly and does not keep them in memory.
    if (typeof error === 'object' && error !== null) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    // The callback may run later, after another init, so the environment, target and time are
    // fixed now and the event describes the moment of the crash.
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
      // The old hook goes first; otherwise a second init would stack two handlers, and one that
      // disables reports would leave the hook in place.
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
      // Options are read when a crash arrives, not here, so the root may be wrapped before init
      // runs.
      return wrapWithBoundary(Root, (error, componentStack) => report(error, 'fatal', { componentStack }));
    },
  };
}
