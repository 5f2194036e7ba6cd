/*
 * Drives the real navigator from a lesson through its take-quiz button to the sponsor page and on
 * to the quiz, with the API calls answered by spies. The helper takeQuiz serves one course and its
 * enrolments, renders the tree, opens the lesson and presses the button; the tests then read the
 * current route and the elements on screen. Dates are computed relative to the day of the run, so
 * the window cases do not age. The last group skips that helper, because it needs two courses
 * whose replies arrive out of order.
 */
import '@test/root/hubAddress';
import '@test/root/testerEmails';

import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import {
  deferred,
  quietRootStart,
  quietServer,
  renderScreen,
  reply,
  sessionState,
} from '@test/screens/renderScreen';

import { RootNavigator } from '@/navigation/RootNavigator';
import { ApiService } from '@/services/api';
import { Navigate, navigationRef } from '@/services/navigation';
import type { Course, CourseEnrollment } from '@/types/models';

import courses from '../../../../devserver/fixtures/courses.json';

// Jest hoists this call above the imports, so the screens already receive the replaced module. The
// factory keeps the real constants and swaps only the user agent request, which then resolves at
// once.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  return {
    __esModule: true,
    ...actual,
    default: { ...constants, getWebViewUserAgentAsync: jest.fn(() => Promise.resolve('Agent')) },
  };
});

const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');

// A course with a sponsor page, in its window until the end of 2027.
const SPONSORED = structuredClone(
  courses.find((entry) => entry.courseNo === 1201),
) as unknown as Course;
/**
 * Midnight of the day that lies shift days from today, written without a zone: on 10 March,
 * day(-1) gives 9 March at 00:00:00.
 */
const day = (shift: number) => dayjs().add(shift, 'day').format('YYYY-MM-DDT00:00:00');

const enrolment = (status = 'IN PROGRESS'): CourseEnrollment => ({
  courseNo: SPONSORED.courseNo,
  status,
  courseStatus: 'LIVE',
  attempts: 1,
  maxAttempts: 3,
});

/** The lesson of the course, its take-quiz button pressed. */
async function takeQuiz(course: Course, enrolments = [enrolment()]) {
  // The spies are set before rendering because the screens begin to fetch as soon as they mount.
  // Building the reply inside the function gives each call its own one.
  jest.spyOn(ApiService.Courses, 'getCourse').mockImplementation(() => reply(course));
  jest
    .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
    .mockImplementation(() => reply(enrolments));
  await renderScreen(
    sessionState('signed-in', { enrollments: { courseEnrollments: enrolments } }),
    {
      tree: <RootNavigator />,
    },
  );
  await act(async () => Navigate('CourseLesson', { courseId: course.courseNo }));
  // An empty act lets the promises of the fetch settle and their state updates render; without it
  // the button could still be in its loading state when pressed.
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByTestId('TakeQuizBtn')));
  await act(async () => {});
}

const route = () => navigationRef.getCurrentRoute();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietRootStart();
  quietServer();
  mockAnalytics.logScreenView.mockClear();
});

// Undoes the spies, so the answers one test sets up do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the sponsor page stands before the quiz only within its window', () => {
  // The second row has both ends at today's midnight, which has already passed when the test runs.
  // It still expects the sponsor page, so the window must be compared by whole days with both ends
  // included.
  it.each([
    ['inside the window', day(-3), day(3), 'CourseAds'],
    ['on its first and last day', day(0), day(0), 'CourseAds'],
    ['before it opens', day(1), day(10), 'CourseQuiz'],
    ['after it closed', day(-10), day(-1), 'CourseQuiz'],
  ])('%s', async (_case, interstitialAdsStartAt, interstitialAdsEndAt, shown) => {
    await takeQuiz({ ...SPONSORED, interstitialAdsStartAt, interstitialAdsEndAt });
    expect(route()?.name).toBe(shown);
  });
});

