/**
 * The hub's security questions of social-login wallets: the question list, storing a social
 * account's questions with their answers, and checking answers on import. Answers are kept only as
 * salted scrypt hashes, in memory, per social account; a stored account shows as linked to the
 * social-account check. Every request must carry the ID token of the login that asks.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ServiceDeps } from '../server';
import { badRequest, HttpError, requireObject, requireString, type Route } from '../http';
import { DEVNET_SOCIAL_LOGIN } from '../../fixtures/social';

/** The ID tokens that the stand-in social logins hand out, by the account (verifier id) they belong to. */
export const DEVNET_SOCIAL_ID_TOKENS: Readonly<Record<string, string>> = {
  // The web build's development login.
  [DEVNET_SOCIAL_LOGIN.email]: DEVNET_SOCIAL_LOGIN.idToken,
  // The test fake's user.
  'alice@example.com': 'test-id-token',
  // Fixture accounts of the hub stand-in.
  'linked.user@example.com': 'linked-user-id-token',
  'new@example.com': 'new-user-id-token',
};

/** The hub checks that whoever asks about a social account holds that login's ID token. */
export function requireSocialIdToken(fields: Record<string, unknown>, verifierId: string): void {
  // A missing or empty token is a 401, a token that belongs to another account a 403. An id absent
  // from the table looks up undefined, which no text token equals, so an unknown account ends in
  // the 403 too.
  const token = fields.id_token;
  if (typeof token !== 'string' || token === '') throw new HttpError(401, 'id_token is required');
  if (DEVNET_SOCIAL_ID_TOKENS[verifierId] !== token) {
    throw new HttpError(403, 'the ID token does not belong to this social account');
  }
}

/**
 * Bounds one request's list, both when questions are stored and when answers are checked.
 */
const MAX_QUESTIONS = 3;
const MAX_ANSWER_LENGTH = 32;

/**
 * Both lists must keep the same order and length: an id is a position, taken from the English
 * list, and the list route pairs it with the question at that position in either language. New
 * questions belong at the end, or ids already linked to accounts would point to other questions.
 */
const QUESTIONS: Record<'en' | 'vi', string[]> = {
  en: [
    'What was the name of your first pet?',
    'In which city were you born?',
    'What was the name of your first school?',
    'What is your favourite book?',
    'What was the model of your first car?',
    "What is your mother's maiden name?",
    'What was your childhood nickname?',
    'What is the name of the street you grew up on?',
  ],
  vi: [
    'Tên thú cưng đầu tiên của bạn là gì?',
    'Bạn sinh ra ở thành phố nào?',
    'Tên trường học đầu tiên của bạn là gì?',
    'Cuốn sách yêu thích của bạn là gì?',
    'Chiếc xe đầu tiên của bạn là loại nào?',
    'Họ thời con gái của mẹ bạn là gì?',
    'Biệt danh thời thơ ấu của bạn là gì?',
    'Tên con phố nơi bạn lớn lên là gì?',
  ],
};
/**
 * Ids start at 1, so the first question has id 1 and the eighth id 8; -1 stays free as the check
 * route's marker of a question not yet shown.
 */
const QUESTION_IDS = QUESTIONS.en.map((_, i) => i + 1);

/**
 * The hint stays in clear text because a wrong answer gets it back. The answer survives only as
 * the hash, which can be checked only with the salt beside it.
 */
interface StoredAnswer {
  questionId: number;
  hint: string;
  salt: Buffer;
  hash: Buffer;
}

/** Answers compare without regard to case or surrounding spaces. */
const normalise = (answer: string) => answer.trim().toLowerCase();
/**
 * Storing and checking must both go through here: the same trimming, lower-casing and 32-byte
 * length make the hashes comparable, and timingSafeEqual throws on buffers of unequal length.
 */
const hashAnswer = (answer: string, salt: Buffer) => scryptSync(normalise(answer), salt, 32);

/**
 * The NUL between the parts keeps apart pairs that plain joining would merge: type "ab" with id
 * "c" and type "a" with id "bc" get different keys.
 */
const accountKey = (type: string, id: string) => `${type}\u0000${id}`;

/**
 * Both social-account routes begin here, so the token check runs before any stored question is
 * looked up.
 */
function socialAccount(body: unknown) {
  const fields = requireObject(body);
  const type = requireString(fields, 'verifier_type');
  const id = requireString(fields, 'verifier_id');
  requireString(fields, 'verifier_account');
  requireSocialIdToken(fields, id);
  return { fields, type, id };
}

function entries(fields: Record<string, unknown>): Record<string, unknown>[] {
  const data = fields.data;
  if (!Array.isArray(data) || data.length === 0) throw badRequest('data must be a non-empty list');
  if (data.length > MAX_QUESTIONS) throw badRequest(`data holds more than ${MAX_QUESTIONS} entries`);
  return data.map((entry) => requireObject(entry));
}

