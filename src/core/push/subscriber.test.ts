/*
 * Checks how the active account is subscribed at the hub and how its preferences are updated, with
 * the real hub client running over a mocked fetch. The device id and the key-value storage come
 * from fakes, so a test can look at both the request sent and the marker left in storage. Most
 * cases turn on that marker: it is written after an accepted subscription and stops later posts
 * for the same account, token and device. The lower-level submit and update functions are then
 * tested directly for what they return, reject with and report to callbacks.
 */
import { settings } from '../../config/settings';
import { LANG } from '../constants';
import { localStorage } from '../storage';
import { failDeviceId, setTestDeviceId } from '../../platform/testing/device';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { HubError } from '../hub';
import {
  submitSubscriber,
  subscribeAccount,
  subscriptionMarkerKey,
  updateSubcriberAccountInfo,
  SUBSCRIBERS_PATH,
  type SubscriberRecord,
} from './subscriber';

const ADDRESS = '7Np41oeYqPefeNQEHSv1UDhYrehxin3NStELsSKCT4K2';
const OTHER = 'GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj';
const TOKEN = 'fcm-token-1';
const DEVICE = 'device-42';

const fetchMock = jest.fn();
const bodies = () => fetchMock.mock.calls.map(([, init]) => JSON.parse(init.body));
/**
 * Builds a new Response on each call, because a response body can be read only once and several
 * tests post more than once.
 */
const ok = () => Promise.resolve(new Response('{"id":1}', { status: 201 }));

