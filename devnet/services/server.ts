/**
 * One HTTP server on loopback standing in for the hub API, the price API, the gasless relay, the
 * captcha page, the explorer and the identity-verification page. Each area is a route table;
 * later areas (transaction backend, deposit addresses, banners) add theirs to `SERVICE_AREAS`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Chain } from '../chain/chain';
import type { NetworkSlug } from '../fixtures';
import { loadServiceData, type ServiceData } from './data';
import {
  HttpError,
  matchRoute,
  queryRecord,
  type Method,
  type RecordedRequest,
  type RequestFilter,
  type Route,
} from './http';
import { feedRoutes } from './routes/feeds';
import { dappRoutes } from './routes/dapps';
import { hubRoutes } from './routes/hub';
import { pageRoutes } from './routes/pages';
import { priceRoutes } from './routes/prices';
import { relayRoutes } from './routes/relay';
import { reportRoutes } from './routes/reports';
import { securityQuestionRoutes } from './routes/securityQuestions';
import { swapBackendRoutes } from './routes/swapBackend';
import { webSearchRoutes } from './routes/websearch';
import { peggedFiatBackendRoutes } from './routes/peggedFiatBackend';
import { wrapRoutes } from './routes/wrap';

/**
 * 256 * 1024 is 262144 bytes. The check in `readBody` is a strict "greater than", so a body of
 * exactly this size still passes.
 */
export const MAX_SERVICE_BODY_BYTES = 256 * 1024;

export interface ServiceDeps {
  chains: Record<NetworkSlug, Chain>;
  data: ServiceData;
  /** The server's own base address, for links in replies. */
  baseUrl: () => string;
}

export type ServiceArea = (deps: ServiceDeps) => Route[];

/**
 * The tables are joined in this order and the first matching route answers, so where two areas
 * match the same request the earlier one wins.
 */
export const SERVICE_AREAS: ServiceArea[] = [
  hubRoutes,
  priceRoutes,
  relayRoutes,
  pageRoutes,
  securityQuestionRoutes,
  feedRoutes,
  dappRoutes,
  reportRoutes,
  swapBackendRoutes,
  webSearchRoutes,
  peggedFiatBackendRoutes,
  wrapRoutes,
];

export interface ServicesOptions {
  chains: Record<NetworkSlug, Chain>;
  port: number;
  host?: string;
  quiet?: boolean;
  areas?: ServiceArea[];
}

export class ServicesServer {
  private server?: Server;
  private routes: Route[] = [];
  private readonly recorded: RecordedRequest[] = [];
  readonly deps: ServiceDeps;
  url = '';

  /**
   * The base address goes in as a function because `url` is still empty here; it is filled in only
   * once `start` has bound the port.
   */
  constructor(private readonly options: ServicesOptions) {
    this.deps = { chains: options.chains, data: loadServiceData(() => this.url), baseUrl: () => this.url };
  }

