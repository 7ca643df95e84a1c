/*
 * Checks the rules of the security-question forms as plain functions over a map of cards, with no
 * screen or hub involved. The first group covers creating questions: when the form is complete,
 * which cards may go and what is sent. The second follows the answer form from the hub's list of
 * questions, through the padded request, to how a rejection or acceptance changes the cards and
 * the queue.
 */
import {
  acceptAll,
  answersComplete,
  applyRejection,
  canDeleteCard,
  cardMap,
  cardsOf,
  createRequestData,
  importStart,
  verifyRequestData,
  withoutCard,
  type QuestionCard,
} from './questionForm';
import type { AnswerError } from '../hub/securityQuestions';

const card = (id: string, fields: Partial<QuestionCard> = {}): QuestionCard => ({
  id,
  answer: '',
  hint: '',
  ...fields,
});
/**
 * The blanks around A's texts show the trimming, B has no hint, and C's answer is nothing but
 * blanks.
 */
const A = card('a', { question_id: 1, answer: ' Rex ', hint: ' dog ' });
const B = card('b', { question_id: 2, answer: 'Hanoi' });
const C = card('c', { question_id: 3, answer: '  ' });

describe('the create form', () => {
  it.each<[string, QuestionCard[], boolean]>([
    ['no card at all', [], false],
    ['every answer given', [A, B], true],
    ['an answer of blanks', [A, C], false],
  ])('can be sent: %s', (_label, cards, complete) => {
    expect(answersComplete(cardMap(cards))).toBe(complete);
  });

  // Deleting needs two cards that are not fading out, the target included. With A and B and b
  // leaving, only one stays, so it is refused; with A, B and C and c leaving, two stay, so a may
  // go.
  it.each<[string, QuestionCard[], string[], string, boolean]>([
    ['the only card', [A], [], 'a', false],
    ['one of two', [A, B], [], 'a', true],
    ['one of two while the other fades out', [A, B], ['b'], 'a', false],
    ['a card already fading out', [A, B, C], ['a'], 'a', false],
    ['one of three while one fades out', [A, B, C], ['c'], 'a', true],
    ['a card that is gone', [A, B], [], 'x', false],
  ])('deleting %s', (_label, cards, leaving, id, allowed) => {
    expect(canDeleteCard(cardMap(cards), new Set(leaving), id)).toBe(allowed);
  });

  it('never removes the last card', () => {
    const one = cardMap([A]);
    // `toBe` compares identity: a refused removal returns the very same map, not a copy.
    expect(withoutCard(one, 'a')).toBe(one);
    expect(cardsOf(withoutCard(cardMap([A, B]), 'a'))).toEqual([B]);
  });

  it('sends every card trimmed, in order', () => {
    expect(createRequestData(cardMap([A, B]))).toEqual([
      { question_id: 1, hint: 'dog', answer: 'Rex' },
      { question_id: 2, hint: '', answer: 'Hanoi' },
    ]);
  });
});

describe('the answer form', () => {
  // Ids are converted with `Number`, so '9' becomes 9, while 'x' becomes NaN and is dropped. That
  // leaves the last row without an id, and the start is null despite a count of 2.
  it.each([
    [
      'three stored questions',
      { question_number: 3, question_ids: [7, '9', 4] },
      { first: 7, queue: [9, 4], numOfQuestions: 3 },
    ],
    ['no question', { question_number: 0, question_ids: [] }, null],
    ['a count without ids', { question_number: 2, question_ids: ['x'] }, null],
  ])('starts from %s', (_label, reply, start) => {
    expect(importStart(reply)).toEqual(start);
  });

  it('pads what it sends with unshown entries up to the stored count', () => {
    // One card against a stored count of 3 leaves two entries to pad.
    expect(verifyRequestData(cardMap([A]), 3)).toEqual([
      { question_id: 1, answer: 'Rex' },
      { question_id: -1, answer: '' },
      { question_id: -1, answer: '' },
    ]);
  });

  // The question id goes into the card id, so the expected lists show which question was drawn
  // from the queue.
  const fresh = (questionId: number) => card(`fresh-${questionId}`, { question_id: questionId });

  // Each row starts with 3 stored questions and the queue [9, 4]. In the first, no card has id -1,
  // so A counts as right; 1 shown card is below 3, so 9 leaves the queue and [4] remains. One
  // wrong card is enough to hold the queue back, as the last row shows.
  it.each<[string, QuestionCard[], AnswerError[], string[], number[]]>([
    [
      'a rejection of only the unshown entries accepts the card and brings the next',
      [A],
      [{ question_id: -1, hint: undefined }],
      ['a:right', 'fresh-9:open'],
      [4],
    ],
    [
      'a wrong answer shows its hint and brings nothing',
      [A],
      [{ question_id: 1, hint: 'a pet' }],
      ['a:wrong:a pet'],
      [9, 4],
    ],
    [
      'one wrong of two brings nothing',
      [A, B],
      [{ question_id: 2, hint: undefined }],
      ['a:right', 'b:wrong:'],
      [9, 4],
    ],
  ])('%s', (_label, cards, errors, shown, queue) => {
    const result = applyRejection(cardMap(cards), errors, 3, [9, 4], fresh);
    // Folds each card into a short text of id, state and hint. A rejection without a hint stores
    // an empty one, hence the bare 'b:wrong:'.
    expect(
      cardsOf(result.cards).map((c) =>
        c.isCorrect ? `${c.id}:right` : c.isError ? `${c.id}:wrong:${c.hint}` : `${c.id}:open`,
      ),
    ).toEqual(shown);
    expect(result.queue).toEqual(queue);
  });

  it('accepted: every card right, hints cleared', () => {
    // The card starts out rejected and with a hint, so the test shows both being reset.
    expect(cardsOf(acceptAll(cardMap([{ ...A, isError: true, hint: 'x' }])))).toEqual([
      { ...A, isError: false, isCorrect: true, hint: '' },
    ]);
  });
});
