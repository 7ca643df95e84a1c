/** The RPC server under bad input: every answer is a JSON-RPC error and the server stays up. */
import { Connection, Keypair, PublicKey } from '@solana/web3.js';
import { WebSocket } from 'ws';
import { startDevnet, type Devnet } from '../index';
import { TEST_WALLETS } from '../fixtures';
import { MAX_BATCH, MAX_BODY_BYTES } from './server';

/**
 * One server is shared by all tests of the file, so a request that damaged it would show up in the
 * tests that follow.
 */
let devnet: Devnet;
let url: string;

async function post(body: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : null };
}

const call = (method: string, params?: unknown) =>
  post(JSON.stringify({ jsonrpc: '2.0', id: 7, method, ...(params === undefined ? {} : { params }) }));

beforeAll(async () => {
  // Free ports avoid clashes with servers already running. The disabled method applies to the
  // whole file and is what the getStakeActivation test below depends on.
  devnet = await startDevnet({ ports: 'free', quiet: true, disableMethods: ['getStakeActivation'] });
  url = devnet.chains['mainnet-beta'].rpcUrl;
});

afterAll(async () => {
  await devnet.stop();
});

describe('malformed requests', () => {
  // Bodies are raw text because broken JSON cannot come out of JSON.stringify. The constructor
  // case guards the method lookup: a plain property read on an object would find the inherited
  // Object constructor and treat it as a handler.
  it.each([
    ['not JSON', '{"jsonrpc": "2.0", "id": 1, "method": ', -32700, 'Parse error'],
    ['a bare number', '42', -32600, 'Invalid request'],
    ['no jsonrpc field', '{"id":1,"method":"getSlot"}', -32600, 'Invalid request'],
    ['a method that is not a text', '{"jsonrpc":"2.0","id":1,"method":5}', -32600, 'Invalid request'],
    ['an empty batch', '[]', -32600, 'Invalid request'],
    [
      'params as an object',
      '{"jsonrpc":"2.0","id":1,"method":"getSlot","params":{"a":1}}',
      -32602,
      'Invalid params: expected an array of parameters',
    ],
    ['an unknown method', '{"jsonrpc":"2.0","id":1,"method":"getEverything"}', -32601, 'Method not found'],
    [
      'a method from the prototype',
      '{"jsonrpc":"2.0","id":1,"method":"constructor"}',
      -32601,
      'Method not found',
    ],
  ])('answers %s with a JSON-RPC error', async (_what, body, code, message) => {
    const { json } = await post(body);
    expect(json.error).toEqual({ code, message });
  });

  // These requests are well formed and fail in the parameter readers or later. AQID is base64 for
  // the bytes 1, 2, 3, so it passes wireParam and is refused when the chain deserializes it; %%%
  // fails earlier, as % is not in the base58 alphabet. abc is readable base58 of the wrong length.
  it.each([
    ['getBalance', ['not-a-key'], 'Invalid param: Invalid address: not-a-key'],
    ['getBalance', [], 'Invalid param: address must be a base58 public key'],
    ['getMinimumBalanceForRentExemption', [-1], 'Invalid params: data length must be a non-negative integer'],
    [
      'getAccountInfo',
      [TEST_WALLETS[0].networks['mainnet-beta'].accounts[0].address, { encoding: 'hex' }],
      'Invalid params: unknown encoding: hex',
    ],
    [
      'getAccountInfo',
      [TEST_WALLETS[0].networks['mainnet-beta'].accounts[0].address, { commitment: 'eventually' }],
      'Invalid params: unknown commitment: eventually',
    ],
    ['sendTransaction', ['%%%'], 'Invalid params: invalid base58 encoding: Non-base58 character'],
    [
      'sendTransaction',
      ['AQID', { encoding: 'base64' }],
      expect.stringMatching(/^failed to deserialize transaction/),
    ],
    ['getSignatureStatuses', [['abc']], 'Invalid param: WrongSize'],
    [
      'getProgramAccounts',
      ['11111111111111111111111111111111', { filters: [{ memcmp: { offset: 0 } }] }],
      'Invalid params: memcmp.bytes must be a string',
    ],
  ])('answers %s with bad params %j with -32602', async (method, params, message) => {
    const { json } = await call(method, params);
    expect(json.error).toEqual({ code: -32602, message });
  });

  it('answers a batch request by request, and caps the batch size', async () => {
    const { json } = await post(
      JSON.stringify([
        { jsonrpc: '2.0', id: 1, method: 'getHealth' },
        { jsonrpc: '2.0', id: 2, method: 'nope' },
        { jsonrpc: '2.0', method: 'getHealth' }, // a notification gets no answer
      ]),
    );
    // The answers follow the order of the requests. Two come back for three requests, and the
    // unknown method does not spoil its neighbour.
    expect(json).toEqual([
      { jsonrpc: '2.0', result: 'ok', id: 1 },
      { jsonrpc: '2.0', error: { code: -32601, message: 'Method not found' }, id: 2 },
    ]);
    // One more than the cap is the smallest batch to be refused. It gets a single error object
    // instead of an array, which is why error is read straight from json.
    const huge = Array.from({ length: MAX_BATCH + 1 }, (_, i) => ({
      jsonrpc: '2.0',
      id: i,
      method: 'getSlot',
    }));
    expect((await post(JSON.stringify(huge))).json.error).toEqual({
      code: -32600,
      message: `Invalid request: a batch holds at most ${MAX_BATCH} requests`,
    });
  });

  it('refuses a body over the size cap with 413 and a JSON-RPC error', async () => {
    // The quotes make the body a proper JSON string, so its size is what gets it refused, not its
    // syntax.
    const { status, json } = await post(`"${'x'.repeat(MAX_BODY_BYTES + 10)}"`);
    expect(status).toBe(413);
    expect(json.error.code).toBe(-32600);
  });

  // Depends on running after the tests above against the same server. A newly generated key has no
  // account, and getBalance answers 0 for that.
  it('is still serving after all of that', async () => {
    const connection = new Connection(url, 'confirmed');
    expect(await connection.getBalance(Keypair.generate().publicKey)).toBe(0);
    expect((await call('getHealth')).json.result).toBe('ok');
  });
});

