import type { QuestionCard, QuestionCards } from '../../../../core/social/questionForm';

export { answersComplete as everyAnswerGiven, cardsOf } from '../../../../core/social/questionForm';

/** One question card of a security-question form. */
export type SecurityQuestionState = QuestionCard;

export type QuestionStates = QuestionCards;

let cardCounter = 0;

/** A fresh empty card, with an id of the process-wide counter. */
export function newQuestionState(question_id?: number): SecurityQuestionState {
  cardCounter += 1;
  return { id: `question${cardCounter}`, question_id, answer: '', hint: '' };
}

export const defaultQuestionState: SecurityQuestionState = { id: '', answer: '', hint: '' };
