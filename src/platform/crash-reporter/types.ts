import type { ComponentType } from 'react';

export type CrashReporterEnvironment = 'production' | 'development';

export interface CrashReporterOptions {
  /** A URL whose user part is the 32-hex public key and whose path is the numeric project id. */
  dsn: string;
  environment: CrashReporterEnvironment;
  /** While false the reporter is started but sends nothing. */
  enabled: boolean;
}

/** One crash or error as the reporter sends it; texts are scrubbed of secrets before this. */
export interface CrashEvent {
  eventId: string;
  /** Seconds since the epoch. */
  timestamp: number;
  level: 'fatal' | 'error';
  environment: CrashReporterEnvironment;
  platform: string;
  exception: { type: string; value: string; stacktrace?: string };
  extra: Record<string, unknown>;
}

/** Where the events of a DSN go. */
export interface CrashReportTarget {
  endpoint: string;
  publicKey: string;
}

/** The platform's part: delivery, and the hook into the runtime's uncaught-error handling. */
export interface CrashReporterTransport {
  send(event: CrashEvent, target: CrashReportTarget): void;
  /** Calls onError for every uncaught error; returns a function that removes the hook. */
  installGlobalHandler(onError: (error: unknown, fatal: boolean) => void): () => void;
}

export interface CrashReporter {
  /** Starts the reporter; a second call replaces the options. An invalid DSN leaves it disabled. */
  init(options: CrashReporterOptions): void;
  readonly isEnabled: boolean;
  /** Reports an error caught by the app; never throws. */
  captureException(error: unknown, extra?: Record<string, unknown>): void;
  /** The root wrapper: reports a render crash of the tree below it, then lets it crash as before. */
  wrap<P extends object>(Root: ComponentType<P>): ComponentType<P>;
}
