/*
 * Drives the quiz screen through the real navigator and store, with the course API calls spied on,
 * and checks what ends up on screen, in the store, on the route and on the device. A test opens
 * the quiz with seeded state, swipes and taps through its pages, presses Submit and then reads the
 * outcome. The helpers share the module-level `store`, so a test must open the quiz, or assign
 * `store` itself, before it reads course state. Replies that have to arrive late are held in a
 * deferred promise, which lets a test act while a submission is still running.
 */
import '@test/root/hubAddress';
import '@test/root/testerEmails';

import { keyValueStorage as AsyncStorage } from '@/platform/keyValueStorage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { ModalProvider, ModalState } from 'react-native-modalfy';

import {
  deferred,
  quietRootStart,
  quietServer,
  renderScreen,
  reply,
  sessionState,
  type Rendered,
  type UserKind,
} from '@test/screens/renderScreen';

import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { refreshRefused, signedInWithClaims, storedText } from '@test/screens/signOut';

import { modalStack } from '@/components/modals';
import { IS_SHOW_SWIPE_TIP } from '@/constants';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ApiService } from '@/services/api';
import { GoBack, Navigate, navigationRef } from '@/services/navigation';
import type { Course, QuizResult, SavedQuizAnswers, SwipedIndexEntry } from '@/types/models';

import courses from '../../../../devserver/fixtures/courses.json';
import { SWIPE_TIP_DELAY_MS } from './useQuizTips';

jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);

/**
 * The same analytics mock serves all the tests here, which is why `beforeEach` clears its calls.
 */
const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');

/**
 * Each call returns its own deep copy, so changes cannot leak into the imported JSON. The cast
 * hides a miss: a number absent from the fixtures gives undefined, not an error.
 */
const fixture = (courseNo: number) =>
  structuredClone(courses.find((entry) => entry.courseNo === courseNo)) as unknown as Course;

// Three questions; the right answers are B, C and A; 60 % passes; three attempts.
const COURSE = fixture(1003);
/**
 * A second course, used to show that answers, replies and results stay with the course they belong
 * to.
 */
const OTHER = fixture(1004);
/**
 * Answer numbers count from 1 and are listed by page: RIGHT[0] = 2 means answer B on the first
 * page.
 */
const RIGHT = [2, 3, 1];
/**
 * Differs from RIGHT on every page (1 for 2, 1 for 3, 2 for 1), so it scores 0, and mixing the two
 * lists gives an exact score.
 */
const WRONG = [1, 1, 2];
const WIDTH = Dimensions.get('window').width;

let store: Rendered['store'];

/**
 * What the store holds before the quiz opens, and the route parameters it opens with.
 */
type Open = {
  kind?: UserKind;
  course?: Course;
  saved?: SavedQuizAnswers[];
  swiped?: SwipedIndexEntry[];
  isDisabled?: boolean;
};

/**
 * Renders the navigator with the seeded answers and pages, then goes to the quiz, so the screen
 * finds the seeds in place when it mounts. The empty `act` afterwards lets pending promise work
 * finish before a test looks at the screen.
 */
async function openQuiz({
  kind = 'signed-in',
  course = COURSE,
  saved = [],
  swiped = [],
  isDisabled = false,
}: Open = {}) {
  // The outer parentheses make this an assignment to the shared `store`; without them the brace
  // would start a block.
  ({ store } = await renderScreen(
    sessionState(kind, {
      courses: { courseQuizQuestionsAnswers: saved, courseSwipedIndex: swiped },
    }),
    {
      tree: (
        <ModalProvider stack={modalStack}>
          <RootNavigator />
        </ModalProvider>
      ),
    },
  ));
  await act(async () => Navigate('CourseQuiz', { course, mode: course.accessMode, isDisabled }));
  await act(async () => {});
}

/**
 * Reads the state anew on each call, so an assertion after an action sees the current value.
 */
const courses$ = () => store.getState().courses;
/**
 * Gives an empty list both when the course has no entry and when its entry holds no answers, so an
 * empty result does not tell the two apart.
 */
