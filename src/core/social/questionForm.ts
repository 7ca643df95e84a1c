/**
 * The rules of the two security-question forms, apart from the screens that show them: which cards
 * there are, when a form may be sent, what is sent, and what the hub's verdict does to the cards.
 * Answers are secrets of the user: nothing here logs.
 */
import {
  UNSHOWN_QUESTION_ID,
  type AnswerError,
  type CreateQuestionEntry,
  type VerifyAnswerEntry,
} from '../hub/securityQuestions';

/** One question card of a form. */
export interface QuestionCard {
  /** The card's own id; never sent. */
  id: string;
  question_id?: number;
  answer: string;
  hint: string;
  /** Import: the hub rejected this answer. */
  isError?: boolean;
  /** Import: the hub accepted this answer; the card collapses. */
  isCorrect?: boolean;
}

/** The cards of a form in the order they were added. */
export type QuestionCards = ReadonlyMap<string, QuestionCard>;

export const cardsOf = (cards: QuestionCards): QuestionCard[] => Array.from(cards.values());

export const cardMap = (cards: readonly QuestionCard[]): Map<string, QuestionCard> =>
  new Map(cards.map((card) => [card.id, card]));

/** The form can be sent: it has a card, and every card an answer that is not only blanks. */
export function answersComplete(cards: QuestionCards): boolean {
  return cards.size > 0 && cardsOf(cards).every((card) => card.answer.trim() !== '');
}

/**
 * Whether a card may be deleted: the form keeps at least one card, and a card already fading out
 * counts as gone (two quick presses within the fade would otherwise delete the last one).
 */
export function canDeleteCard(cards: QuestionCards, leaving: ReadonlySet<string>, cardId: string): boolean {
  if (leaving.has(cardId) || !cards.has(cardId)) return false;
  const staying = cardsOf(cards).filter((card) => !leaving.has(card.id)).length;
  return staying >= 2;
}

/** The cards without one; the last card is never removed. */
export function withoutCard(cards: QuestionCards, cardId: string): QuestionCards {
  if (cards.size <= 1 || !cards.has(cardId)) return cards;
  const next = new Map(cards);
  next.delete(cardId);
  return next;
}

/** What the create form sends: every card, answers and hints trimmed. */
export function createRequestData(cards: QuestionCards): CreateQuestionEntry[] {
  return cardsOf(cards).map((card) => ({
    question_id: card.question_id ?? UNSHOWN_QUESTION_ID,
    hint: card.hint.trim(),
    answer: card.answer.trim(),
  }));
}

/**
 * What the answer form sends: every shown card (accepted ones again too), then one entry of
 * `UNSHOWN_QUESTION_ID` with an empty answer for each stored question not shown yet.
 */
export function verifyRequestData(cards: QuestionCards, numOfQuestions: number): VerifyAnswerEntry[] {
  const data = cardsOf(cards).map((card) => ({
    question_id: card.question_id ?? UNSHOWN_QUESTION_ID,
    answer: card.answer.trim(),
  }));
  while (data.length < numOfQuestions) data.push({ question_id: UNSHOWN_QUESTION_ID, answer: '' });
  return data;
}

/**
 * The answer form's start from the hub's account check: the first question to ask, the ones after
 * it in the hub's order, and how many there are. Null when the reply names no question.
 */
export function importStart(reply: {
  question_number: number;
  question_ids: readonly unknown[];
}): { first: number; queue: number[]; numOfQuestions: number } | null {
  const ids = reply.question_ids.map(Number).filter(Number.isInteger);
  if (reply.question_number <= 0 || ids.length === 0) return null;
  return { first: ids[0], queue: ids.slice(1), numOfQuestions: reply.question_number };
}

/** Accepted: every card collapses as right. */
export function acceptAll(cards: QuestionCards): QuestionCards {
  return cardMap(cardsOf(cards).map((card) => ({ ...card, isCorrect: true, isError: false, hint: '' })));
}

/**
 * A rejection with its list of wrong answers: the named cards are marked wrong with their hints,
 * the others right. When every shown card is right and questions remain, the next one from the
 * queue is added as a fresh card (`fresh` makes it).
 */
export function applyRejection(
  cards: QuestionCards,
  errors: readonly AnswerError[],
  numOfQuestions: number,
  queue: readonly number[],
  fresh: (questionId: number) => QuestionCard,
): { cards: QuestionCards; queue: number[] } {
  const wrong = new Map(errors.map((entry) => [entry.question_id, entry]));
  const marked = cardsOf(cards).map((card): QuestionCard => {
    const entry = card.question_id !== undefined ? wrong.get(card.question_id) : undefined;
    return entry
      ? { ...card, isError: true, isCorrect: false, hint: entry.hint ?? '' }
      : { ...card, isError: false, isCorrect: true, hint: '' };
  });
  const rest = [...queue];
  if (marked.length < numOfQuestions && marked.every((card) => card.isCorrect) && rest.length) {
    marked.push(fresh(rest.shift()!));
  }
  return { cards: cardMap(marked), queue: rest };
}