/**
 * The range is left to the callers: storing accepts ids of the list only, while checking also
 * takes -1.
 */
function questionId(entry: Record<string, unknown>): number {
  const id = entry.question_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw badRequest('question_id must be a number');
  return id;
}

/**
 * A missing or null field reads as empty text, so a hint may be left out. The length is measured
 * before trimming: 30 letters and 3 trailing spaces make 33 and are refused.
 */
function text(entry: Record<string, unknown>, field: string): string {
  const value = entry[field] ?? '';
  if (typeof value !== 'string') throw badRequest(`${field} must be a text`);
  if (value.length > MAX_ANSWER_LENGTH) {
    throw badRequest(`${field} is longer than ${MAX_ANSWER_LENGTH} characters`);
  }
  return value;
}

export function securityQuestionRoutes({ data }: ServiceDeps): Route[] {
  const stored = new Map<string, StoredAnswer[]>();

  return [
    {
      method: 'GET',
      path: '/api/v1/security_questions',
      handler: ({ query }) => {
        const lang = query.get('lang');
        if (lang !== 'en' && lang !== 'vi') throw badRequest('lang must be en or vi');
        return { json: { data: QUESTIONS[lang].map((question, i) => ({ id: QUESTION_IDS[i], question })) } };
      },
    },
    {
      method: 'POST',
      path: '/api/v1/social_auth',
      handler: ({ body }) => {
        const { fields, type, id } = socialAccount(body);
        const key = accountKey(type, id);
        // Questions once stored cannot be replaced through this route; a second attempt ends here
        // before its entries are read.
        if (stored.has(key)) throw new HttpError(409, 'this social account already has security questions');
        const answers: StoredAnswer[] = [];
        for (const entry of entries(fields)) {
          const qid = questionId(entry);
          if (!QUESTION_IDS.includes(qid)) throw badRequest(`no question with the id ${qid}`);
          if (answers.some((a) => a.questionId === qid)) throw badRequest(`question ${qid} is chosen twice`);
          const answer = text(entry, 'answer');
          if (normalise(answer) === '') throw badRequest('every answer must be given');
          // A fresh salt for each answer makes equal answers to two questions hash differently.
          const salt = randomBytes(16);
          answers.push({
            questionId: qid,
            hint: text(entry, 'hint').trim(),
            salt,
            hash: hashAnswer(answer, salt),
          });
        }
        // Reached only when each entry has passed, so a refused list leaves nothing half stored.
        stored.set(key, answers);
        // The account may already be linked in the shared data without answers held here. That
        // entry must go first, since the check route takes the first match and would keep using
        // the old question ids.
        data.social.linked = data.social.linked.filter(
          (s) => s.verifier_type !== type || s.verifier_id !== id,
        );
        data.social.linked.push({
          verifier_type: type,
          verifier_id: id,
          question_ids: answers.map((a) => a.questionId),
        });
        return { json: { success: true } };
      },
    },
    {
      method: 'POST',
      path: '/api/v1/verify_social_auth',
      handler: ({ body }) => {
        const { fields, type, id } = socialAccount(body);
        const linked = data.social.linked.find((s) => s.verifier_type === type && s.verifier_id === id);
        if (!linked) throw new HttpError(404, 'no security questions for this social account');
        // An account linked only in the shared data has no hashes here, so its answers count as
        // wrong and come back without a hint.
        const answers = stored.get(accountKey(type, id)) ?? [];
        const given = entries(fields).map((entry) => ({
          questionId: questionId(entry),
          answer: text(entry, 'answer'),
        }));
        const errors: { question_id: number; hint?: string }[] = [];
        let unshown = 0;
        for (const { questionId: qid, answer } of given) {
          if (qid === -1) {
            unshown += 1;
            continue;
          }
          if (!linked.question_ids.includes(qid))
            throw badRequest(`question ${qid} is not one of this account's`);
          const record = answers.find((a) => a.questionId === qid);
          const right = record !== undefined && timingSafeEqual(hashAnswer(answer, record.salt), record.hash);
          if (!right)
            errors.push(record?.hint ? { question_id: qid, hint: record.hint } : { question_id: qid });
        }
        // Success needs a right answer to each linked question and no -1 entry. With questions 1,
        // 4 and 6 linked, a right answer to 1 plus two -1 entries gives unshown 2 and missing 2;
        // the larger count is taken, not the sum, so two -1 errors go back. Sending only the
        // answer to 1 gives 0 and 2, and again two errors.
        const answered = new Set(given.map((g) => g.questionId).filter((qid) => qid !== -1));
        const missing = linked.question_ids.filter((qid) => !answered.has(qid)).length;
        // Questions not yet asked are reported without their hints: the form asks them one by one.
        for (let i = 0; i < Math.max(unshown, missing); i += 1) errors.push({ question_id: -1 });
        if (errors.length > 0)
          return { status: 400, json: { message: 'some answers are not right', error: errors } };
        return { json: { success: true } };
      },
    },
  ];
}