const savedOf = (course = COURSE) =>
  courses$().courseQuizQuestionsAnswers.find((entry) => entry.courseId === course.id)
    ?.quizQuestionAnswer ?? [];
/**
 * The raw label text, with the page counted from 1. It throws when the label is absent, so tests
 * for absence query the test id instead.
 */
const position = () => screen.getByTestId('QuizPosition').props.children;
const currentRoute = () => navigationRef.getCurrentRoute();

/** Taps answer n (1-based) of the question on page p (0-based). */
async function tap(p: number, n: number) {
  // The pages are mounted together, so the p-th match is the button on page p. This holds only
  // while each earlier question has at least n answers; a shorter one would shift the index.
  await act(async () => fireEvent.press(screen.getAllByTestId(`radioButton-${n}`)[p]!));
}

/**
 * Imitates the scroll event of a finished swipe: page 2 is reported as an offset of 2 * WIDTH. The
 * content width is fixed at three pages, the size of the fixture quiz.
 */
async function swipeTo(page: number) {
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('QuizSwiper'), {
      nativeEvent: {
        contentOffset: { x: page * WIDTH, y: 0 },
        contentSize: { width: WIDTH * 3, height: 300 },
        layoutMeasurement: { width: WIDTH, height: 300 },
      },
    }),
  );
}

const chosen = (p: number, n: number) => {
  // The checked state may be exposed in either of two forms; if neither is present, the answer
  // counts as not chosen.
  const { props } = screen.getAllByTestId(`radioButton-${n}`)[p]!;
  return (props.accessibilityState?.checked ?? props['aria-checked']) === true;
};

/**
 * The list index is the page, so a short list leaves the later questions open: [1, 1] answers
 * pages 0 and 1 only. Each swipe and tap is awaited, so the quiz ends on the last page answered.
 */
async function answerAll(picks: number[]) {
  for (const [page, n] of picks.entries()) {
    await swipeTo(page);
    await tap(page, n);
  }
}

/**
 * The second `act` settles work that starts only after the press handler's first promises resolve,
 * such as navigation after a reply.
 */
async function press(testId: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
  await act(async () => {});
}

/**
 * A plain result is sent as a 201 reply; a function supplies its own promise, for replies that are
 * held back or refused. The returned spy can be given a new implementation in mid-test while its
 * call count carries on.
 */
function serveSubmission(result: QuizResult | (() => Promise<unknown>)) {
  return jest
    .spyOn(ApiService.Courses, 'submitQuizResponse')
    .mockImplementation(() =>
      typeof result === 'function' ? (result() as never) : reply(result, {}, 201),
    );
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietRootStart();
  quietServer();
  // The course is fetched again after a submission; the reply does not matter here.
  jest.spyOn(ApiService.Courses, 'getCourse').mockImplementation(() => new Promise(() => {}));
  // With the flag stored as 'false' the swipe tip stays closed; the tests about tips remove it
  // first.
  await AsyncStorage.setItem(IS_SHOW_SWIPE_TIP, 'false');
  mockAnalytics.logScreenView.mockClear();
});

