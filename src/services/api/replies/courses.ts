/*
 * Describes the course replies that `readBody` checks. Nearly all fields may be missing, and one
 * of the wrong type is cut while its record stays. The exceptions are a course's number and a
 * question's list of answers: without them the record holding them goes too.
 */
import { array, nullable, optional, string } from 'valibot';

import type { ReplyKind } from './check';
import { count, countOrNull, fieldsOf, flag, numberOrText, text, textOrNull } from './fields';

const quizAnswer = fieldsOf({
  answerId: text,
  answer: text,
  isCorrect: flag,
});

// A question without its list of answers cannot be shown.
const quizQuestion = fieldsOf({
  questionId: text,
  questionNo: count,
  question: text,
  answers: array(quizAnswer),
});

/**
 * If the second of three questions has no `answers`, that question is cut and the quiz keeps the
 * other two.
 */
const courseQuiz = fieldsOf({
  questionsSet: optional(nullable(array(quizQuestion))),
  quizIntro: textOrNull,
  quizFooter: textOrNull,
});

/** A course of the list or the detail reply; the screens find and open it by its number. */
export const courseRecord = fieldsOf({
  courseNo: numberOrText,
  courseHash: text,
  courseCode: text,
  moduleCode: text,
  title: text,
  introduction: text,
  description: text,
  thumbnail: text,
  points: text,
  length: text,
  specialtyList: optional(array(string())),
  sponsor: text,
  professionCode: text,
  countryCode: text,
  accessMode: text,
  status: text,
  startAt: textOrNull,
  endAt: textOrNull,
  popularity: count,
  publishedAt: text,
  isFull: flag,
  isLimitedSeats: flag,
  webinarCode: textOrNull,
  surveyURL: text,
  profession: text,
  cpdPoints: textOrNull,
  accreditedModule: flag,
  seatsQuota: countOrNull,
  publicEnrolled: countOrNull,
  id: text,
  content: textOrNull,
  havingQuiz: flag,
  quiz: optional(nullable(courseQuiz)),
  passingScore: countOrNull,
  maxAttempts: countOrNull,
  isStoopped: flag,
  isExpired: flag,
  isQueued: flag,
  isDraft: flag,
  havingInterstitialAds: flag,
  interstitialAdsStartAt: textOrNull,
  interstitialAdsEndAt: textOrNull,
  interstitialAdsImgUrl: textOrNull,
});

/**
 * An entry without a usable `courseNo` is left out of the list; the same fault in a single course
 * reply fails the whole body.
 */
export const courseList = array(courseRecord);

const availabilityEntry = fieldsOf({
  countryCode: text,
  availableProfessions: optional(array(string())),
});

export const availabilityList = array(availabilityEntry);

/**
 * Numbers are not converted: a `rawScore` of "8" reads as absent, not as 8.
 */
export const quizResultRecord = fieldsOf({
  status: text,
  rawScore: count,
  attempts: count,
  maxAttempts: count,
});

/**
 * `satisfies` checks the shape yet keeps each schema's own type, from which `readBody` infers its
 * result.
 */
export const CourseReplies = {
  list: { name: 'course list', schema: courseList },
  course: { name: 'course', schema: courseRecord },
  availability: { name: 'course availability', schema: availabilityList },
  quizResult: { name: 'quiz result', schema: quizResultRecord },
} satisfies Record<string, ReplyKind>;