beforeEach(() => {
  // Markers and the stored language live here; one left by an earlier test would turn a later
  // subscription into 'already-subscribed'.
  clearTestKeyValueStores();
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  setTestDeviceId(DEVICE);
  failDeviceId(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Passes production explicitly so the result does not depend on the mode the tests run in.
 */
const subscribe = (address = ADDRESS, fcmToken = TOKEN) =>
  subscribeAccount({ address, fcmToken, production: true });

describe('subscribing the active account', () => {
  it('posts a SubscriberRecord with the stored language and marks the combination', async () => {
    localStorage.setItem(LANG, 'vi');
    fetchMock.mockImplementation(ok);
    await expect(subscribe()).resolves.toBe('subscribed');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${settings.hubApiUrl}${SUBSCRIBERS_PATH}`);
    expect(init.method).toBe('POST');
    expect(init.headers['Content-Type']).toBe('application/json');
    const expected: SubscriberRecord = {
      ovlan_pubkey: ADDRESS,
      device_identifier: DEVICE,
      fcm_registration_token: TOKEN,
      balance_change_enabled: true,
      app_update_enabled: true,
      language: 'vi',
    };
    expect(bodies()).toEqual([expected]);
    // The key is spelled out rather than built with subscriptionMarkerKey, so a change of its
    // format fails here. With another format, markers already stored on devices would no longer
    // match and those devices would post again.
    expect(localStorage.getItem(`${ADDRESS}-${TOKEN}-${DEVICE}`)).toBe(true);
  });

  it('sends "en" when no language is stored', async () => {
    fetchMock.mockImplementation(ok);
    await subscribe();
    expect(bodies()[0].language).toBe('en');
  });

  it('a second start with the same account, token and device posts nothing', async () => {
    fetchMock.mockImplementation(ok);
    await subscribe();
    await expect(subscribe()).resolves.toBe('already-subscribed');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The 500 carries JSON, so submitSubscriber returns a reply that is not ok; the other two rows
  // make it reject. Both branches must end as 'failed' without a marker.
  it.each([
    ['the hub refuses', () => Promise.resolve(new Response('{"error":"bad"}', { status: 500 }))],
    ['the request fails', () => Promise.reject(new TypeError('network down'))],
    ['the reply is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
  ])('when %s no marker is stored and the next start tries again', async (_label, failure) => {
    fetchMock.mockImplementationOnce(failure);
    await expect(subscribe()).resolves.toBe('failed');
    expect(localStorage.getItem(subscriptionMarkerKey(ADDRESS, TOKEN, DEVICE))).toBeNull();

    // This second run also shows that the in-flight entry was removed after the failure; had it
    // stayed, the result would be 'skipped'.
    fetchMock.mockImplementation(ok);
    await expect(subscribe()).resolves.toBe('subscribed');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem(subscriptionMarkerKey(ADDRESS, TOKEN, DEVICE))).toBe(true);
  });

  it('a new account or a new token gives one new subscription; switching back sends nothing', async () => {
    fetchMock.mockImplementation(ok);
    await subscribe(ADDRESS, TOKEN);
    await subscribe(OTHER, TOKEN);
    await subscribe(ADDRESS, 'fcm-token-2');
    // Markers add up rather than replace each other, so the first combination is still marked
    // after two others and this fourth call posts nothing.
    await subscribe(ADDRESS, TOKEN);
    expect(bodies().map((b) => [b.ovlan_pubkey, b.fcm_registration_token])).toEqual([
      [ADDRESS, TOKEN],
      [OTHER, TOKEN],
      [ADDRESS, 'fcm-token-2'],
    ]);
  });

  it('two overlapping runs for one combination send one request', async () => {
    fetchMock.mockImplementation(ok);
    // Both calls pass the marker check before any reply is stored, so only the in-flight set can
    // stop the second. The outcomes are sorted because it does not matter which call wins.
    const outcomes = await Promise.all([subscribe(), subscribe()]);
    expect(outcomes.sort()).toEqual(['skipped', 'subscribed']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no account is loaded', { address: undefined, fcmToken: TOKEN, production: true }],
    ['no token yet', { address: ADDRESS, fcmToken: '', production: true }],
    ['outside production', { address: ADDRESS, fcmToken: TOKEN, production: false }],
  ])('posts nothing when %s', async (_label, args) => {
    await expect(subscribeAccount(args)).resolves.toBe('skipped');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a device id that cannot be read fails without a request', async () => {
    failDeviceId(new Error('not yet'));
    await expect(subscribe()).resolves.toBe('failed');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('submitSubscriber', () => {
  const record: SubscriberRecord = {
    ovlan_pubkey: ADDRESS,
    device_identifier: DEVICE,
    fcm_registration_token: TOKEN,
    balance_change_enabled: true,
    app_update_enabled: true,
    language: 'en',
  };

  // Each row gives the reply text, its HTTP status, the expected result and the callback that
  // should run. A refusal with JSON resolves instead of rejecting, so callers have to look at ok.
  it.each([
    ['an accepted one', '{"id":1}', 201, { ok: true, body: { id: 1 } }, 'success'],
    [
      'a refusal with a JSON body',
      '{"error":"bad"}',
      422,
      { ok: false, status: 422, body: { error: 'bad' } },
      'error',
    ],
  ])('gives the JSON of %s and runs its callback', async (_label, text, status, reply, called) => {
    fetchMock.mockResolvedValue(new Response(text, { status }));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await expect(submitSubscriber(record, { onSuccess, onError })).resolves.toEqual(reply);
    expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual(
      called === 'success' ? [1, 0] : [0, 1],
    );
  });

  // The 502 is a status error like the 422 above, but its HTML gives no parsed body to return, so
  // the error is thrown again. The callback and the caller receive the same error object.
  it.each([
    ['a reply that is not JSON', () => Promise.resolve(new Response('<html>', { status: 502 })), 'status'],
    ['a failed request', () => Promise.reject(new TypeError('network down')), 'network'],
  ])('rejects with the hub error on %s, after onError', async (_label, reply, kind) => {
    fetchMock.mockImplementation(reply);
    const onError = jest.fn();
    const failure = await submitSubscriber(record, { onError }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HubError);
    expect((failure as HubError).kind).toBe(kind);
    expect(onError).toHaveBeenCalledWith(failure);
  });
});

describe('updateSubcriberAccountInfo', () => {
  it('patches the device id followed by the given fields', async () => {
    fetchMock.mockResolvedValue(new Response('{"updated":true}', { status: 200 }));
    await expect(updateSubcriberAccountInfo({ language: 'vi' })).resolves.toEqual({ updated: true });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${settings.hubApiUrl}/api/v1/ovlan_account_update_subscribers/update`);
    expect(init.method).toBe('PATCH');
    // Comparing the serialized text also fixes the key order: the device id first, then the
    // caller's fields spread after it.
    expect(init.body).toBe(JSON.stringify({ device_identifier: DEVICE, language: 'vi' }));
  });

  // Unlike submitSubscriber, this function does not turn a refusal with a JSON body into a reply;
  // the hub client's error reaches the caller.
  it('fails when the hub refuses', async () => {
    fetchMock.mockResolvedValue(new Response('{}', { status: 404 }));
    await expect(updateSubcriberAccountInfo({ app_update_enabled: false })).rejects.toThrow(
      'PATCH /api/v1/ovlan_account_update_subscribers/update: HTTP 404',
    );
  });
});