afterEach(async () => {
  await act(async () => ModalState.closeAllModals?.());
  // The library adds the first modal a provider opens to the shared stack itself, where the
  // next test's provider would find it open.
  modalStack.openedItems.clear();
  // Some tests switch to fake timers; left on, they would stall the real waits of later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('answers and the page on the device', () => {
  it('are saved as given, and leaving and coming back shows the same answers and page', async () => {
    await openQuiz();
    expect(position()).toBe('< 1 / 3 >');
    // Before the first answer the page is not kept.
    await swipeTo(1);
    // Page 1 was shown, yet nothing is stored, because the course has no answer so far.
    expect(courses$().courseSwipedIndex).toEqual([]);
    await tap(1, 3);
    await swipeTo(2);
    // Two taps on one page: the second replaces the first, so question 3 ends with B and the list
    // below has two records, not three.
    await tap(2, 1);
    await tap(2, 2);
    expect(savedOf()).toEqual([
      {
        question: 'Question 2 of course 1003?',
        questionHash: 2,
        answer: 'Answer C',
        answerHash: 'a-1003-2-3',
        isCorrect: true,
      },
      // A changed answer keeps its place.
      expect.objectContaining({ questionHash: 3, answer: 'Answer B', isCorrect: false }),
    ]);
    // The stored page counts from 0, so 2 here is the '< 3 / 3 >' seen after coming back.
    expect(courses$().courseSwipedIndex).toEqual([{ courseId: COURSE.id, swipedIndex: 2 }]);
    expect(screen.getByTestId('quizQuestionNoBullet-1').props.style).not.toEqual(
      screen.getByTestId('quizQuestionNoBullet-2').props.style,
    );

    // Going to the lesson removes the quiz screen, so what shows on return must come from the
    // store, not from component state.
    await act(async () => Navigate('CourseLesson', { courseId: COURSE.courseNo }));
    expect(screen.queryByTestId('CourseQuizScreen')).toBeNull();
    await act(async () => Navigate('CourseQuiz', { course: COURSE }));
    expect(position()).toBe('< 3 / 3 >');
    // Page 2 shows only the replacement answer, and page 0, never answered, shows none.
    expect([chosen(1, 3), chosen(2, 2), chosen(2, 1), chosen(0, 1)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('keeps both of two answer taps made before the screen draws again', async () => {
    await openQuiz({
      saved: [{ courseId: OTHER.id, quizQuestionAnswer: [{ question: 'x', questionHash: 1 }] }],
    });
    // Both presses fall in one `act`, with no render between them. If the second save started from
    // the answers of the last render, it would overwrite the first.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('radioButton-2')[0]!);
      fireEvent.press(screen.getAllByTestId('radioButton-3')[1]!);
    });
    expect(savedOf().map((record) => record.questionHash)).toEqual([1, 2]);
    // The other course's entry is untouched.
    expect(savedOf(OTHER)).toEqual([{ question: 'x', questionHash: 1 }]);
  });

  // NaN needs its own case: Math.min and Math.max pass it through, so a plain clamp would not
  // bring it into range.
  it.each([
    ['beyond the last page', 7, '< 3 / 3 >'],
    ['below the first', -2, '< 1 / 3 >'],
    ['not a number', Number.NaN, '< 1 / 3 >'],
  ])('a kept page %s is brought within the quiz', async (_case, swipedIndex, shown) => {
    await openQuiz({
      saved: [{ courseId: COURSE.id, quizQuestionAnswer: [] }],
      swiped: [{ courseId: COURSE.id, swipedIndex }],
    });
    expect(position()).toBe(shown);
  });

  it('ignores and drops saved answers that match no question of the quiz as it stands', async () => {
    const current = {
      question: 'Question 1 of course 1003?',
      questionHash: 1,
      answer: 'Answer B',
      answerHash: 'a-1003-1-2',
      isCorrect: true,
    };
    // Three ways to be stale: another text under number 2, a number 4 in a quiz of three
    // questions, and an answer text that question 3 does not offer.
    const stale = [
      { ...current, question: 'A question since removed?', questionHash: 2 },
      { ...current, questionHash: 4 },
      { ...current, question: 'Question 3 of course 1003?', questionHash: 3, answer: 'Gone' },
    ];
    await openQuiz({ saved: [{ courseId: COURSE.id, quizQuestionAnswer: [current, ...stale] }] });
    // The stale records leave the store on opening, so they can neither be counted nor sent later.
    expect(savedOf()).toEqual([current]);
    await tap(1, 1);
    // Two of three answered: still no Submit, though four records were held.
    expect(screen.queryByTestId('SubmitBtn')).toBeNull();
    await swipeTo(2);
    await tap(2, 1);
    expect(screen.getByTestId('SubmitBtn')).toBeTruthy();
  });

  it('a preview user goes back to the kept page while every saved answer is cleared', async () => {
    await openQuiz({
      kind: 'preview',
      saved: [
        { courseId: COURSE.id, quizQuestionAnswer: [{ question: 'q', questionHash: 1 }] },
        { courseId: OTHER.id, quizQuestionAnswer: [{ question: 'q', questionHash: 1 }] },
      ],
      swiped: [{ courseId: COURSE.id, swipedIndex: 1 }],
    });
    // The stored pages are already empty at this point, so the screen must have taken page 1
    // before the clearing.
    expect(position()).toBe('< 2 / 3 >');
    expect(courses$()).toMatchObject({ courseQuizQuestionsAnswers: [], courseSwipedIndex: [] });
  });
});

describe('the submit bar', () => {
  it('shows only once every question has an answer; isDisabled keeps it disabled', async () => {
    await openQuiz({ isDisabled: true });
    await answerAll([1, 1]);
    expect(screen.queryByTestId('SubmitBtn')).toBeNull();
    await swipeTo(2);
    await tap(2, 1);
    // The bar appears once the third answer is in, but `isDisabled` from the route still blocks
    // it: being shown and being enabled are separate conditions.
    const submit = screen.getByTestId('SubmitBtn');
    expect(submit.props.accessibilityState?.disabled).toBe(true);
  });

  it('an empty question list shows no pages and no bar', async () => {
    await openQuiz({ course: { ...COURSE, quiz: { ...COURSE.quiz, questionsSet: null } } });
    // A null question list counts as zero questions, while the page number still starts at 1.
    expect(position()).toBe('< 1 / 0 >');
    expect(screen.queryAllByTestId('radioButton-1')).toHaveLength(0);
    expect(screen.queryByTestId('SubmitBtn')).toBeNull();
  });
});

describe('a submission to the server', () => {
  it('sends the answers by question number and opens the result with the device count', async () => {
    const submit = serveSubmission({ status: 'PASSED', rawScore: 1, attempts: 1, maxAttempts: 3 });
    const enrolments = jest.mocked(ApiService.Enrollments.getUserCourseEnrollments);
    await openQuiz();
    // Counted after the quiz has opened, so that only loads caused by the submission make the
    // number grow.
    const before = enrolments.mock.calls.length;
    // Answered out of order: the body still follows the question numbers.
    await swipeTo(2);
    await tap(2, RIGHT[2]!);
    await swipeTo(0);
    await tap(0, RIGHT[0]!);
    await swipeTo(1);
    await tap(1, WRONG[1]!);
    await press('SubmitBtn');
    // The picks by page are 2, 1 and 1, which gives B, A, A whatever the order of tapping.
    expect(submit).toHaveBeenCalledWith(COURSE.courseNo, ['Answer B', 'Answer A', 'Answer A']);
    // The score is the device's count, not the server's rawScore of 1: B and the last A are right,
    // the middle A should be C, so 2.
    expect(currentRoute()).toMatchObject({
      name: 'QuizResult',
      params: { score: 2, courseId: 1003 },
    });
    expect(store.getState().notifications.triggerInvokeWebsokcet).toMatch(
      /^Notification-[0-9a-z]{4}$/,
    );
    expect(enrolments.mock.calls.length).toBeGreaterThan(before);
  });

  // Attempts left are maxAttempts minus attempts: 3 - 2 = 1 takes the singular, 3 - 1 = 2 the
  // plural. The score in this box is the server's rawScore, with 0 when it is missing.
  it.each([
    [
      { attempts: 2, maxAttempts: 3, rawScore: 1 },
      'You scored 1/3. There is (1) quiz attempt left.',
    ],
    [{ attempts: 1, maxAttempts: 3 }, 'You scored 0/3. There are (2) quiz attempts left.'],
  ])('a failed attempt with attempts left (%o) shows the re-attempt box', async (fields, line) => {
    serveSubmission({ status: 'IN PROGRESS', ...fields });
    await openQuiz();
    await answerAll(WRONG);
    await press('SubmitBtn');
    expect(currentRoute()?.name).toBe('CourseQuiz');
    expect(screen.getByTestId('ReAttemptTxt')).toHaveTextContent(
      `${line} You can choose to re-attempt the quiz or review the lesson`,
    );
    // The box takes the place of the question pages, so the position label is gone until the
    // re-attempt.
    expect(screen.queryByTestId('QuizPosition')).toBeNull();
    expect(screen.getByTestId('ReviewTheLessonBtn')).toBeTruthy();

    // Re-attempt: back on the first page, the answers still chosen, Submit at once.
    await press('ReAttemptTheQuizBtn');
    expect(position()).toBe('< 1 / 3 >');
    expect(chosen(0, WRONG[0]!)).toBe(true);
    expect(screen.getByTestId('SubmitBtn')).toBeTruthy();
    expect(courses$().quizResult).toBeUndefined();
  });

  // Only an attempt left open leads to the box; a reply without a status counts as final. Its
  // rawScore of 3 is not used for the route, where WRONG still gives 0.
  it.each([
    ['no attempts left', { status: 'FAILED', attempts: 3, maxAttempts: 3 }],
    ['no status at all', { rawScore: 3 }],
  ])('a reply with %s opens the result', async (_case, result) => {
    serveSubmission(result);
    await openQuiz();
    await answerAll(WRONG);
    await press('SubmitBtn');
    expect(currentRoute()).toMatchObject({ name: 'QuizResult', params: { score: 0 } });
  });

  it('covers the screen while it runs', async () => {
    // Holding the reply keeps the submission running long enough to see the loading cover.
    const held = deferred<unknown>();
    serveSubmission(() => held.promise);
    await openQuiz();
    await answerAll(RIGHT);
    await press('SubmitBtn');
    expect(screen.getByTestId('BRIVLoadingText')).toBeTruthy();
    await act(async () => held.resolve({ status: 201, data: { status: 'PASSED' }, headers: {} }));
    expect(currentRoute()?.name).toBe('QuizResult');
  });

  // The last column names what ends the first round: the button of the re-attempt box, or the
  // Close text of the error modal.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an attempt left open',
      () => reply({ status: 'IN PROGRESS' }, {}, 201),
      'ReAttemptTheQuizBtn',
    ],
    ['a refusal', () => reply({ status: 400, message: 'Refused' }, {}, 400), 'Close'],
  ])(
    'two quick taps send one submission; after %s a later press sends again',
    async (_case, answer, dismiss) => {
      const held = deferred<unknown>();
      const submit = serveSubmission(() => held.promise);
      await openQuiz();
      await answerAll(RIGHT);
      const button = screen.getByTestId('SubmitBtn');
      // Both presses reach the handler before a render could disable the button, so the guard
      // against a second submission has to take effect at once.
      await act(async () => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      expect(submit).toHaveBeenCalledTimes(1);
      // Busy until the reply: a spinner in place of the title, and a press does nothing.
      expect(screen.getByTestId('SubmitBtn')).not.toHaveTextContent('Submit');
      await press('SubmitBtn');
      expect(submit).toHaveBeenCalledTimes(1);

      // The refusal also arrives by resolving the promise, as a reply with status 400.
      await act(async () => held.resolve(await answer()));
      await act(async () => {});
      if (dismiss === 'Close') {
        await act(async () => fireEvent.press(screen.getByText('Close')));
        // A real wait that gives the modal time to go away before the button is used again.
        await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
      } else {
        await press(dismiss);
      }
      // The spy stays the same, so the later press brings its total to 2.
      submit.mockImplementation(() => reply({ status: 'PASSED' }, {}, 201));
      expect(screen.getByTestId('SubmitBtn')).toHaveTextContent('Submit');
      await press('SubmitBtn');
      expect(submit).toHaveBeenCalledTimes(2);
      expect(currentRoute()?.name).toBe('QuizResult');
    },
  );

  it('a failed submission shows its message once, and not again on a later visit', async () => {
    serveSubmission(() => reply({ status: 400, message: 'No quiz attempt is open' }, {}, 400));
    await openQuiz();
    await answerAll(RIGHT);
    await press('SubmitBtn');
    expect(screen.getAllByText('No quiz attempt is open')).toHaveLength(1);
    // The error flag is already cleared while the message is on screen, which leaves nothing for a
    // later render or visit to show again.
    expect(courses$().hasError).toBe(false);
    // The answers stay and Submit can be pressed again.
    expect(savedOf()).toHaveLength(3);
    await act(async () => fireEvent.press(screen.getByText('Close')));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    // Another answer makes the screen draw again, which must not bring the message back.
    await tap(2, 2);
    expect(screen.queryByText('No quiz attempt is open')).toBeNull();

    await act(async () => Navigate('CourseLesson', { courseId: COURSE.courseNo }));
    await act(async () => Navigate('CourseQuiz', { course: COURSE }));
    expect(screen.queryByText('No quiz attempt is open')).toBeNull();
  });

  it('an error left from before the quiz opened shows no modal', async () => {
    // Rendered directly because `openQuiz` has no way to seed an error left in the store.
    ({ store } = await renderScreen(
      sessionState('signed-in', {
        courses: { hasError: true, error: { message: 'An old failure' } },
      }),
      {
        tree: (
          <ModalProvider stack={modalStack}>
            <RootNavigator />
          </ModalProvider>
        ),
      },
    ));
    await act(async () => Navigate('CourseQuiz', { course: COURSE }));
    expect(screen.queryByText('An old failure')).toBeNull();
    expect(courses$().hasError).toBe(false);
  });
});

