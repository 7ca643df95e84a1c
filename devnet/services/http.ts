/**
 * The small HTTP layer of the services stand-in: route tables per area, JSON bodies, CORS, a
 * record of every request, and errors that always come back as JSON with a 4xx or 5xx status.
 */
import type { IncomingHttpHeaders } from 'node:http';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface RouteContext {
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  headers: IncomingHttpHeaders;
}

export interface RouteResult {
  status?: number;
  json?: unknown;
  html?: string;
  /** Any other body, with its content type. */
  raw?: { contentType: string; body: string | Buffer };
}

export interface Route {
  method: Method;
  /** A path with `:name` parts, e.g. `/explorer/tx/:signature`. */
  path: string;
  handler(context: RouteContext): RouteResult | Promise<RouteResult>;
}

/** A request the route refuses; the message reaches the client as `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
  at: number;
}

export interface RequestFilter {
  method?: string;
  /** Exact path, or a pattern. */
  path?: string | RegExp;
}

export function matchRoute(route: Route, method: string, path: string): Record<string, string> | null {
  if (route.method !== method) return null;
  const want = route.path.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) {
      if (!got[i]) return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}

export function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const all = query.getAll(key);
    out[key] = all.length > 1 ? all : all[0];
  }
  return out;
}

/** Reads a string field of a JSON body, or refuses the request. */
export function requireString(body: unknown, field: string, { max = 512 } = {}): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined;
  if (typeof value !== 'string' || value.length === 0)
    throw badRequest(`${field} is required and must be a text`);
  if (value.length > max) throw badRequest(`${field} is longer than ${max} characters`);
  return value;
}

export function requireObject(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('the body must be a JSON object');
  return body as Record<string, unknown>;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
