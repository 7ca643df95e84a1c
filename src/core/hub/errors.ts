/** What went wrong with a hub or price-API call; the HTTP status is set when a reply came back. */
export type HubErrorKind = 'network' | 'timeout' | 'status' | 'parse' | 'shape';

/**
 * The one error type of the hub layer. The message names the request (method and path, never a
 * query value, which may carry an address) and the original failure is kept as `cause`.
 */
export class HubError extends Error {
  override readonly name = 'HubError';
  readonly kind: HubErrorKind;
  readonly status?: number;
  readonly request: string;
  /** A refusal's JSON body (kind "status"), for the callers that pass it on; undefined when not JSON. */
  readonly body?: unknown;

  constructor(
    kind: HubErrorKind,
    request: string,
    message: string,
    options: { cause?: unknown; status?: number; body?: unknown } = {},
  ) {
    super(`${request}: ${message}`, { cause: options.cause });
    this.kind = kind;
    this.request = request;
    this.status = options.status;
    this.body = options.body;
  }
}

export const isHubError = (error: unknown): error is HubError => error instanceof HubError;
