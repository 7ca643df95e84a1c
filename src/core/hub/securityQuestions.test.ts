/*
 * Exercises the security-question requests on two kinds of server. The first suite runs them
 * against an in-process services server with the hub and question routes, so what one call stores
 * can be read back by the next. The other two suites use a stub that each test tells what to
 * answer, which reaches statuses and bodies such as a cut-short JSON text. A server is started
 * before each test and stopped after it. Expected failures are caught into a value first, then
 * checked for their type, kind and status.
 */
import { ServicesServer } from '../../../devnet/services/server';
import { securityQuestionRoutes } from '../../../devnet/services/routes/securityQuestions';
import { createHttpJsonClient, type HttpJsonClient } from './client';
import { HubError } from './errors';
import { startHttpStub, type HttpStub } from './fixtures/httpStub';
import { verifySocialAccount } from './requests';
import { hubRoutes } from '../../../devnet/services/routes/hub';
import {
  fetchSecurityQuestions,
  submitCreateQuestions,
  submitSecurityQuestions,
  type VerifyAnswersRequest,
} from './securityQuestions';

/**
 * Spread into the store, verify and link-check requests, so that the calls of one test speak of
 * the same account.
 */
const ALICE = {
  verifier_type: 'google',
  verifier_id: 'alice@example.com',
  verifier_account: 'alice@example.com',
};
const ALICE_TOKEN = 'test-id-token';

const verifyBody = (data: VerifyAnswersRequest['data']): VerifyAnswersRequest => ({ ...ALICE, data });

describe('against the devnet hub', () => {
  let server: ServicesServer;
  let hub: HttpJsonClient;

  beforeEach(async () => {
    server = new ServicesServer({
      chains: {} as never,
      port: 0,
      quiet: true,
      areas: [hubRoutes, securityQuestionRoutes],
    });
    await server.start();
    // Port 0 lets the operating system pick a free port, so the client is built after the server
    // has started. The submit functions take only the base URL from this client and build their
    // own around it.
    hub = createHttpJsonClient({ baseUrl: server.url, timeoutMs: 2000 });
  });
  afterEach(() => server.stop());

  // The verdict cases below rely on these two entries: a wrong answer to question 2 comes back
  // with its hint, one to question 5, stored with an empty hint, comes back without.
  const storeAliceQuestions = () =>
    submitCreateQuestions(
      hub,
      {
        ...ALICE,
        data: [
          { question_id: 2, hint: 'the town', answer: 'Hanoi' },
          { question_id: 5, hint: '', answer: 'Civic' },
        ],
      },
      ALICE_TOKEN,
    );

  it.each([
    ['en', 'What was the name of your first pet?'],
    ['vi', 'Tên thú cưng đầu tiên của bạn là gì?'],
  ])('lists the questions in %s', async (lang, first) => {
    const questions = await fetchSecurityQuestions(hub, lang);
    // A reply without a list gives undefined, and the optional access turns that into a failed
    // comparison instead of a TypeError.
    expect(questions?.[0]).toEqual({ id: 1, question: first });
    expect(server.received({ path: '/api/v1/security_questions' })[0].query).toEqual({ lang });
  });

  it('stores the questions with the ID token; the account then shows as linked', async () => {
    await storeAliceQuestions();
    const sent = server.received({ path: '/api/v1/social_auth' })[0].body as Record<string, unknown>;
    // Comparing the key array checks the order too: the request is spread first and the token is
    // added last.
    expect(Object.keys(sent)).toEqual([
      'verifier_type',
      'verifier_id',
      'verifier_account',
      'data',
      'id_token',
    ]);
    // Reads the result back through a different request, so it shows what the hub kept and not
    // just that it replied.
    const check = await verifySocialAccount(hub, ALICE, ALICE_TOKEN);
    expect(check).toEqual({ linked_account: true, question_number: 2, question_ids: [2, 5] });
  });

  it.each([
    ['no ID token', '', 401],
    ["another account's token", 'dev-id-token', 403],
  ])('refuses to store questions with %s and links nothing', async (_label, token, status) => {
    // Had the call resolved, this would hold undefined and the instance check below would fail, so
    // an accepted token cannot slip through.
    const refused = await submitCreateQuestions(
      hub,
      { ...ALICE, data: [{ question_id: 1, hint: '', answer: 'Rex' }] },
      token,
    ).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(HubError);
    expect((refused as HubError).status).toBe(status);
    // Asked with the accepted token, so that false means nothing was linked and not that the
    // lookup itself was refused.
    expect((await verifySocialAccount(hub, ALICE, ALICE_TOKEN)).linked_account).toBe(false);
  });

  it.each<[string, VerifyAnswersRequest['data'], unknown]>([
    [
      'right answers, ignoring case and outer spaces',
      [
        { question_id: 2, answer: ' hanoi ' },
        { question_id: 5, answer: 'CIVIC' },
      ],
      { success: true },
    ],
    [
      'a wrong answer, with its hint',
      [
        { question_id: 2, answer: 'Hue' },
        { question_id: 5, answer: 'Civic' },
      ],
      { success: false, errors: [{ question_id: 2, hint: 'the town' }] },
    ],
    [
      'a wrong answer without a hint',
      [
        { question_id: 2, answer: 'Hanoi' },
        { question_id: 5, answer: 'Golf' },
      ],
      { success: false, errors: [{ question_id: 5 }] },
    ],
    [
      'the first answer right and the second question not yet shown',
      [
        { question_id: 2, answer: 'Hanoi' },
        { question_id: -1, answer: '' },
      ],
      { success: false, errors: [{ question_id: -1 }] },
    ],
  ])('gives a verdict on %s', async (_label, data, verdict) => {
    await storeAliceQuestions();
    // toEqual treats an undefined property like an absent one, so an error entry without a hint
    // matches whether or not the schema left a hint key in it.
    await expect(submitSecurityQuestions(hub, verifyBody(data), ALICE_TOKEN)).resolves.toEqual(verdict);
  });

  it('never accepts answers sent without the login token', async () => {
    await storeAliceQuestions();
    const failure = await submitSecurityQuestions(
      hub,
      verifyBody([
        { question_id: 2, answer: 'Hanoi' },
        { question_id: 5, answer: 'Civic' },
      ]),
      '',
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HubError);
    // A 401 lies in the 4xx range where wrong answers are reported, so its body is parsed as well.
    // The kind is 'shape' because it holds no list of wrong answers, which keeps a refused login
    // from reading as a verdict.
    expect([(failure as HubError).kind, (failure as HubError).status]).toEqual(['shape', 401]);
  });
});