describe('a preview user’s attempt, scored on the device', () => {
  const withPassingScore = (passingScore: number | null) => ({ ...COURSE, passingScore });

  // Two of three is about 67 %, which reaches 60; one of three is about 33 % and does not. With a
  // null passing score even 0 of 3 passes.
  it.each([
    ['2 of 3 at 60 % passes', RIGHT.slice(0, 2).concat(WRONG[2]!), 60, true],
    ['1 of 3 at 60 % fails', [RIGHT[0]!, WRONG[1]!, WRONG[2]!], 60, false],
    ['any score passes without a passing score', WRONG, null, true],
  ])('%s', async (_case, picks, passingScore, passes) => {
    // The server would answer PASSED, so a failing case that went through it would show; the spy
    // must stay uncalled.
    const submit = serveSubmission({ status: 'PASSED' });
    await openQuiz({ kind: 'preview', course: withPassingScore(passingScore) });
    await answerAll(picks);
    await press('SubmitBtn');
    expect(submit).not.toHaveBeenCalled();
    if (passes) {
      expect(currentRoute()).toMatchObject({ name: 'QuizResult' });
      expect(currentRoute()?.params).toEqual({ courseId: 1003 });
    } else {
      // The failed attempt is not subtracted for a preview user: all 3 attempts of the course are
      // still offered.
      expect(screen.getByTestId('ReAttemptTxt')).toHaveTextContent(
        /^You scored 1\/3\. There are \(3\) quiz attempts left\./,
      );
      await press('ReAttemptTheQuizBtn');
      expect(screen.getByTestId('SubmitBtn')).toBeTruthy();
      expect(screen.queryByTestId('ReAttemptTxt')).toBeNull();
    }
  });

  it('a course with one attempt shows the singular text', async () => {
    await openQuiz({ kind: 'preview', course: { ...COURSE, maxAttempts: 1 } });
    await answerAll(WRONG);
    await press('SubmitBtn');
    expect(screen.getByTestId('ReAttemptTxt')).toHaveTextContent(
      /There is \(1\) quiz attempt left\./,
    );
  });
});