describe('the sponsor page', () => {
  it('shows the picture within a box 0.9 by 0.7 of the window and logs its screen view', async () => {
    await takeQuiz(SPONSORED);
    const picture = screen.getByTestId('SponsorPicture');
    expect(picture.props.source).toEqual({ uri: SPONSORED.interstitialAdsImgUrl });
    expect(picture.props.resizeMode).toBe('contain');
    const box = StyleSheet.flatten(screen.getByTestId('SponsorBox').props.style);
    // For the 750 by 1334 test window this makes a box of 675 by about 933.8.
    expect(box).toMatchObject({ width: 750 * 0.9, height: 1334 * 0.7 });
    expect(mockAnalytics.logScreenView).toHaveBeenCalledWith(
      expect.objectContaining({
        screen_name: 'GOLRA_SPONSOR_INTERSTIAL_ADS',
        SiteSections: 'ORVA_EDUCATION',
        Pages: 'ED_COURSEWARE',
      }),
    );
  });

  it('without a picture shows the empty box and the button', async () => {
    // The record may hold null for the picture; the page must then leave out the image but still
    // offer the way to the quiz.
    await takeQuiz({ ...SPONSORED, interstitialAdsImgUrl: null });
    expect(screen.getByTestId('SponsorBox')).toBeTruthy();
    expect(screen.queryByTestId('SponsorPicture')).toBeNull();
    expect(screen.getByTestId('CloseToTakeQuizBtn')).toBeTruthy();
  });

  it.each([
    ['in progress', 'IN PROGRESS', false],
    ['failed', 'FAILED', true],
  ])(
    'leads on to the quiz with the course and the lesson’s isDisabled (%s)',
    async (_case, status, isDisabled) => {
      // Only the enrolment's status differs between the rows: a failed one makes the lesson hand
      // over isDisabled as true, and the sponsor page has to pass it on unchanged.
      await takeQuiz(SPONSORED, [enrolment(status)]);
      expect(route()?.name).toBe('CourseAds');
      await act(async () => fireEvent.press(screen.getByTestId('CloseToTakeQuizBtn')));
      expect(route()).toMatchObject({
        name: 'CourseQuiz',
        params: { course: SPONSORED, mode: SPONSORED.accessMode, isDisabled },
      });
    },
  );
});

describe('a late reply of the lesson asked for before', () => {
  const inWindow = (course: Course): Course => ({
    ...course,
    interstitialAdsStartAt: day(-3),
    interstitialAdsEndAt: day(3),
  });
  const FIRST = inWindow(SPONSORED);
  const SECOND = inWindow(
    structuredClone(courses.find((entry) => entry.courseNo === 1202)) as unknown as Course,
  );

  it('leaves the sponsor page on the newer course, which leads to its own quiz', async () => {
    // This promise stands for the first course's reply and stays pending until the test resolves
    // it by hand, which fixes the order of the two replies.
    const late = deferred<unknown>();
    jest
      .spyOn(ApiService.Courses, 'getCourse')
      .mockImplementation((id) =>
        Number(id) === FIRST.courseNo ? (late.promise as never) : reply(SECOND),
      );
    // Both courses are in the list, so neither lesson differs by lacking an enrolment.
    const enrolments = [enrolment(), { ...enrolment(), courseNo: SECOND.courseNo }];
    jest
      .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
      .mockImplementation(() => reply(enrolments));
    await renderScreen(
      sessionState('signed-in', { enrollments: { courseEnrollments: enrolments } }),
      { tree: <RootNavigator /> },
    );
    // The lesson of the first course is left before its course came; the second one's opens.
    await act(async () => Navigate('CourseLesson', { courseId: FIRST.courseNo }));
    // The second lesson is requested while the first reply is still pending; its own reply comes
    // at once.
    await act(async () => Navigate('CourseLesson', { courseId: SECOND.courseNo }));
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByTestId('TakeQuizBtn')));
    expect(route()?.name).toBe('CourseAds');

    // The older reply lands only now, with the sponsor page of the second course already open.
    await act(async () => late.resolve(await reply(FIRST)));
    await act(async () => {});

    expect(screen.getByTestId('SponsorPicture').props.source).toEqual({
      uri: SECOND.interstitialAdsImgUrl,
    });
    await act(async () => fireEvent.press(screen.getByTestId('CloseToTakeQuizBtn')));
    expect(route()?.name).toBe('CourseQuiz');
    // Checks the whole course handed on, since the right route name alone would not show which
    // course the quiz belongs to.
    expect((route()?.params as { course: Course }).course).toEqual(SECOND);
  });
});
