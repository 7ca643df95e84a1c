/** One question card of a security-question form. */
export interface SecurityQuestionState {
  /** The card's own id; never sent. */
  id: string;
  question_id?: number;
  answer: string;
  hint: string;
  isError?: boolean;
  isCorrect?: boolean;
}

export type QuestionStates = Map<string, SecurityQuestionState>;

let cardCounter = 0;

/** A fresh empty card, with an id of the process-wide counter. */
export function newQuestionState(question_id?: number): SecurityQuestionState {
  cardCounter += 1;
  return { id: `question${cardCounter}`, question_id, answer: '', hint: '' };
}

export const defaultQuestionState: SecurityQuestionState = { id: '', answer: '', hint: '' };

export const cardsOf = (states: QuestionStates): SecurityQuestionState[] => Array.from(states.values());

export const everyAnswerGiven = (states: QuestionStates): boolean =>
  cardsOf(states).every((card) => card.answer.trim() !== '');
