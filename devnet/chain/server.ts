/**
 * A chain behind the JSON-RPC 2.0 interface over HTTP and the PubSub interface over a websocket
 * on the next port, both on loopback. Bad input of any kind gets a JSON-RPC error; nothing a
 * client sends can stop the server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PublicKey } from '@solana/web3.js';
import { WebSocketServer, WebSocket } from 'ws';
import { Chain, type TxRecord } from './chain';
import { DEVNET_METHODS, encodeAccount, METHODS, RPC_ERRORS, RpcError, type Handler } from './rpc';

/**
 * Caps an HTTP body and, as maxPayload, a websocket message. A body of exactly 1,048,576 bytes is
 * still accepted; one byte more gets a 413.
 */
export const MAX_BODY_BYTES = 1024 * 1024;
export const MAX_BATCH = 100;

export interface ChainServerOptions {
  host?: string;
  /** 0 picks a free port; the websocket then takes a free port of its own. */
  port: number;
  /** Methods that answer "Method not found", as on nodes that dropped them. */
  disableMethods?: string[];
  quiet?: boolean;
}

/**
 * There is no undefined here on purpose: a request without an id is a notification, while an
 * explicit null id is a request that gets an answer.
 */
type JsonRpcId = string | number | null;
interface JsonRpcReply {
  jsonrpc: '2.0';
  id: JsonRpcId;
  result?: unknown;
  error?: { code: number; message: string; data?: unknown };
}

/**
 * Leaves the data key out altogether when there is none. Callers pass a null id when the request's
 * own id could not be read or has a wrong type.
 */
const errorReply = (id: JsonRpcId, code: number, message: string, data?: unknown): JsonRpcReply => ({
  jsonrpc: '2.0',
  error: data === undefined ? { code, message } : { code, message, data },
  id,
});

export class ChainServer {
  readonly chain: Chain;
  private http?: Server;
  private wss?: WebSocketServer;
  private readonly methods: Record<string, Handler>;
  rpcUrl = '';
  wsUrl = '';

  constructor(
    chain: Chain,
    private readonly options: ChainServerOptions,
  ) {
    this.chain = chain;
    // Copies the shared tables into a new object, so the deletes below affect this server alone.
    // Where both tables have a name, the DEVNET_METHODS handler wins.
    this.methods = { ...METHODS, ...DEVNET_METHODS };
    for (const name of options.disableMethods ?? []) delete this.methods[name];
  }

  /** Answers one decoded request; null for a notification (no id), which gets no reply. */
  handle(request: unknown): JsonRpcReply | null {
    // Arrays are refused here as well, so a batch nested inside a batch gets one error instead of
    // being unpacked again.
    if (!request || typeof request !== 'object' || Array.isArray(request)) {
      return errorReply(null, RPC_ERRORS.invalidRequest, 'Invalid request');
    }
    const { jsonrpc, method, params, id } = request as Record<string, unknown>;
    const validId = id === undefined || id === null || typeof id === 'string' || typeof id === 'number';
    // The id is checked before it is echoed: a request with id 7 and a wrong jsonrpc gets its
    // error under 7, while one whose id is an object gets it under null.
    if (jsonrpc !== '2.0' || typeof method !== 'string' || !validId) {
      return errorReply(
        validId ? ((id as JsonRpcId) ?? null) : null,
        RPC_ERRORS.invalidRequest,
        'Invalid request',
      );
    }
    // Returns before the lookup, so a notification does not run its handler at all, and an unknown
    // method in one passes without an error.
    if (id === undefined) return null;
    const replyId = id as JsonRpcId;
    // Looks at own keys only. A plain index would find inherited members of Object.prototype, so a
    // method named "toString" would be called as if it were a handler.
    const handler = Object.prototype.hasOwnProperty.call(this.methods, method)
      ? this.methods[method]
      : undefined;
    if (!handler) return errorReply(replyId, RPC_ERRORS.methodNotFound, 'Method not found');
    // Named parameters (an object) are refused because handlers take a positional list. Missing
    // and null params both become an empty list below.
    if (params !== undefined && params !== null && !Array.isArray(params)) {
      return errorReply(replyId, RPC_ERRORS.invalidParams, 'Invalid params: expected an array of parameters');
    }
    try {
      // The result goes into the reply without an await, so a handler has to return its value
      // synchronously; a promise would be serialized as an empty object.
      const result = handler((params as unknown[] | undefined) ?? [], this.chain);
      return { jsonrpc: '2.0', result, id: replyId };
    } catch (error) {
      // An RpcError is a deliberate answer and keeps its own code, message and data. Anything else
      // thrown becomes an internal error and is logged unless quiet.
      if (error instanceof RpcError) return errorReply(replyId, error.code, error.message, error.data);
      if (!this.options.quiet) console.error(`devnet ${this.chain.slug}: ${method} failed`, error);
      return errorReply(replyId, RPC_ERRORS.internal, `Internal error: ${(error as Error).message}`);
    }
  }