describe('a node without getStakeActivation', () => {
  it('answers "Method not found" for a disabled method, as current nodes do for this one', async () => {
    // Current nodes dropped getStakeActivation: the app must work the activation out from the
    // stake account, the stake history and the epoch when a node answers like this.
    const [stake] = TEST_WALLETS[0].networks['mainnet-beta'].stakes;
    const connection = new Connection(url, 'confirmed');
    await expect(connection.getStakeActivation(new PublicKey(stake.address))).rejects.toThrow(
      /Method not found/,
    );
    // The raw request shows the exact code and message, which Connection wraps in an error text of
    // its own.
    const { json } = await call('getStakeActivation', [stake.address]);
    expect(json.error).toEqual({ code: -32601, message: 'Method not found' });
    // Everything else still answers.
    expect((await call('getEpochInfo')).json.result.epoch).toBeGreaterThan(0);
  });
});

describe('pubsub', () => {
  it('tells account and slot subscribers about a transfer', async () => {
    const connection = new Connection(url, 'confirmed');
    const target = Keypair.generate().publicKey;
    // Both listeners are registered before the airdrop, so that its notifications find them in
    // place. Each removes itself after the first one; the id is set by then, since the callback
    // runs later.
    const lamports = new Promise<number>((ok) => {
      const id = connection.onAccountChange(target, (account) => {
        ok(account.lamports);
        void connection.removeAccountChangeListener(id);
      });
    });
    const slot = new Promise<number>((ok) => {
      const id = connection.onSlotChange((info) => {
        ok(info.slot);
        void connection.removeSlotChangeListener(id);
      });
    });
    // Subscriptions are made over the websocket first; give them a moment to be in place.
    await new Promise((ok) => setTimeout(ok, 200));
    devnet.chains['mainnet-beta'].airdrop(target.toBase58(), 5_000_000);
    expect(await lamports).toBe(5_000_000);
    // Holds as long as the chain stays at the announced slot until getSlot is answered.
    expect(await slot).toBe(await connection.getSlot());
  });

  it('answers unknown subscriptions and bad messages with errors', async () => {
    // A bare socket is used because Connection offers no way to send broken text.
    const socket = new WebSocket(devnet.chains['mainnet-beta'].wsUrl);
    // send throws while the socket is still connecting.
    await new Promise((ok) => socket.once('open', ok));
    const replies: unknown[] = [];
    socket.on('message', (data) => replies.push(JSON.parse(String(data))));
    socket.send('{oops');
    socket.send(JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'blockSubscribe', params: [] }));
    socket.send(JSON.stringify({ jsonrpc: '2.0', id: 2, method: 'signatureUnsubscribe', params: [424242] }));
    await new Promise((ok) => setTimeout(ok, 100));
    socket.close();
    // Replies are expected in sending order. The first has id null because no id could be read
    // from the broken text; the third names a subscription this socket never made.
    expect(replies).toEqual([
      { jsonrpc: '2.0', error: { code: -32700, message: 'Parse error' }, id: null },
      { jsonrpc: '2.0', error: { code: -32601, message: 'Method not found' }, id: 1 },
      { jsonrpc: '2.0', error: { code: -32602, message: 'Invalid subscription id.' }, id: 2 },
    ]);
  });
});
