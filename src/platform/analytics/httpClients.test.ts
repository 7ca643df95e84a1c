/*
 * Runs three HTTP clients against a fake global fetch and checks what each would put on the wire.
 * A test builds its own client with a made-up address and key, sends through it, then reads the
 * posted JSON back with bodyOf. The product client batches behind a timer, so its tests move a
 * fake clock; the other two are checked without moving it.
 */
import { createHttpProductAnalytics } from './httpClient';
import { createHttpMobileAnalytics } from '../mobile-analytics/httpClient';
import { createHttpErrorLogTransport } from '../error-log/httpTransport';

// The HTTP clients are the edge of the app: only the network call itself is replaced here.
const fetchMock = jest.fn();
/**
 * Taken at load, before beforeEach swaps fetch, so afterEach can put the real one back.
 */
const realFetch = globalThis.fetch;
beforeEach(() => {
  jest.useFakeTimers();
  // mockReset clears recorded calls and earlier answers, so call 0 belongs to the running test and
  // the 503 set further down cannot leak.
  fetchMock.mockReset().mockResolvedValue({ ok: true, status: 200 });
  globalThis.fetch = fetchMock;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

const bodyOf = (call: number) => JSON.parse(fetchMock.mock.calls[call][1].body as string);

describe('product analytics client', () => {
  it('posts bare events in one batch with the key and no user id', () => {
    const client = createHttpProductAnalytics('https://analytics.example/batch');
    client.init({ apiKey: 'key-1', enabled: true });
    client.track('swap_action');
    client.track('burn_action');
    // Two events are far below the batch limit of 50, so only the timer can send them.
    expect(fetchMock).not.toHaveBeenCalled();
    // The first track starts the 10,000 ms timer and the second finds it running, so both leave in
    // one post.
    jest.advanceTimersByTime(10_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe('https://analytics.example/batch');
    const body = bodyOf(0);
    expect(body.api_key).toBe('key-1');
    expect(body.events.map((e: { event_type: string }) => e.event_type)).toEqual([
      'swap_action',
      'burn_action',
    ]);
    // The exact key list makes the test fail if any further field, such as a user id, is added to
    // an event.
    expect(Object.keys(body.events[0]).sort()).toEqual(['device_id', 'event_type', 'time']);
  });

  // Either case leaves the client's options undefined, so track returns before it queues or starts
  // a timer.
  it.each([
    ['disabled', { apiKey: 'key-1', enabled: false }],
    ['without a key', { apiKey: '', enabled: true }],
  ])('sends nothing when %s', (_name, options) => {
    const client = createHttpProductAnalytics('https://analytics.example/batch');
    client.init(options);
    client.track('swap_action');
    jest.advanceTimersByTime(60_000);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('refuses a name that is not an event name at once', () => {
    const client = createHttpProductAnalytics('https://analytics.example/batch');
    client.init({ apiKey: 'key-1', enabled: true });
    // The name check runs inside track itself, so the spaces throw synchronously, with no timer
    // involved.
    expect(() => client.track('send 100 to friend')).toThrow(
      'Not an analytics event name: "send 100 to friend"',
    );
  });
});

describe('mobile analytics client', () => {
  it('posts an event with its parameters', async () => {
    const client = createHttpMobileAnalytics('https://mobile.example/collect', true);
    await client.logEvent('pelm_tx_fail', { transactionType: 'swap', platform: 'ios' });
    expect(bodyOf(0).events).toEqual([
      { name: 'pelm_tx_fail', params: { transactionType: 'swap', platform: 'ios' } },
    ]);
  });

  it('sends nothing outside production', async () => {
    const client = createHttpMobileAnalytics('https://mobile.example/collect', false);
    await client.logEvent('swap_action');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('rejects when the service refuses the event', async () => {
    // fetch resolves even for a 503, so the rejection has to come from the client looking at the
    // response.
    fetchMock.mockResolvedValue({ ok: false, status: 503 });
    const client = createHttpMobileAnalytics('https://mobile.example/collect', true);
    await expect(client.logEvent('swap_action')).rejects.toThrow('Mobile analytics answered 503');
  });
});

describe('error log transport', () => {
  it('posts an error item with its level, trace and fields', () => {
    const transport = createHttpErrorLogTransport('https://log.example/item', 'token-1');
    const error = new TypeError('bad');
    transport.send({ level: 'error', error, fields: { txType: 'swap', platform: 'android' } });
    const body = bodyOf(0);
    expect(body.access_token).toBe('token-1');
    expect(body.data).toMatchObject({
      level: 'error',
      body: { trace: { exception: { class: 'TypeError', message: 'bad' } } },
      custom: { txType: 'swap', platform: 'android' },
    });
  });

  it('posts a message text as a message item', () => {
    const transport = createHttpErrorLogTransport('https://log.example/item', 'token-1');
    transport.send({ level: 'error', error: 'id - text', fields: {} });
    expect(bodyOf(0).data.body).toEqual({ message: { body: 'id - text' } });
  });

  it('sends nothing without an access token', () => {
    const transport = createHttpErrorLogTransport('https://log.example/item', '');
    transport.send({ level: 'error', error: 'x', fields: {} });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
