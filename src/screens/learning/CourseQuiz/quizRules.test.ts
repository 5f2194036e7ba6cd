/*
 * Checks the order and gaps of the submitted answers and the bounds of the restored page, in
 * tables of cases.
 */
import { buildSubmission, restoredIndex } from './quizRules';

/**
 * Only the number and the answer matter to buildSubmission; the question text is filler.
 */
const record = (questionHash: number | string, answer: string) => ({
  question: `Question ${questionHash}`,
  questionHash,
  answer,
});

describe('the quiz submission', () => {
  it.each([
    [
      'questions 1, 2 and 4: the third is null',
      [record(4, 'D'), record(1, 'A'), record(2, 'B')],
      ['A', 'B', null, 'D'],
    ],
    ['numbers kept as texts', [record('2', 'B'), record('1', 'A')], ['A', 'B']],
    ['no records', [], []],
  ])('%s', (_case, records, body) => {
    expect(buildSubmission(records)).toEqual(body);
  });
});

describe('the kept page', () => {
  it.each([
    ['another course’s page is not taken', [{ courseId: 'c-2', swipedIndex: 2 }], 3, 0],
    ['a page kept as a text', [{ courseId: 'c-1', swipedIndex: '2' as unknown as number }], 3, 2],
    ['a quiz without questions', [{ courseId: 'c-1', swipedIndex: 2 }], 0, 0],
  ])('%s', (_case, swiped, pages, index) => {
    // The course is c-1 in every case, so an entry for c-2 finds no match and gives page 0.
    expect(restoredIndex(swiped, { id: 'c-1' }, pages)).toBe(index);
  });
});
