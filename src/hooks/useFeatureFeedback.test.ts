/*
 * Exercises the two feedback requests through the real hub client with only the global fetch
 * replaced, so URLs, methods, bodies and error messages are checked as they leave or reach the
 * client. The sheet's store is then driven directly through its actions. That store is a single
 * module-level instance, so its state outlives a test.
 */
import { settings } from '../config/settings';
import { HubError } from '../core/hub';
import { fetchFeatureTestingInfo, registerFeature, useFeatureCollectDialog } from './useFeatureFeedback';

const ADDRESS = '7Np41oeYqPefeNQEHSv1UDhYrehxin3NStELsSKCT4K2';
/**
 * Answer ids appear once as a number and once as a string, since the schema accepts both.
 */
const INFO = {
  user_submitted: false,
  question_en: 'Would you use it?',
  question_vi: 'Bạn có dùng không?',
  feedback_answers: [
    { id: 1, answer_en: 'Yes', answer_vi: 'Có', is_other_answer: false },
    { id: 'other', answer_en: 'Other', answer_vi: 'Khác', is_other_answer: true },
  ],
};

const fetchMock = jest.fn();
beforeEach(() => {
  // Clears recorded calls and the canned reply, so calls[0] is the current test's own request.
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Strings go out unchanged, which allows bodies that are empty or not JSON; other values are
 * serialized.
 */
const reply = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

describe('fetchFeatureTestingInfo', () => {
  it('asks for the feature by name and wallet, and returns the checked body', async () => {
    fetchMock.mockResolvedValue(reply(200, INFO));
    await expect(fetchFeatureTestingInfo({ feature: 'liquid_stake', address: ADDRESS })).resolves.toEqual(
      INFO,
    );
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${settings.hubApiUrl}/api/v1/feedback?name=liquid_stake&wallet_address=${ADDRESS}`);
    expect(init.method).toBe('GET');
  });

  // Each answer is a function, so the rejected promise or the reply is created only when fetch is
  // called. The messages name the method and path without the query.
  it.each([
    ['an HTTP failure', () => Promise.resolve(reply(500, { error: 'x' })), 'GET /api/v1/feedback: HTTP 500'],
    [
      'a network failure',
      () => Promise.reject(new TypeError('offline')),
      'GET /api/v1/feedback: request failed',
    ],
    [
      'a body of another shape',
      () => Promise.resolve(reply(200, { user_submitted: 'no' })),
      'GET /api/v1/feedback: the reply has an unexpected shape',
    ],
    [
      'a body that is not JSON',
      () => Promise.resolve(reply(200, '<html>')),
      'GET /api/v1/feedback: the reply is not JSON',
    ],
  ])('rejects on %s', async (_label, answer, message) => {
    fetchMock.mockImplementation(answer);
    const call = fetchFeatureTestingInfo({ feature: 'ovlan_staking_feedback', address: ADDRESS });
    // The same promise is awaited twice, so one request is checked for both its error class and
    // its message.
    await expect(call).rejects.toThrow(HubError);
    await expect(call).rejects.toThrow(message);
  });
});

describe('registerFeature', () => {
  it('posts the wallet, feature and choice as JSON', async () => {
    // An empty body must still resolve, because registration makes no use of the reply's content.
    fetchMock.mockResolvedValue(reply(201, ''));
    await registerFeature({ feature: 'liquid_stake', address: ADDRESS, agreed: true });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${settings.hubApiUrl}/api/v1/feedback/user_submit`);
    expect(init.method).toBe('POST');
    expect(init.headers['Content-Type']).toBe('application/json');
    // Parsing the body first keeps the comparison independent of key order.
    expect(JSON.parse(init.body)).toEqual({
      wallet_address: ADDRESS,
      related_feature: 'liquid_stake',
      agreed: true,
    });
  });

  it('rejects when the hub refuses', async () => {
    fetchMock.mockResolvedValue(reply(422, {}));
    await expect(
      registerFeature({ feature: 'liquid_stake', address: ADDRESS, agreed: false }),
    ).rejects.toThrow('POST /api/v1/feedback/user_submit: HTTP 422');
  });
});

it('the feedback sheet store resets its content but keeps visibility and wallet', () => {
  const store = useFeatureCollectDialog;
  store.getState().setFeature('ovlan_staking_feedback');
  store.getState().setWalletAddress(ADDRESS);
  store.getState().setData(INFO);
  // Opened before the reset, so the open: true expected below shows that reset leaves visibility
  // alone.
  store.getState().onOpen();
  store.getState().reset();
  // toMatchObject compares just the listed fields and passes over the store's action functions.
  expect(store.getState()).toMatchObject({
    open: true,
    walletAddress: ADDRESS,
    feature: undefined,
    data: undefined,
  });
  store.getState().onClose();
  expect(store.getState().open).toBe(false);
});
