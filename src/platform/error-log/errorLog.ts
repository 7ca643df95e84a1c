import { withScrubber, type Scrubber } from './scrubber';
import type { ErrorLog, ErrorLogFields, ErrorLogTransport } from './types';

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The error log the app uses: outside production it drops every item; in production it scrubs
 * secrets out of the error and the fields, then hands the item to the transport.
 */
export function createErrorLog(
  transport: ErrorLogTransport,
  enabled: boolean,
  scrubbing: (use: (scrubber: Scrubber) => void) => void = withScrubber,
): ErrorLog {
  return {
    error(error, fields: ErrorLogFields = {}) {
      if (!enabled) return;
      scrubbing(({ scrubError, scrubText, scrubValue }) => {
        try {
          const scrubbed =
            error instanceof Error
              ? scrubError(error)
              : scrubText(typeof error === 'string' ? error : describe(error));
          transport.send({
            level: 'error',
            error: scrubbed,
            fields: scrubValue(fields) as ErrorLogFields,
          });
        } catch (failure) {
          console.warn('Error log: could not report', failure);
        }
      });
    },
  };
}
