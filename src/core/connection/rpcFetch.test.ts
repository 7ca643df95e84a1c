/*
 * Checks that a request to a node ends in a rejection, rather than hanging, when the node is down,
 * stays silent or replies with an error, or when the caller aborts. Two tests go through
 * createRpcConnection as the app does; the others call createRpcFetch themselves to set their own
 * time-out. Each stub is closed in a finally block, so a failed expectation leaves no server open.
 */
import { Connection, PublicKey } from '@solana/web3.js';
import { startHttpStub } from '../hub/fixtures/httpStub';
import { createRpcConnection } from './rpcConnection';
import { createRpcFetch } from './rpcFetch';

const ANY = new PublicKey('11111111111111111111111111111111');

describe('the RPC connection', () => {
  it('settles when the node is down', async () => {
    await expect(createRpcConnection('http://127.0.0.1:1').getBalance(ANY)).rejects.toThrow(
      /failed to get balance/,
    );
  });

  it('times out a node that never answers', async () => {
    const stub = await startHttpStub();
    // The handler writes no reply, so the request stays open until the client gives up.
    stub.route('POST /', () => undefined);
    try {
      const connection = new Connection(stub.url, { commitment: 'confirmed', fetch: createRpcFetch(200) });
      await expect(connection.getBalance(ANY)).rejects.toThrow('no reply from the node within 200 ms');
    } finally {
      await stub.close();
    }
  });

  it.each([
    ['while the request waits', (controller: AbortController) => setTimeout(() => controller.abort(), 20)],
    ['before the call', (controller: AbortController) => controller.abort()],
  ])("stops when the caller's signal aborts %s, not at the time-out", async (_label, abort) => {
    const stub = await startHttpStub();
    stub.route('POST /', () => undefined);
    try {
      const controller = new AbortController();
      // In the second case the signal is already aborted when the fetch starts, so no abort event
      // will come; only the check of its aborted flag stops the request.
      abort(controller);
      const failure = await createRpcFetch(2_000)(stub.url, {
        method: 'POST',
        signal: controller.signal,
      }).catch((error: unknown) => error);
      // The runtime's abort, not the time-out's error.
      expect(failure).toMatchObject({ message: 'This operation was aborted' });
    } finally {
      await stub.close();
    }
  });

  it('passes on an error reply of the node', async () => {
    const stub = await startHttpStub();
    stub.route('POST /', (request, response) => {
      // The reply repeats the request's id, by which JSON-RPC matches the two.
      const { id } = request.body as { id: string };
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ jsonrpc: '2.0', id, error: { code: -32601, message: 'Method not found' } }));
    });
    try {
      await expect(createRpcConnection(stub.url).getEpochInfo()).rejects.toMatchObject({ code: -32601 });
    } finally {
      await stub.close();
    }
  });
});