describe('tips and the screen view', () => {
  it('first visit: the swipe tip after 800 ms, then the save tip; the flag stops it later', async () => {
    await AsyncStorage.removeItem(IS_SHOW_SWIPE_TIP);
    // Timeouts are under the test's control, while nextTick and setImmediate stay real so that
    // promises and `act` can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await openQuiz();
    // The clock stops at 750 ms, before the tip is due; the next step takes it to 850 ms, past the
    // 800.
    await act(async () => jest.advanceTimersByTime(SWIPE_TIP_DELAY_MS - 50));
    expect(screen.queryByTestId('SwipeTip')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('SwipeTip')).toBeTruthy();
    // The flag is written when the tip appears, not when it is closed.
    expect(await AsyncStorage.getItem(IS_SHOW_SWIPE_TIP)).toBe('false');
    await act(async () => fireEvent.press(screen.getAllByTestId('PopOverXButton')[0]!));
    expect(screen.queryByTestId('SwipeTip')).toBeNull();
    expect(screen.getByTestId('SaveTip')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('PopOverXButton')));
    expect(screen.queryByTestId('SaveTip')).toBeNull();

    // Later visits: only the info buttons open them, and closing the swipe tip opens nothing.
    await act(async () => Navigate('CourseLesson', { courseId: COURSE.courseNo }));
    await act(async () => Navigate('CourseQuiz', { course: COURSE }));
    // Well past the delay, so a tip that was merely late would have shown by now.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('SwipeTip')).toBeNull();
    await press('InfoBtn');
    expect(screen.getByTestId('SwipeTip')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('PopOverXButton')));
    expect(screen.queryByTestId('SaveTip')).toBeNull();
    await press('SaveInfoBtn');
    expect(screen.getByTestId('SaveTip')).toBeTruthy();
  });

  it('a screen closed within the delay never shows the tip', async () => {
    await AsyncStorage.removeItem(IS_SHOW_SWIPE_TIP);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await openQuiz();
    await act(async () => GoBack());
    expect(screen.queryByTestId('CourseQuizScreen')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2000));
    // Still null: leaving early does not use up the first visit, so the tip remains due next time.
    expect(await AsyncStorage.getItem(IS_SHOW_SWIPE_TIP)).toBeNull();
  });

  it('logs the quiz screen view with the course codes', async () => {
    await openQuiz();
    expect(mockAnalytics.logScreenView).toHaveBeenCalledWith(
      expect.objectContaining({ screen_name: 'GOLRA_LEARNING_COURSE_QUIZ' }),
    );
    // Other screens may log through the same mock, so the quiz entry is picked out by its screen
    // name.
    const view = mockAnalytics.logScreenView.mock.calls.find(
      ([entry]: [{ screen_name: string }]) => entry.screen_name === 'GOLRA_LEARNING_COURSE_QUIZ',
    )![0];
    expect(view).toMatchObject({
      CourseID: COURSE.courseCode,
      CourseProviderID: COURSE.sponsor,
      SiteSections: 'ORVA_EDUCATION',
      Pages: 'ED_COURSEWARE',
    });
  });
});