  /** Answers a request body: one request or a batch. */
  handleBody(body: string): { status: number; reply: unknown } {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      // JSON-RPC errors travel with HTTP status 200; the failure is told in the body, under a null
      // id because none could be read.
      return { status: 200, reply: errorReply(null, RPC_ERRORS.parse, 'Parse error') };
    }
    if (Array.isArray(parsed)) {
      if (parsed.length === 0)
        return { status: 200, reply: errorReply(null, RPC_ERRORS.invalidRequest, 'Invalid request') };
      if (parsed.length > MAX_BATCH) {
        return {
          status: 200,
          reply: errorReply(
            null,
            RPC_ERRORS.invalidRequest,
            `Invalid request: a batch holds at most ${MAX_BATCH} requests`,
          ),
        };
      }
      // Notifications drop out of the reply list. A batch of three requests with one notification
      // gives two replies, in request order; a batch of notifications alone gives 204 and no body.
      const replies = parsed.map((r) => this.handle(r)).filter((r): r is JsonRpcReply => r !== null);
      return { status: replies.length ? 200 : 204, reply: replies.length ? replies : null };
    }
    const reply = this.handle(parsed);
    return { status: reply ? 200 : 204, reply };
  }

  private onHttp(req: IncomingMessage, res: ServerResponse) {
    // Set before any branch, so error replies and the preflight answer carry the CORS headers too
    // and a browser page can read them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, solana-client');
    const send = (status: number, reply: unknown) => {
      // Null means there is nothing to say (a 204), so no content type and no body are written;
      // stringifying it would send the text "null".
      if (reply === null) {
        res.writeHead(status).end();
        return;
      }
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (req.method === 'GET' && req.url?.split('?')[0] === '/health') {
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('ok');
      return;
    }
    if (req.method !== 'POST') {
      send(405, errorReply(null, RPC_ERRORS.invalidRequest, 'Invalid request: use POST'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      // Counts bytes as they arrive instead of relying on a declared length. The chunk that
      // crosses the limit is not stored, so at most MAX_BODY_BYTES are kept in memory.
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
        send(
          413,
          errorReply(
            null,
            RPC_ERRORS.invalidRequest,
            `Invalid request: body larger than ${MAX_BODY_BYTES} bytes`,
          ),
        );
        // Keeps the rest of the upload flowing so that the request can finish. The flag makes the
        // data listener drop those chunks and the end listener skip a second reply.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) return;
      // Joins the chunks before decoding, since a multi-byte UTF-8 character may be split between
      // two of them.
      const { status, reply } = this.handleBody(Buffer.concat(chunks).toString('utf8'));
      send(status, reply);
    });
    req.on('error', () => {
      if (!res.headersSent) send(400, errorReply(null, RPC_ERRORS.invalidRequest, 'Invalid request'));
    });
  }

  async start(): Promise<void> {
    const host = this.options.host ?? '127.0.0.1';
    // The websocket sits on the port after the RPC port, where clients look for it. With a free
    // port, try again until the next port is free too.
    for (let attempt = 0; ; attempt += 1) {
      const http = createServer((req, res) => {
        try {
          this.onHttp(req, res);
        } catch (error) {
          if (!this.options.quiet) console.error('devnet rpc', error);
          if (!res.headersSent) res.writeHead(500).end();
        }
      });
      // Once a clientError listener exists, node leaves closing the socket to it; without the
      // destroy a malformed request would leave its connection open.
      http.on('clientError', (_error, socket) => socket.destroy());
      await listen(http, this.options.port, host);
      // Read back from the bound server, because with port 0 the real number is known only after
      // listening.
      const port = (http.address() as AddressInfo).port;
      try {
        this.wss = await openWebSocket(host, port + 1);
        this.http = http;
        this.rpcUrl = `http://${host}:${port}`;
        this.wsUrl = `ws://${host}:${port + 1}`;
        break;
      } catch (error) {
        // Frees the RPC port before another try or the throw. If the server got port 40000 and
        // 40001 is taken, 40000 is released and a new pair is tried. A fixed port fails at once, a
        // free one after 21 attempts.
        await new Promise<void>((ok) => http.close(() => ok()));
        if (this.options.port !== 0 || attempt >= 20) throw error;
      }
    }
    // The session is not stored here; the listeners it puts on the socket keep it alive for as
    // long as the connection lasts.
    this.wss.on('connection', (socket) => new PubSubSession(socket, this.chain, this.options.quiet));
  }

  async stop(): Promise<void> {
    // A normal close (1000) tells clients not to reconnect to a devnet that is gone.
    for (const client of this.wss?.clients ?? []) client.close(1000, 'devnet stopped');
    // Gives clients a moment to finish the close handshake; those still connected afterwards are
    // cut off.
    await new Promise((ok) => setTimeout(ok, 20));
    for (const client of this.wss?.clients ?? []) client.terminate();
    await new Promise<void>((ok) => (this.wss ? this.wss.close(() => ok()) : ok()));
    await new Promise<void>((ok) => {
      if (!this.http) return ok();
      // Closing an HTTP server waits for its open connections, so idle keep-alive ones are ended
      // first or the stop could hang on them.
      this.http.closeAllConnections();
      this.http.close(() => ok());
    });
  }
}

function openWebSocket(host: string, port: number) {
  return new Promise<WebSocketServer>((ok, fail) => {
    // A taken port is reported by an error event and not by the constructor, so the promise
    // settles on whichever event comes first. The rejection is what drives the retry in start.
    const wss = new WebSocketServer({ host, port, maxPayload: MAX_BODY_BYTES });
    wss.once('listening', () => ok(wss));
    wss.once('error', fail);
  });
}

function listen(server: Server, port: number, host: string) {
  return new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
}

/**
 * Shared by all sessions in the process, so two clients do not get the same subscription id.
 */
let nextSubscription = 1;

/** The subscriptions of one websocket client. */
class PubSubSession {
  /**
   * Maps a subscription id to the function that takes its listener off the chain's events.
   */
  private readonly subs = new Map<number, () => void>();

  constructor(
    private readonly socket: WebSocket,
    private readonly chain: Chain,
    private readonly quiet = false,
  ) {
    socket.on('message', (raw) => this.onMessage(String(raw)));
    socket.on('close', () => this.closeAll());
    socket.on('error', () => this.closeAll());
  }

  private send(message: unknown) {
    // Chain events can still arrive while the socket is closing, before its close event has
    // removed the listeners; such messages are dropped.
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private notify(method: string, subscription: number, result: unknown) {
    this.send({ jsonrpc: '2.0', method, params: { result, subscription } });
  }

  private closeAll() {
    // The chain outlives its clients, so listeners left behind would pile up on its emitter. A
    // second call, after both an error and a close, finds the map empty and does nothing.
    for (const off of this.subs.values()) off();
    this.subs.clear();
  }

  private onMessage(raw: string) {
    let request: unknown;
    try {
      request = JSON.parse(raw);
    } catch {
      this.send(errorReply(null, RPC_ERRORS.parse, 'Parse error'));
      return;
    }
    const requests = Array.isArray(request) ? request.slice(0, MAX_BATCH) : [request];
    for (const r of requests) {
      // Each request has its own try, so one that throws does not keep the rest of the batch from
      // being answered. Replies go out as separate messages, not as one array.
      try {
        this.onRequest(r);
      } catch (error) {
        if (!this.quiet) console.error('devnet pubsub', error);
      }
    }
  }

  private onRequest(request: unknown) {
    if (!request || typeof request !== 'object') {
      this.send(errorReply(null, RPC_ERRORS.invalidRequest, 'Invalid request'));
      return;
    }
    const { method, params, id } = request as { method?: unknown; params?: unknown; id?: JsonRpcId };
    // Clients send keep-alive notifications (no id); they need no answer.
    if (id === undefined) return;
    const args = Array.isArray(params) ? params : [];
    const reply = (result: unknown) => this.send({ jsonrpc: '2.0', result, id });
    const fail = (code: number, message: string) => this.send(errorReply(id, code, message));
    const unsubscribe = () => {
      // A missing argument becomes NaN, which matches no key and ends in the error below. Only
      // this client's map is searched, so an id that belongs to another connection is refused as
      // well.
      const sub = Number(args[0]);
      const off = this.subs.get(sub);
      if (!off) return fail(RPC_ERRORS.invalidParams, 'Invalid subscription id.');
      off();
      this.subs.delete(sub);
      reply(true);
    };
    switch (method) {
      case 'signatureSubscribe': {
        const signature = args[0];
        if (typeof signature !== 'string')
          return fail(RPC_ERRORS.invalidParams, 'Invalid params: signature must be a string');
        const sub = nextSubscription++;
        // A signature subscription fires once: it notifies, then removes its own listener and id,
        // so a later unsubscribe with that id gets an error.
        const fire = (record: TxRecord) => {
          this.notify('signatureNotification', sub, {
            context: { slot: record.slot },
            value: { err: record.err },
          });
          off();
          this.subs.delete(sub);
        };
        const listener = (record: TxRecord) => {
          if (record.signature === signature) fire(record);
        };
        const off = () => this.chain.events.off('transaction', listener);
        this.chain.events.on('transaction', listener);
        this.subs.set(sub, off);
        reply(sub);
        // A signature that already landed is told at once, after the client has its id.
        const known = this.chain.transaction(signature);
        // Deferred so that the reply with the id goes out first. The check skips the notification
        // if the listener has already fired or the client has gone in the meantime.
        if (known) setImmediate(() => this.subs.has(sub) && fire(known));
        return;
      }
      case 'accountSubscribe': {
        let address: string;
        try {
          // Rewrites the key in its canonical base58 form, as the listener compares addresses as
          // text, and throws on anything that is not a key.
          address = new PublicKey(args[0] as string).toBase58();
        } catch {
          return fail(RPC_ERRORS.invalidParams, 'Invalid params: invalid account address');
        }
        const config = (args[1] ?? {}) as Record<string, unknown>;
        const encoding = (
          ['base58', 'base64', 'jsonParsed'].includes(String(config.encoding)) ? config.encoding : 'base64'
        ) as 'base58' | 'base64' | 'jsonParsed';
        const sub = nextSubscription++;
        const listener = (addresses: string[]) => {
          if (!addresses.includes(address)) return;
          // The event carries addresses only, so the state is read when notifying. An account that
          // is gone is sent as an empty one with zero lamports, not as null.
          const account = this.chain.getAccount(address);
          const value = account
            ? encodeAccount(this.chain, account, encoding, {})
            : {
                data: ['', 'base64'],
                executable: false,
                lamports: 0,
                owner: '11111111111111111111111111111111',
                rentEpoch: 0,
                space: 0,
              };
          this.notify('accountNotification', sub, { context: { slot: this.chain.slot }, value });
        };
        this.chain.events.on('accounts', listener);
        this.subs.set(sub, () => this.chain.events.off('accounts', listener));
        return reply(sub);
      }
      case 'slotSubscribe': {
        const sub = nextSubscription++;
        const listener = (slot: unknown) => this.notify('slotNotification', sub, slot);
        this.chain.events.on('slot', listener);
        this.subs.set(sub, () => this.chain.events.off('slot', listener));
        return reply(sub);
      }
      case 'signatureUnsubscribe':
      case 'accountUnsubscribe':
      case 'slotUnsubscribe':
        return unsubscribe();
      default:
        return fail(RPC_ERRORS.methodNotFound, 'Method not found');
    }
  }
}