  /**
   * Both conditions must hold, and an empty filter returns everything. A string path must equal
   * the recorded one exactly, which has its trailing slashes already removed.
   */
  received(filter: RequestFilter = {}): RecordedRequest[] {
    return this.recorded.filter(
      (r) =>
        (!filter.method || r.method === filter.method.toUpperCase()) &&
        (filter.path === undefined ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  clearReceived() {
    this.recorded.length = 0;
  }

  /**
   * Order matters here: the CORS headers come first so that error replies carry them too, and
   * preflights are answered before recording, so they never appear in `received`.
   */
  private async onRequest(req: IncomingMessage, res: ServerResponse) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, Accept');
    const reply = (status: number, json: unknown) =>
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(json));
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://devnet');
    } catch {
      reply(400, { message: 'malformed request address' });
      return;
    }
    // "/dapps/tokvane/" becomes "/dapps/tokvane", so one route serves both spellings; the bare "/"
    // is kept.
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    let raw: string;
    try {
      raw = await readBody(req);
    } catch (error) {
      reply(error instanceof HttpError ? error.status : 400, { message: (error as Error).message });
      return;
    }
    const record = (received: unknown) =>
      this.recorded.push({
        method,
        path,
        query: queryRecord(url.searchParams),
        body: received,
        at: Date.now(),
      });
    let body: unknown = undefined;
    if (raw.length) {
      const type = String(req.headers['content-type'] ?? '');
      // A body that starts with a brace or bracket is parsed even without a JSON content type.
      // Other text stays a string, and an empty body stays undefined.
      if (type.includes('json') || /^\s*[[{]/.test(raw)) {
        try {
          body = JSON.parse(raw);
        } catch {
          record(raw);
          reply(400, { message: 'the body is not valid JSON' });
          return;
        }
      } else body = raw;
    }
    // Recording comes before routing, so requests that end in 404, 405 or a handler error can
    // still be inspected.
    record(body);
    let params: Record<string, string> | null = null;
    // The search stores its match in `params` as it goes. It stops at the first hit, so `params`
    // belongs to the route found.
    const route = this.routes.find((r) => (params = matchRoute(r, method, path)) !== null);
    if (!route || !params) {
      // Each route is tried again with the request's own method put in, so only the path decides:
      // a known path gives 405, an unknown one 404.
      const known = this.routes.some((r) => matchRoute({ ...r, method: method as Method }, method, path));
      reply(known ? 405 : 404, {
        message: known ? `${method} is not allowed on ${path}` : `no such endpoint: ${path}`,
      });
      return;
    }
    try {
      const result = await route.handler({
        method: method as Method,
        path,
        params,
        query: url.searchParams,
        body,
        headers: req.headers,
      });
      const status = result.status ?? 200;
      // Compared with undefined, so that an empty page is still sent as HTML. A result with no
      // html, raw or json is answered with null.
      if (result.html !== undefined)
        res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' }).end(result.html);
      else if (result.raw)
        res.writeHead(status, { 'Content-Type': result.raw.contentType }).end(result.raw.body);
      else reply(status, result.json ?? null);
    } catch (error) {
      // An `HttpError` is an answer the handler chose; anything else is unexpected and becomes a
      // 500, logged unless `quiet` is set.
      if (error instanceof HttpError) {
        reply(error.status, { message: error.message });
        return;
      }
      if (!this.options.quiet) console.error(`devnet services: ${method} ${path} failed`, error);
      reply(500, { message: `internal error: ${(error as Error).message}` });
    }
  }

  async start() {
    const host = this.options.host ?? '127.0.0.1';
    // Calling the areas here gives each start fresh route state, such as the reply modes held
    // inside `wrapRoutes`.
    this.routes = (this.options.areas ?? SERVICE_AREAS).flatMap((area) => area(this.deps));
    this.server = createServer((req, res) => {
      this.onRequest(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
      });
    });
    // Once this event has a listener, Node no longer closes the broken socket itself, so the
    // listener must.
    this.server.on('clientError', (_error, socket) => socket.destroy());
    await new Promise<void>((ok, fail) => {
      this.server!.once('error', fail);
      this.server!.listen(this.options.port, host, () => ok());
    });
    // The port is read back from the socket because port 0 lets the system pick a free one.
    this.url = `http://${host}:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Open connections are dropped first, since `close` waits for them to end. Without a started
   * server this resolves at once.
   */
  async stop() {
    await new Promise<void>((ok) => {
      if (!this.server) return ok();
      this.server.closeAllConnections();
      this.server.close(() => ok());
    });
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the cap are dropped rather than stored, while the rest of the request is still
      // drained. Only the first `fail` settles the promise.
      if (size > MAX_SERVICE_BODY_BYTES) {
        fail(new HttpError(413, `the body is larger than ${MAX_SERVICE_BODY_BYTES} bytes`));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits for the whole body, so a multi-byte character split between two chunks stays
    // intact.
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}