describe('a late reply of the quiz submitted before', () => {
  const ERROR_TEXT = 'The earlier attempt was refused';

  /** Course A's quiz is submitted and its reply waits; then the route names course B's quiz. */
  async function switchWhileFirstSubmits() {
    const late = deferred<unknown>();
    const submitted = serveSubmission(() => late.promise);
    await openQuiz();
    await answerAll(RIGHT);
    await press('SubmitBtn');
    // The route name is the same, so navigation hands new parameters to the quiz already open;
    // anything the screen still holds for the first course must not carry over.
    await act(async () =>
      Navigate('CourseQuiz', { course: OTHER, mode: OTHER.accessMode, isDisabled: false }),
    );
    await act(async () => {});
    return { late, submitted };
  }

  it.each<[string, () => Promise<unknown>]>([
    ['a final result', () => reply({ status: 'PASSED', rawScore: 3 }, {}, 201)],
    ['an attempt left open', () => reply({ status: 'IN PROGRESS', rawScore: 1 }, {}, 201)],
    ['a refusal', () => reply({ status: 400, message: ERROR_TEXT }, {}, 400)],
  ])('with %s leaves the newer quiz as it is', async (_case, answer) => {
    const { late } = await switchWhileFirstSubmits();
    expect(screen.getByTestId('QuizCourseTitle')).toHaveTextContent(String(OTHER.title));
    // The first submission is still running, yet its loading cover must not lie over the second
    // quiz.
    expect(screen.queryByTestId('BRIVLoadingText')).toBeNull();

    // The reply for the first course lands only now; the checks below cover the route, the
    // re-attempt box, the page and the error message.
    await act(async () => late.resolve(await answer()));
    await act(async () => {});

    expect(currentRoute()).toMatchObject({ name: 'CourseQuiz' });
    expect((currentRoute()?.params as { course: Course }).course.courseNo).toBe(OTHER.courseNo);
    expect(screen.getByTestId('QuizCourseTitle')).toHaveTextContent(String(OTHER.title));
    expect(screen.queryByTestId('ReAttemptTxt')).toBeNull();
    expect(screen.getByTestId('QuizPosition')).toHaveTextContent('< 1 / 3 >');
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it('a submission from the newer quiz is that course’s own', async () => {
    const { late, submitted } = await switchWhileFirstSubmits();
    // The first reply is let in before the second submission, so any trace it left would show in
    // the result opened below.
    await act(async () => late.resolve(await reply({ status: 'PASSED' }, {}, 201)));
    submitted.mockImplementation(() => reply({ status: 'FAILED', rawScore: 0 }, {}, 201));

    await answerAll([1, 1, 1]);
    await press('SubmitBtn');

    // One call for each course, in order: the second submission carries the number of the course
    // now on screen.
    expect(submitted.mock.calls.map(([courseNo]) => courseNo)).toEqual([
      COURSE.courseNo,
      OTHER.courseNo,
    ]);
    expect(currentRoute()).toMatchObject({
      name: 'QuizResult',
      params: { courseId: OTHER.courseNo },
    });
  });
});

describe('a session that ends while the submission runs', () => {
  // What the late reply carries, so that the stored record can be searched for it.
  const MARK = 'Result of the user who left';

  it('a refused refresh: the result that comes after it opens nothing, reloads nothing and is stored nowhere', async () => {
    // Set up before the root is rendered, since rendering is what makes the start calls.
    holdStartCalls();
    const late = deferred<unknown>();
    const submitted = serveSubmission(() => late.promise);
    const rendered = await renderRoot(signedInWithClaims());
    // This test renders the whole root itself, so the shared `store` is set by hand for `courses$`
    // to work.
    store = rendered.store;
    await act(async () => Navigate('CourseQuiz', { course: COURSE, mode: COURSE.accessMode }));
    await act(async () => {});
    await answerAll(RIGHT);
    await press('SubmitBtn');
    expect(submitted).toHaveBeenCalledTimes(1);

    // Ends the session while the submission is still waiting for its reply.
    await refreshRefused();
    const reloads = () => ({
      course: jest.mocked(ApiService.Courses.getCourse).mock.calls.length,
      enrolments: jest.mocked(ApiService.Enrollments.getUserCourseEnrollments).mock.calls.length,
      webinars: jest.mocked(ApiService.Enrollments.getUserWebinarEnrollments).mock.calls.length,
      trigger: store.getState().notifications.triggerInvokeWebsokcet,
    });
    // Taken after the session has ended and before the reply, so calls made by signing out are not
    // blamed on the late result.
    const before = reloads();
    const result = { status: 'PASSED', rawScore: 3, attempts: 1, maxAttempts: 3, remark: MARK };
    await act(async () => late.resolve({ status: 201, data: result, headers: {} }));
    await act(async () => {});

    // The late result must not be kept, and the submitting flag must be down, or the next user
    // would start with a busy quiz.
    expect(courses$()).toMatchObject({ quizResult: undefined, isSubmittingQuizResponse: false });
    expect(reloads()).toEqual(before);
    expect(currentRoute()?.name).toBe('Learnings');
    // The mark occurs only in the late reply, so finding it in the persisted text would prove that
    // the result was stored.
    expect(await storedText(rendered.persistor)).not.toContain(MARK);
  });
});
