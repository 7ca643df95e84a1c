/** Custom fields of an error-log item (the transaction kind, the platform, a page's address...). */
export type ErrorLogFields = Record<string, unknown>;

/** One item as it leaves the app: always scrubbed of secrets first. */
export interface ErrorLogItem {
  level: 'error';
  /** An error object, or a message text. */
  error: Error | string;
  fields: ErrorLogFields;
}

export interface ErrorLog {
  /** Reports at level error; never throws. Values other than errors and texts are sent as text. */
  error(error: unknown, fields?: ErrorLogFields): void;
}

/** Delivers items; how it batches, retries or drops them is its own affair. */
export interface ErrorLogTransport {
  send(item: ErrorLogItem): void;
}
