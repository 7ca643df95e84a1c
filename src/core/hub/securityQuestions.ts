/**
 * The hub requests behind the security questions that guard a social-login wallet: the question
 * list, storing the chosen questions with their answers, and checking answers on import.
 *
 * Answers are secrets of the user. Nothing here logs a request body, and errors name only the
 * request (method and path), never what was sent.
 */
import { z } from 'zod';
import { createHttpJsonClient, type HttpJsonClient } from './client';
import { HubError } from './errors';
import type { SocialUserParams } from './requests';

export const SECURITY_QUESTIONS_PATH = '/api/v1/security_questions';
export const CREATE_QUESTIONS_PATH = '/api/v1/social_auth';
export const VERIFY_ANSWERS_PATH = '/api/v1/verify_social_auth';

/** The question id that stands for a stored question the form has not shown yet. */
export const UNSHOWN_QUESTION_ID = -1;

const securityQuestionSchema = z.looseObject({
  id: z.number().int(),
  question: z.string(),
});
export type SecurityQuestion = z.output<typeof securityQuestionSchema>;

const securityQuestionsReplySchema = z.looseObject({
  data: z.array(securityQuestionSchema).nullish(),
});

export interface CreateQuestionEntry {
  question_id: number;
  hint: string;
  answer: string;
}

export interface CreateQuestionsRequest extends SocialUserParams {
  data: CreateQuestionEntry[];
}

export interface VerifyAnswerEntry {
  question_id: number;
  answer: string;
}

export interface VerifyAnswersRequest extends SocialUserParams {
  data: VerifyAnswerEntry[];
}

const answerErrorSchema = z.looseObject({
  question_id: z.number().int(),
  hint: z
    .string()
    .nullish()
    .transform((hint) => hint ?? undefined),
});
export type AnswerError = z.output<typeof answerErrorSchema>;

/** The hub's verdict on a set of answers. A request that got no verdict rejects instead. */
export type VerifyAnswersVerdict = { success: true } | { success: false; errors: AnswerError[] };

/** The stored questions of the language, or undefined when the reply carries none. */
export async function fetchSecurityQuestions(
  client: HttpJsonClient,
  lang: string,
): Promise<SecurityQuestion[] | undefined> {
  const reply = await client.get(SECURITY_QUESTIONS_PATH, securityQuestionsReplySchema, {
    query: { lang },
  });
  return reply.data ?? undefined;
}

// The hub's rejection of answers comes back with an error status and the wrong answers in its body,
// which the shared client drops with the status. This envelope hands every status with its body to
// the caller, so that timeouts, network failures and the error type stay the shared client's.
const envelopeSchema = z.object({ status: z.number(), body: z.string() });

const withEnvelope =
  (doFetch: typeof fetch): typeof fetch =>
  async (input, init) => {
    const response = await doFetch(input, init);
    const body = await response.text();
    return new Response(JSON.stringify({ status: response.status, body }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };

const rejectionSchema = z.looseObject({ error: z.array(answerErrorSchema).min(1) });

/**
 * Asks the hub whether the answers are right (with the login's ID token, as above).
 *
 * Resolves only with a verdict: accepted (any 2xx reply), or rejected with the list of wrong
 * answers (a 4xx reply whose `error` field lists them). Everything else (no reply, a server error,
 * a rejection without that list) rejects with a `HubError`: it tells nothing about the answers and
 * must never pass for accepted ones.
 */
export async function submitSecurityQuestions(
  client: HttpJsonClient,
  request: VerifyAnswersRequest,
  idToken: string,
  doFetch: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<VerifyAnswersVerdict> {
  const verdictClient = createHttpJsonClient({ baseUrl: client.baseUrl, fetch: withEnvelope(doFetch) });
  const label = `POST ${VERIFY_ANSWERS_PATH}`;
  const { status, body } = await verdictClient.post(
    VERIFY_ANSWERS_PATH,
    { ...request, id_token: idToken },
    envelopeSchema,
  );
  if (status >= 200 && status < 300) return { success: true };
  if (status < 400 || status >= 500) {
    throw new HubError('status', label, `HTTP ${status}`, { status });
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (cause) {
    throw new HubError('parse', label, 'the rejection is not JSON', { cause, status });
  }
  const parsed = rejectionSchema.safeParse(json);
  if (!parsed.success) {
    throw new HubError('shape', label, `HTTP ${status} without a list of wrong answers`, {
      cause: parsed.error,
      status,
    });
  }
  return { success: false, errors: parsed.data.error };
}

/**
 * Stores the questions with the social account. The login's ID token goes along so the hub can
 * check that the caller really holds that account. Resolves on any 2xx reply, whatever its body
 * (empty, text, JSON): the hub has stored the questions then, and taking such a reply for a failure
 * would have the next press refused with 409 and the user stuck. Other statuses reject with a
 * `HubError` carrying the status.
 */
export async function submitCreateQuestions(
  client: HttpJsonClient,
  request: CreateQuestionsRequest,
  idToken: string,
  doFetch: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<void> {
  const statusClient = createHttpJsonClient({ baseUrl: client.baseUrl, fetch: withEnvelope(doFetch) });
  const { status } = await statusClient.post(
    CREATE_QUESTIONS_PATH,
    { ...request, id_token: idToken },
    envelopeSchema,
  );
  if (status < 200 || status >= 300) {
    throw new HubError('status', `POST ${CREATE_QUESTIONS_PATH}`, `HTTP ${status}`, { status });
  }
}
