import type {
  QuizQuestion,
  QuizQuestionAnswer,
  SavedQuizAnswers,
  SwipedIndexEntry,
} from '@/types/models';

type CourseId = string | number | null | undefined;

export const sameCourseId = (a: unknown, b: unknown) =>
  a != null && b != null && String(a) === String(b);

/** The saved answer records of one course, in the order the questions were first answered. */
export function answersOfCourse(
  saved: readonly SavedQuizAnswers[] | null | undefined,
  courseId: CourseId,
): QuizQuestionAnswer[] {
  return saved?.find((entry) => sameCourseId(entry.courseId, courseId))?.quizQuestionAnswer ?? [];
}

/** A record stands for a question when both its text and its number agree. */
export const recordOfQuestion = (
  record: QuizQuestionAnswer,
  question: string,
  questionNo: unknown,
) => record.question === question && String(record.questionHash) === String(questionNo);

export type QuizAnswerWrite = { courseId: CourseId; record: QuizQuestionAnswer };

/**
 * The saved answers after one answer tap: the course's entry is created or extended, or the
 * question's record changed in place; other courses' entries stay as they were.
 */
export function writeQuizAnswer(
  saved: readonly SavedQuizAnswers[],
  { courseId, record }: QuizAnswerWrite,
): SavedQuizAnswers[] {
  if (courseId == null) return [...saved];
  const index = saved.findIndex((entry) => sameCourseId(entry.courseId, courseId));
  if (index < 0) return [...saved, { courseId, quizQuestionAnswer: [record] }];
  const entry = saved[index]!;
  const records = entry.quizQuestionAnswer ?? [];
  const at = records.findIndex((held) =>
    recordOfQuestion(held, record.question ?? '', record.questionHash),
  );
  const next =
    at < 0
      ? [...records, record]
      : records.map((held, i) =>
          i === at
            ? {
                ...held,
                answer: record.answer,
                answerHash: record.answerHash,
                isCorrect: record.isCorrect,
              }
            : held,
        );
  return saved.map((held, i) => (i === index ? { ...entry, quizQuestionAnswer: next } : held));
}

export type SwipedIndexWrite = { courseId: CourseId; swipedIndex: number };

/**
 * The page memory after a page change; the page is kept only once the course has a saved
 * answer, so a quiz never started keeps no position.
 */
export function writeSwipedIndex(
  swiped: readonly SwipedIndexEntry[],
  saved: readonly SavedQuizAnswers[],
  { courseId, swipedIndex }: SwipedIndexWrite,
): SwipedIndexEntry[] {
  if (answersOfCourse(saved, courseId).length === 0) return [...swiped];
  const index = swiped.findIndex((entry) => sameCourseId(entry.courseId, courseId));
  if (index < 0) return [...swiped, { courseId: courseId!, swipedIndex }];
  return swiped.map((entry, i) => (i === index ? { ...entry, swipedIndex } : entry));
}

/** Whether a saved record still names a question of the quiz and one of its answers. */
export function matchesQuiz(record: QuizQuestionAnswer, questions: readonly QuizQuestion[]) {
  return questions.some(
    (question) =>
      recordOfQuestion(record, question.question ?? '', question.questionNo) &&
      question.answers.some((answer) => answer.answer === record.answer),
  );
}

export type StaleAnswersDrop = { courseId: CourseId; questions: readonly QuizQuestion[] };

/**
 * The saved answers less the course's records that match no question of its quiz as it now
 * stands (the quiz changed on the server); an entry left without records goes too.
 */
export function dropStaleAnswers(
  saved: readonly SavedQuizAnswers[],
  { courseId, questions }: StaleAnswersDrop,
): SavedQuizAnswers[] {
  return saved.flatMap((entry) => {
    if (!sameCourseId(entry.courseId, courseId)) return [entry];
    const records = entry.quizQuestionAnswer ?? [];
    const kept = records.filter((record) => matchesQuiz(record, questions));
    if (kept.length === records.length) return [entry];
    return kept.length > 0 ? [{ ...entry, quizQuestionAnswer: kept }] : [];
  });
}