describe('a verify request without a verdict', () => {
  let stub: HttpStub;
  let hub: HttpJsonClient;
  beforeEach(async () => {
    stub = await startHttpStub();
    hub = createHttpJsonClient({ baseUrl: stub.url });
  });
  afterEach(() => stub.close());

  const request = verifyBody([{ question_id: 2, answer: 'Hanoi' }]);

  // The expected kind tells how far a reply got. A 500 stops at the status range, so its list is
  // not looked at; text that does not parse gives 'parse'; an `error` that is no list, or an empty
  // one, fails the schema, which wants at least one entry.
  it.each<[string, (stub: HttpStub) => void, string, number | undefined]>([
    [
      'a server error with a list',
      (s) => s.json('POST /api/v1/verify_social_auth', { error: [] }, 500),
      'status',
      500,
    ],
    [
      'a rejection whose error is not a list',
      (s) => s.json('POST /api/v1/verify_social_auth', { error: 'bad' }, 400),
      'shape',
      400,
    ],
    [
      'a rejection with an empty list',
      (s) => s.json('POST /api/v1/verify_social_auth', { error: [] }, 422),
      'shape',
      422,
    ],
    [
      'a rejection that is not JSON',
      (s) => s.json('POST /api/v1/verify_social_auth', 'nope', 400),
      'parse',
      400,
    ],
  ])('rejects on %s', async (_label, arrange, kind, status) => {
    arrange(stub);
    const failure = await submitSecurityQuestions(hub, request, ALICE_TOKEN).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HubError);
    expect([(failure as HubError).kind, (failure as HubError).status]).toEqual([kind, status]);
  });

  it('rejects with a network error when the hub is down, and never names the answers', async () => {
    await stub.close();
    const failure = await submitSecurityQuestions(hub, request, ALICE_TOKEN).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HubError);
    expect((failure as HubError).kind).toBe('network');
    // The request carries this answer, so the message would contain it if the body leaked into the
    // error.
    expect((failure as HubError).message).not.toContain('Hanoi');
    // The afterEach hook closes whatever `stub` holds, so it is given a running server again.
    stub = await startHttpStub();
  });

  it('sends the ID token after the request fields', async () => {
    stub.json('POST /api/v1/verify_social_auth', { success: true });
    // The verdict comes from the 2xx status; the `success` field of the reply is not read.
    await expect(submitSecurityQuestions(hub, request, ALICE_TOKEN)).resolves.toEqual({ success: true });
    expect(stub.received[0].body).toEqual({ ...request, id_token: ALICE_TOKEN });
  });
});

describe('storing the questions', () => {
  let stub: HttpStub;
  let hub: HttpJsonClient;
  beforeEach(async () => {
    stub = await startHttpStub();
    hub = createHttpJsonClient({ baseUrl: stub.url });
  });
  afterEach(() => stub.close());
  const store = () =>
    submitCreateQuestions(
      hub,
      { ...ALICE, data: [{ question_id: 1, hint: '', answer: 'Rex' }] },
      ALICE_TOKEN,
    );
  // Writes the body as raw text, so a test can send an empty, plain or broken one.
  const reply = (status: number, body: string, type = 'text/plain') =>
    stub.route('POST /api/v1/social_auth', (_req, res) =>
      res.writeHead(status, { 'Content-Type': type }).end(body),
    );

  // The body travels as a string inside the envelope and is not parsed on its own. The cut-short
  // case becomes a valid envelope with status 200 and that text as `body`, so it resolves like the
  // others.
  it.each([
    ['an empty 200', 200, ''],
    ['a 201 in plain text', 201, 'Created'],
    ['a 204', 204, ''],
    ['a 200 whose JSON is cut short', 200, '{"ok":'],
  ])('resolves on %s: any 2xx means stored', async (_label, status, body) => {
    reply(status, body);
    await expect(store()).resolves.toBeUndefined();
  });

  it.each([
    ['a refusal', 409, '{"error":"exists"}'],
    ['a server error', 500, 'oops'],
  ])('rejects on %s with its status', async (_label, status, body) => {
    reply(status, body, 'application/json');
    const failure = await store().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HubError);
    // The client itself sees a 200 envelope. The 409 or 500 is taken from the envelope's `status`
    // field and copied into the error.
    expect((failure as HubError).status).toBe(status);
  });
});
