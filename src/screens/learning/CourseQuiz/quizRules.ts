import { answersOfCourse, matchesQuiz, sameCourseId } from '@/store/slices/quizRecords';
import type {
  Course,
  QuizAnswer,
  QuizQuestion,
  QuizQuestionAnswer,
  QuizResult,
  SavedQuizAnswers,
  SwipedIndexEntry,
} from '@/types/models';
import { fillPlaceholders } from '@/utils';

export const questionsOf = (course: Course | null | undefined): QuizQuestion[] =>
  course?.quiz?.questionsSet ?? [];

/**
 * The course's saved records that still match its quiz; a record left from an older form of
 * the quiz counts as no answer.
 */
export function currentAnswers(
  saved: readonly SavedQuizAnswers[] | null | undefined,
  course: Course | null | undefined,
  questions: readonly QuizQuestion[],
): QuizQuestionAnswer[] {
  return answersOfCourse(saved, course?.id).filter((record) => matchesQuiz(record, questions));
}

export const isChosen = (
  records: readonly QuizQuestionAnswer[],
  question: QuizQuestion,
  answer: QuizAnswer,
) =>
  records.some(
    (record) =>
      record.answer === answer.answer &&
      String(record.questionHash) === String(question.questionNo),
  );

export const isAnswered = (records: readonly QuizQuestionAnswer[], questionNo: unknown) =>
  records.some((record) => String(record.questionHash) === String(questionNo));

/** The record an answer tap saves. */
export const answerRecord = (question: QuizQuestion, answer: QuizAnswer): QuizQuestionAnswer => ({
  question: question.question,
  questionHash: question.questionNo,
  answer: answer.answer,
  answerHash: answer.answerId,
  isCorrect: answer.isCorrect,
});

/** Element i holds the answer to the question numbered i + 1; a question without one is null. */
export function buildSubmission(records: readonly QuizQuestionAnswer[]): (string | null)[] {
  const sorted = [...records].sort((a, b) => Number(a.questionHash) - Number(b.questionHash));
  const numbers = sorted.map((record) => Number(record.questionHash)).filter(Number.isInteger);
  const length = numbers.length > 0 ? Math.max(0, ...numbers) : 0;
  const submission: (string | null)[] = Array.from({ length }, () => null);
  for (const record of sorted) {
    const at = Number(record.questionHash) - 1;
    if (Number.isInteger(at) && at >= 0) submission[at] = record.answer ?? null;
  }
  return submission;
}

export const correctCount = (records: readonly QuizQuestionAnswer[]) =>
  records.filter((record) => record.isCorrect === true).length;

/** The submit bar shows once every question of the quiz has a saved answer. */
export const displaySubmitQuizButton = (
  records: readonly QuizQuestionAnswer[],
  questions: readonly QuizQuestion[],
) => questions.length > 0 && records.length === questions.length;

/** The page kept for the course, within the quiz's pages. */
export function restoredIndex(
  swiped: readonly SwipedIndexEntry[] | null | undefined,
  course: Course | null | undefined,
  pageCount: number,
): number {
  const entry = swiped?.find((held) => sameCourseId(held.courseId, course?.id));
  const index = Math.trunc(Number(entry?.swipedIndex));
  if (!Number.isFinite(index) || pageCount <= 0) return 0;
  return Math.min(Math.max(0, index), pageCount - 1);
}

/** A preview user passes at or above the passing score; a course without one always passes. */
export function previewPasses(correct: number, questionCount: number, passingScore: unknown) {
  if (typeof passingScore !== 'number') return true;
  const percentage = questionCount > 0 ? (correct / questionCount) * 100 : 0;
  return passingScore <= percentage;
}

export type PreviewFailure = { correct: number } | null;

/** The score and attempts line of the re-attempt box. */
export function attemptsText(
  translation: Record<string, string | null | undefined>,
  {
    result,
    previewFailure,
    course,
    questionCount,
  }: {
    result: QuizResult | null | undefined;
    previewFailure: PreviewFailure;
    course: Course | null | undefined;
    questionCount: number;
  },
): string {
  const left = previewFailure
    ? Number(course?.maxAttempts ?? 0)
    : Number(result?.maxAttempts ?? 0) - Number(result?.attempts ?? 0);
  const score = previewFailure ? previewFailure.correct : Number(result?.rawScore ?? 0);
  const key = left <= 1 ? 'm.coursequiz.scored-and-attempt' : 'm.coursequiz.scored-and-attempts';
  return fillPlaceholders(translation[key] ?? '', {
    score: `${score}/${questionCount}`,
    maxAttempts: left,
  });
}

/** Six (or the given number of) random base-36 characters. */
export function randomToken(length = 6): string {
  let token = '';
  while (token.length < length) token += Math.random().toString(36).slice(2);
  return token.slice(0, length);
}
