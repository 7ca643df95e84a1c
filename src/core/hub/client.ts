import type { z } from 'zod';
import { settings } from '../../config/settings';
import { HubError } from './errors';

export type QueryValue = string | number | boolean | readonly (string | number)[] | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  query?: Query;
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
}

/** A request that sends a JSON body (POST, PATCH). */
export type BodyRequest = <S extends z.ZodType>(
  path: string,
  body: unknown,
  schema: S,
  options?: Omit<RequestOptions, 'body'>,
) => Promise<z.output<S>>;

/** A JSON client for one base address; every reply is checked with a schema where it enters. */
export interface HttpJsonClient {
  readonly baseUrl: string;
  request<S extends z.ZodType>(
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    schema: S,
    options?: RequestOptions,
  ): Promise<z.output<S>>;
  get<S extends z.ZodType>(
    path: string,
    schema: S,
    options?: Omit<RequestOptions, 'body'>,
  ): Promise<z.output<S>>;
  post: BodyRequest;
  patch: BodyRequest;
}

export interface HttpJsonClientOptions {
  /** The base address, or a function that gives it, asked at each request (settings at first use). */
  baseUrl: string | (() => string);
  /** Milliseconds before a request is abandoned. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/** Long enough for a slow phone network, short enough that a dead host does not hold a screen. */
export const DEFAULT_HUB_TIMEOUT_MS = 15_000;

/**
 * Builds the query text. Arrays repeat the key (`statuses[]=success`); keys are written as given
 * so that bracketed keys reach the server unescaped, values are always escaped.
 */
export function buildQuery(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) parts.push(`${key}=${encodeURIComponent(String(item))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

export function createHttpJsonClient({
  baseUrl,
  timeoutMs = DEFAULT_HUB_TIMEOUT_MS,
  fetch: fetchImpl,
}: HttpJsonClientOptions): HttpJsonClient {
  const root = () => (typeof baseUrl === 'function' ? baseUrl() : baseUrl).replace(/\/+$/, '');

  const request: HttpJsonClient['request'] = async (method, path, schema, options = {}) => {
    const label = `${method} ${path}`;
    const doFetch = fetchImpl ?? globalThis.fetch;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const onOuterAbort = () => controller.abort();
    // A signal aborted before the call fires no event: it must stop the request all the same.
    if (options.signal?.aborted) controller.abort();
    options.signal?.addEventListener('abort', onOuterAbort);

    let response: Response;
    try {
      response = await doFetch(`${root()}${path}${buildQuery(options.query)}`, {
        method,
        headers: {
          Accept: 'application/json',
          ...(options.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...options.headers,
        },
        body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
        signal: controller.signal,
      });
    } catch (cause) {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onOuterAbort);
      if (timedOut) throw new HubError('timeout', label, `no reply within ${timeoutMs} ms`, { cause });
      throw new HubError('network', label, 'request failed', { cause });
    }

    let text: string;
    try {
      text = await response.text();
    } catch (cause) {
      throw new HubError(timedOut ? 'timeout' : 'network', label, 'reading the reply failed', {
        cause,
        status: response.status,
      });
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onOuterAbort);
    }

    if (!response.ok) {
      let body: unknown;
      try {
        body = text === '' ? null : JSON.parse(text);
      } catch {
        body = undefined;
      }
      throw new HubError('status', label, `HTTP ${response.status}`, { status: response.status, body });
    }
    let json: unknown;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch (cause) {
      throw new HubError('parse', label, 'the reply is not JSON', { cause, status: response.status });
    }
    const parsed = schema.safeParse(json);
    if (!parsed.success) {
      throw new HubError('shape', label, 'the reply has an unexpected shape', {
        cause: parsed.error,
        status: response.status,
      });
    }
    return parsed.data;
  };

  return {
    get baseUrl() {
      return root();
    },
    request,
    get: (path, schema, options) => request('GET', path, schema, options),
    post: (path, body, schema, options) => request('POST', path, schema, { ...options, body }),
    patch: (path, body, schema, options) => request('PATCH', path, schema, { ...options, body }),
  };
}

/** The maker's hub service. */
export const hubClient: HttpJsonClient = createHttpJsonClient({ baseUrl: () => settings.hubApiUrl });
/** The price API. */
export const priceClient: HttpJsonClient = createHttpJsonClient({ baseUrl: () => settings.priceApiUrl });
