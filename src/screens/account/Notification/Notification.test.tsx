import '@test/root/apiAddress';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as analytics from '@/services/analytics';
import { ApiService, type ApiOutcome } from '@/services/api';
import { Navigate, navigationRef } from '@/services/navigation';
import { notificationsActions, translationsActions, type RootState } from '@/store';
import type { CourseEnrollment, NotificationItem } from '@/types/models';
import {
  deferred,
  quietServer,
  renderScreen,
  sessionState,
  settle,
  type Rendered,
} from '@test/screens/renderScreen';
import { serveEnrollments, type EnrolmentServer } from '@test/screens/serveEnrollments';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { signedInWithClaims, signOutFromSettings, storedText } from '@test/screens/signOut';

jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);

// Presses open the real course and lesson screens and come back, several times in a test.
jest.setTimeout(20_000);

/**
 * Months count from zero, so 11 is December. The ages expected below are measured from this
 * moment.
 */
const NOW = new Date(2026, 11, 28, 10, 0);
/**
 * Gives nine o'clock on the wanted day, one hour before NOW's time: daysAgo(3) lies 3 days and 1
 * hour back. A day number below 1 rolls into the month before, so daysAgo(40) works too.
 */
const daysAgo = (days: number) => new Date(2026, 11, 28 - days, 9, 0).toISOString();
const CERTIFICATE = 'https://media.example.test/certificates/course-1004.pdf';

type Meta = Record<string, unknown>;

/**
 * Builds a course notification that is new today, not expired and not full, so that a case states
 * just what differs. The course number may be a number or a text, because both occur in the tests.
 */
function note(
  id: string | number,
  courseNo: number | string,
  section: string | undefined,
  meta: Meta = {},
  extra: Partial<NotificationItem> = {},
): NotificationItem {
  // The order of the spreads matters: meta can blank a single default, as PublishedAt: undefined
  // does, while extra comes last and can replace the metadata as a whole, as metaData: null does.
  return {
    id,
    thumbnail: `https://media.example.test/thumbs/${courseNo}.jpg`,
    notificationType: 'Course',
    notifResponseType: section,
    metaData: {
      CourseNo: courseNo,
      Title: `Course ${courseNo}`,
      PublishedAt: daysAgo(0),
      CPDPoints: '1 CME point',
      Length: '20 mins',
      IsExpired: false,
      IsFull: false,
      AccessMode: 'Public Authorised',
      CountryCode: 'SG',
      Profession: 'DOCTOR',
      ...meta,
    },
    ...extra,
  };
}

/**
 * The userID under which the store files the ids seen by the harness's signed-in user.
 */
const USER_KEY = '7sam@example.test';

let screenViews: [string, Record<string, unknown> | undefined][];
let enrolments: EnrolmentServer;

beforeEach(() => {
  jest.restoreAllMocks();
  // advanceTimers lets the fake clock run on with real time, so waits that depend on timers still
  // end, while dates start from NOW.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietServer();
  enrolments = serveEnrollments({ courses: [], webinars: [] });
  // The course and lesson screens a press opens load nothing in these tests.
  jest.spyOn(ApiService.Courses, 'getCourse').mockImplementation(() => new Promise(() => {}));
  screenViews = [];
  // The spy writes to the variable, not to one particular array, so the fresh list assigned above
  // is the one it fills.
  jest.spyOn(analytics, 'LogScreen').mockImplementation(async (name, params) => {
    screenViews.push([name, params]);
  });
});

afterEach(() => jest.useRealTimers());

type Start = {
  items?: NotificationItem[];
  enrolled?: CourseEnrollment[];
  notifications?: Partial<RootState['notifications']>;
  country?: string;
};

/** The app on its home tab, a delivery in the store, then the bell's route. */
async function openList({ items = [], enrolled = [], notifications = {}, country }: Start = {}) {
  // The server holds the same enrolments as the store. Otherwise the fetch made on opening would
  // replace what the case set up and redraw the cards.
  enrolments.holdings.courses = enrolled;
  const start = sessionState('signed-in', {
    user: { verificationStatus: 'VERIFIED', ...(country ? { countryCode: country } : {}) },
    enrollments: { courseEnrollments: enrolled },
  });
  // The bell starts at the number of items, so its fall to 0 on opening can be seen. The caller's
  // own notification state comes last and wins over these values.
  const rendered = await renderScreen({
    ...start,
    notifications: {
      ...start.notifications!,
      notifications: items,
      bellCount: items.length,
      ...notifications,
    },
  });
  // Starting on the home tab may already have made calls and logged views; dropping them here
  // leaves those that come from opening the list.
  enrolments.calls.splice(0);
  screenViews.length = 0;
  await act(async () => Navigate('Notification'));
  await settle();
  return rendered;
}

/**
 * A delivery comes grouped by section, unlike the flat list that openList starts from, and goes
 * through the store's own action so that the bell and the seen ids are worked out as in the app.
 */
const deliver = (store: Rendered['store'], payload: Record<string, NotificationItem[]>) =>
  act(async () => {
    await store.dispatch(notificationsActions.setNotifications({ notifications: payload }));
  });

/**
 * Reads the focused route as plain name and params, which can be compared without its generated
 * key.
 */
const route = () => {
  const current = navigationRef.getCurrentRoute();
  return { name: current?.name, params: current?.params };
};
const card = (id: string | number) => screen.getByTestId(`NotificationCard-${id}`);
const inCard = (id: string | number) => within(card(id));
/**
 * The pattern matches text of at least one character, so a header without text fails the lookup
 * instead of passing unnoticed.
 */
const headers = () =>
  screen
    .queryAllByTestId('SectionTitle')
    .map((header) => within(header).getByText(/./).props.children);
/**
 * Cuts the prefix from the test IDs and gives the ids in the order drawn. They come back as texts,
 * whatever type they had in the delivery.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^NotificationCard-/)
    .map((node) => node.props.testID.slice('NotificationCard-'.length));
/**
 * The card tells that it is read through its accessibility state, so the tests need not look at
 * colours.
 */
const isRead = (id: string | number) => card(id).props.accessibilityState?.selected === true;
/**
 * A query rather than a get, because some cards have no call to action and the tests expect null
 * there.
 */
const cta = (id: string | number) => inCard(id).queryByTestId('NotificationCTA');

describe('the list', () => {
  it('shows the delivery by section in the order of the store, leaving out items without a publication time', async () => {
    // Of the seven items four are drawn: x1 has no publication time, m1 has no metadata and z1
    // names an unknown section. The older o1 comes first in the delivery, yet the "New" section is
    // drawn above it.
    const items = [
      note('o1', 11, 'Older', { PublishedAt: daysAgo(15) }),
      note('n1', 12, 'New', { PublishedAt: daysAgo(0) }),
      note('x1', 13, 'New', { PublishedAt: undefined }),
      note('n2', 14, 'New', { PublishedAt: daysAgo(3) }),
      note('z1', 15, 'Elsewhere'),
      note('m1', 16, 'Older', {}, { metaData: null }),
      note('o2', 17, 'Older', { PublishedAt: daysAgo(40) }),
    ];
    const { store } = await openList({ items });

    expect(route().name).toBe('Notification');
    expect(headers()).toEqual(['New', 'Older']);
    expect(cardIds()).toEqual(['n1', 'n2', 'o1', 'o2']);
    // The ages follow from the hour between nine and ten: 1 hour reads "Just now", 3 days and 1
    // hour "3 days ago", and 15 days and 1 hour "2 weeks ago".
    expect(inCard('n1').getByTestId('NotificationAge')).toHaveTextContent('Just now');
    expect(inCard('n2').getByTestId('NotificationAge')).toHaveTextContent('3 days ago');
    expect(inCard('o1').getByTestId('NotificationAge')).toHaveTextContent('2 weeks ago');
    expect(inCard('o2').getByTestId('NotificationAge')).toHaveTextContent('');

    // Every delivered id counts as seen, also those not shown; the bell empties.
    const { bellCount, bellReadIdentefier } = store.getState().notifications;
    expect(bellCount).toBe(0);
    expect(bellReadIdentefier).toEqual([
      { userID: USER_KEY, identifiers: ['o1', 'n1', 'x1', 'n2', 'z1', 'm1', 'o2'] },
    ]);
    // Opening asks for the enrolments twice and logs one screen view.
    expect(enrolments.calls).toEqual(['courses:', 'courses:']);
    expect(screenViews).toEqual([
      [
        'GOLRA_NOTIFICATION_LIST',
        {
          CourseID: undefined,
          CourseProviderID: undefined,
          SiteSections: 'ORVA_EDUCATION',
          Pages: 'ED_NOTIFICATION',
        },
      ],
    ]);
  });

  it('names the last loaded course in its screen view', async () => {
    // The view takes the course's code and sponsor, not its number 5. The state is rendered
    // directly because openList has no way to set a course.
    const start = sessionState('signed-in', {
      courses: { course: { courseNo: 5, courseCode: 'C-5', sponsor: 'Acme' } },
    });
    await renderScreen(start);
    screenViews.length = 0;
    await act(async () => Navigate('Notification'));
    await settle();
    expect(screenViews).toEqual([
      [
        'GOLRA_NOTIFICATION_LIST',
        expect.objectContaining({ CourseID: 'C-5', CourseProviderID: 'Acme' }),
      ],
    ]);
  });

  // A section without items draws no header, so "New" is missing here.
  it('with only older items shows one section, headed "Older"', async () => {
    await openList({ items: [note('o1', 11, 'Older'), note('o2', 12, 'Older')] });
    expect(headers()).toEqual(['Older']);
    expect(cardIds()).toEqual(['o1', 'o2']);
  });

  it.each([
    ['no items', [], []],
    [
      'items without a publication time or metadata',
      [
        note('a', 1, 'New', { PublishedAt: undefined }),
        note('b', 2, 'Older', {}, { metaData: null }),
      ],
      [],
    ],
    ['items of no known section', [note('c', 3, 'Elsewhere'), note('d', 4, undefined)], []],
    [
      'an empty publication text, which counts as given',
      [note('e', 5, 'New', { PublishedAt: '' })],
      ['e'],
    ],
  ])(
    'with %s shows the empty view and still records every id as seen',
    async (_name, items, shownIds) => {
      const { store } = await openList({ items: items as NotificationItem[] });
      expect(cardIds()).toEqual(shownIds);
      // One row does draw a card, so the empty view is expected just where no card is.
      if (shownIds.length === 0) {
        expect(screen.getByTestId('EmptySectionView')).toHaveTextContent(
          /No notifications yet!.*Stay tuned for more updates/,
        );
      }
      expect(store.getState().notifications.bellReadIdentefier).toEqual([
        { userID: USER_KEY, identifiers: (items as NotificationItem[]).map((item) => item.id) },
      ]);
      expect(store.getState().notifications.bellCount).toBe(0);
    },
  );

  it('takes a delivery while it shows: marked as seen at once, regrouped, enrolments asked again; an emptied list keeps what is shown', async () => {
    const { store } = await openList({ items: [note('o1', 11, 'Older')] });
    // Forgets the calls made by opening, so that the check below counts what the delivery itself
    // causes: one call, where opening makes two.
    enrolments.calls.splice(0);

    // The ids of this delivery are recorded in its own order, n9 before o1, although o1 was seen
    // earlier.
    await deliver(store, { New: [note('n9', 19, 'New')], Older: [note('o1', 11, 'Older')] });
    expect(headers()).toEqual(['New', 'Older']);
    expect(cardIds()).toEqual(['n9', 'o1']);
    expect(store.getState().notifications.bellCount).toBe(0);
    expect(store.getState().notifications.bellReadIdentefier).toEqual([
      { userID: USER_KEY, identifiers: ['n9', 'o1'] },
    ]);
    expect(enrolments.calls).toEqual(['courses:']);

    // Both the kept cards and the missing empty view are checked, because an emptied delivery must
    // not blank a list that the user is reading.
    await deliver(store, { New: [], Older: [] });
    expect(cardIds()).toEqual(['n9', 'o1']);
    expect(screen.queryByTestId('EmptySectionView')).toBeNull();
  });

  it('starts afresh on each visit and keeps the bell at 0 for what was seen', async () => {
    const { store } = await openList({ items: [note('n1', 11, 'New')] });
    await act(async () => Navigate('Learning'));
    await settle();
    // The list has to be gone before the next delivery; while it shows, it would mark the new item
    // as seen at once and the bell would stay at 0.
    expect(screen.queryByTestId('Screen-Notification')).toBeNull();

    // A later delivery with one new item: only that one is unseen.
    await deliver(store, { New: [note('n2', 12, 'New'), note('n1', 11, 'New')] });
    // n1 is already among the seen ids, so of the two delivered items n2 alone counts.
    expect(store.getState().notifications.bellCount).toBe(1);
    await act(async () => Navigate('Notification'));
    await settle();
    expect(cardIds()).toEqual(['n2', 'n1']);
    expect(store.getState().notifications.bellCount).toBe(0);
  });

  it('covers itself while an enrolment from a card runs, and enrols once', async () => {
    // The reply is held back, so the cover can be examined while the enrolment is still running.
    const posted = deferred<{ status: number; data: unknown; headers: Record<string, string> }>();
    const enrol = jest
      .spyOn(ApiService.Enrollments, 'enrollCourse')
      .mockImplementation(() => posted.promise);
    await openList({ items: [note('n1', 21, 'New', { AccessMode: 'Public Open' })] });

    fireEvent.press(cta('n1')!);
    await settle();
    expect(screen.getByTestId('NotificationEnrolling')).toBeTruthy();
    // This press comes while the first request is open; the count below shows that it sends
    // nothing.
    fireEvent.press(cta('n1')!);
    await settle();
    expect(enrol).toHaveBeenCalledTimes(1);
    expect(enrol.mock.calls[0]![0]).toMatchObject({ courseNo: 21 });

    // The answer ends the request, and the cover must go with it.
    await act(async () => posted.resolve({ status: 201, data: {}, headers: {} }));
    await settle();
    expect(screen.queryByTestId('NotificationEnrolling')).toBeNull();
  });
});

describe('the card', () => {
  // The number is a text here while the notification for this course carries the number 1004, so a
  // match has to hold across the two types.
  const passed: CourseEnrollment = {
    courseNo: '1004',
    status: 'PASSED',
    certificateUrl: CERTIFICATE,
  };
  // 'PAUSED' stands for a status that the card has no texts for; the other three statuses each
  // have their own message.
  const enrolled: CourseEnrollment[] = [
    passed,
    { courseNo: 1003, status: 'IN PROGRESS' },
    { courseNo: 1203, status: 'IN PROGRESS' },
    { courseNo: 1005, status: 'FAILED' },
    { courseNo: 1202, status: 'PAUSED' },
  ];
  // The course page is expected with mode 'Public Open' although these notifications carry 'Public
  // Authorised'; the lesson is expected with 'Public Authorised'.
  const COURSE_PAGE = { mode: 'Public Open', EnrolmentFrom: 'NOTIFICATION_LIST' };
  const LESSON = { mode: 'Public Authorised', isSpecialty: false };

  // Each row gives the item, its title, the label of its call to action or null, and the route
  // that a press on the course box opens. An enrolment with a known status leads to the lesson,
  // even when failed or expired; the rest lead to the course page. For 1203 the expiry outranks
  // the running enrolment: the title speaks of it and "Resume Course" is gone, yet the press still
  // opens the lesson.
  it.each<[string, NotificationItem, string, string | null, Record<string, unknown>]>([
    [
      'new course',
      note('a', 1006, 'New'),
      'New Course Alert! Be one of the first to enroll.',
      'Enroll Now',
      { name: 'Course', courseId: 1006, ...COURSE_PAGE },
    ],
    [
      'in progress',
      note('b', 1003, 'New'),
      "Reminder: Your course is expiring soon. Don't miss your chance to complete it!",
      'Resume Course',
      { name: 'CourseLesson', courseId: 1003, ...LESSON },
    ],
    [
      'passed, numbered as a text by the enrolment',
      note('c', 1004, 'New'),
      'Congratulations! You finished your course.',
      'View Certificate',
      { name: 'CourseLesson', courseId: 1004, ...LESSON },
    ],
    [
      'failed',
      note('d', 1005, 'New'),
      "You've reached the maximum number of quiz attempts for this enrolled course. Access is no longer available.",
      null,
      { name: 'CourseLesson', courseId: 1005, ...LESSON },
    ],
    [
      'enrolled and expired',
      note('e', 1203, 'New', { IsExpired: true }),
      'Enrolled course has expired. Please try another available course.',
      null,
      { name: 'CourseLesson', courseId: 1203, ...LESSON },
    ],
    [
      'expired, not enrolled, seats left',
      note('f', 1301, 'New', { IsExpired: true }),
      'This course is no longer available.',
      null,
      { name: 'Course', courseId: 1301, ...COURSE_PAGE },
    ],
    [
      'no seats left',
      note('g', 1057, 'New', { IsFull: true }),
      'This course is no longer available.',
      null,
      { name: 'Course', courseId: 1057, ...COURSE_PAGE },
    ],
    [
      'a status it does not know',
      note('h', 1202, 'New'),
      '',
      null,
      { name: 'Course', courseId: 1202, ...COURSE_PAGE },
    ],
  ])(
    '%s: its texts, its call to action and where a press leads',
    async (_name, item, title, label, target) => {
      await openList({ items: [item], enrolled });
      // The exact comparison covers the whole title; a plain text would also match a part of a
      // longer one.
      expect(inCard(item.id!).getByTestId('NotificationTitle')).toHaveTextContent(title, {
        exact: true,
      });
      if (label === null) expect(cta(item.id!)).toBeNull();
      else expect(cta(item.id!)).toHaveTextContent(label);

      fireEvent.press(inCard(item.id!).getByTestId('NotificationCourseBox'));
      await settle();
      // The name is compared strictly and the params loosely, so the route may carry further
      // params than the row lists.
      const { name, ...params } = target;
      expect(route()).toEqual({ name, params: expect.objectContaining(params) });
    },
  );

  it('calls to action: the certificate opens in the system browser, resume opens the lesson', async () => {
    // Answered by the spy, so that no real link is opened and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openList({ items: [note('c', 1004, 'New'), note('b', 1003, 'New')], enrolled });

    fireEvent.press(cta('c')!);
    await settle();
    expect(open).toHaveBeenCalledWith(CERTIFICATE);
    // The certificate opens outside the app, so the list is still in front and the next card can
    // be pressed straight away.
    expect(route().name).toBe('Notification');

    fireEvent.press(cta('b')!);
    await settle();
    expect(route()).toEqual({
      name: 'CourseLesson',
      params: expect.objectContaining({ courseId: 1003, ...LESSON }),
    });
  });

  it('acts on the kind it drew, not on the label, after the texts change while the list shows', async () => {
    const enrol = jest
      .spyOn(ApiService.Enrollments, 'enrollCourse')
      .mockImplementation(() => new Promise(() => {}));
    const { store } = await openList({
      items: [note('a', 1006, 'New'), note('b', 1003, 'New')],
      enrolled,
    });

    // A reload whose enrol and resume texts are swapped, one of them too long for the button.
    await act(async () => {
      // The finished load is dispatched as an action, so the texts change under the drawn list
      // without a request or a new visit.
      store.dispatch(
        translationsActions.fetchTranslation.fulfilled(
          {
            countryCode: 'SG',
            translation: {
              languageCode: 'en',
              translations: {
                'm.common.notifications.enroll-now': 'Resume Course',
                'm.common.notifications.resume-course': 'Enroll Now for this course today',
              },
            },
          },
          'reload',
          { countryCode: 'SG' },
        ),
      );
    });
    expect(cta('a')).toHaveTextContent('Resume Course');
    // The 32 characters are cut to the first 21 with three dots after them, while the 13 of
    // "Resume Course" are drawn whole. Code that compared labels would no longer recognise this
    // one.
    expect(cta('b')).toHaveTextContent('Enroll Now for this c...');

    // This card now carries the enrol words but belongs to a course in progress, so it must open
    // the lesson and send no enrolment.
    fireEvent.press(cta('b')!);
    await settle();
    expect(route()).toEqual({
      name: 'CourseLesson',
      params: expect.objectContaining({ courseId: 1003 }),
    });
    expect(enrol).not.toHaveBeenCalled();

    await act(async () => Navigate('Notification'));
    await settle();
    // The reverse case: the label says resume, the course is not enrolled, and the press must send
    // the enrolment for 1006.
    fireEvent.press(cta('a')!);
    await settle();
    expect(enrol).toHaveBeenCalledTimes(1);
    expect(enrol.mock.calls[0]![0]).toMatchObject({ courseNo: 1006 });
  });

  it('draws the kinds of the held enrolments, changes when new ones arrive, and keeps them when a fetch fails', async () => {
    // The store holds no enrolment for 1003 yet, so the card is drawn as a new course.
    const { store } = await openList({ items: [note('b', 1003, 'New')] });
    expect(cta('b')).toHaveTextContent('Enroll Now');

    // The next visit's fetches wait; the card draws from what the store holds meanwhile.
    enrolments = serveEnrollments(
      { courses: [{ courseNo: 1003, status: 'IN PROGRESS' }], webinars: [] },
      { hold: true },
    );
    enrolments.holdWholeLists = true;
    // The enrolments are asked for when the list opens, so it takes leaving and coming back to
    // make it ask the new server.
    await act(async () => Navigate('Learning'));
    await act(async () => Navigate('Notification'));
    await settle();
    expect(cta('b')).toHaveTextContent('Enroll Now');
    // With the answers in, 1003 is in progress and the card changes without another visit.
    await act(async () => enrolments.answerAll());
    expect(cta('b')).toHaveTextContent('Resume Course');

    // From here the fetch fails. The store must keep the last list it got, or the card would fall
    // back to "Enroll Now".
    jest
      .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
      .mockImplementation(() => Promise.reject(new Error('offline')));
    await act(async () => Navigate('Learning'));
    await act(async () => Navigate('Notification'));
    await settle();
    expect(store.getState().enrollments.courseEnrollments).toEqual([
      { courseNo: 1003, status: 'IN PROGRESS' },
    ]);
    expect(cta('b')).toHaveTextContent('Resume Course');
  });

  it('marks its course as read, so every card of that course turns read; a second press stores nothing', async () => {
    // Cards a and b name the same course, once as a number and once as a text; c names another one
    // and serves as the control.
    const items = [note('a', 1004, 'New'), note('b', '1004', 'Older'), note('c', 1003, 'Older')];
    const { store, actions } = await openList({ items, enrolled });
    expect(store.getState().notifications.notificationSetRead).toBeUndefined();
    expect(['a', 'b', 'c'].map(isRead)).toEqual([false, false, false]);

    fireEvent.press(card('b'));
    await settle();
    // The course number is stored as the pressed card has it, here the text '1004', and still
    // turns card a with the number 1004 read.
    expect(store.getState().notifications.notificationSetRead).toEqual([
      { courseNo: '1004', isRead: true },
    ]);
    await act(async () => Navigate('Notification'));
    await settle();
    expect(['a', 'b', 'c'].map(isRead)).toEqual([true, true, false]);

    const marking = 'notifications/notification-mark-item-read/pending';
    // Counted just before the press, because the first press has already dispatched this action.
    // An unchanged count shows that the second one stops before the store is asked.
    const before = actions.filter((type) => type === marking).length;
    fireEvent.press(card('a'));
    await settle();
    expect(actions.filter((type) => type === marking)).toHaveLength(before);

    await act(async () => Navigate('Notification'));
    await settle();
    // The call to action marks the course as read as well, not just a press on the card. The new
    // entry is added behind the earlier one.
    fireEvent.press(cta('c')!);
    await settle();
    expect(store.getState().notifications.notificationSetRead).toEqual([
      { courseNo: '1004', isRead: true },
      { courseNo: 1003, isRead: true },
    ]);
  });

  it('sizes the title block beside the call to action from the laid-out column and button', async () => {
    await openList({ items: [note('a', 1006, 'New'), note('d', 1005, 'New')], enrolled });
    const block = (id: string) => inCard(id).getByTestId('NotificationTitleBlock');
    // Tests have no real layout, so the event that the platform would send is made up with the
    // wanted width.
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
    });
    // Until both widths are known the block takes half of the row.
    expect(block('a')).toHaveStyle({ width: '50%' });

    // The button reports before the column here, so the width must come out right whichever of the
    // two is known first.
    fireEvent(cta('a')!, 'layout', layout(80.6));
    fireEvent(inCard('a').getByTestId('NotificationBody'), 'layout', layout(300));
    // The expected widths fit the column less the button less 15: 300 - 80.6 - 15 is 204.4, taken
    // as 204, and with a button of 100 it is exactly 185.
    expect(block('a')).toHaveStyle({ width: 204 });
    // A wider label: the block follows the button's new width.
    fireEvent(cta('a')!, 'layout', layout(100));
    expect(block('a')).toHaveStyle({ width: 185 });
    // Without a call to action the block takes the row.
    expect(block('d')).toHaveStyle({ flex: 1 });
  });

  // The capitals need both conditions: the first row has the country 'SG' and the type 'Course',
  // and changing either one gives "Course". A webinar is labelled "Course" too, so the type is not
  // printed as it comes.
  it.each([
    ['SG', 'Course', 'COURSE'],
    ['ID', 'Course', 'Course'],
    ['SG', 'Webinar', 'Course'],
  ])('for a user of %s a %s notification is labelled "%s"', async (country, type, label) => {
    await openList({ items: [note('a', 1, 'New', {}, { notificationType: type })], country });
    expect(inCard('a').getByText(label)).toBeTruthy();
  });

  it('shows the course box: cut title, credits or "No credits", length only when given', async () => {
    // Exactly 50 characters, which the card draws in full with three dots added.
    const long = 'T'.repeat(50);
    await openList({
      items: [
        note('a', 1, 'New', { Title: long, CPDPoints: '', Length: undefined }),
        note('b', 2, 'New', { Title: undefined, CPDPoints: '2 CPD points' }),
      ],
    });
    expect(inCard('a').getByTestId('NotificationCourseTitle')).toHaveTextContent(`${long}...`);
    expect(inCard('a').getByTestId('NotificationWithoutCreditGrey')).toBeTruthy();
    expect(inCard('a').getByText('No credits')).toBeTruthy();
    expect(inCard('a').queryByText('20 mins')).toBeNull();
    // Without a title the element is left out altogether, while credits and length are still
    // drawn.
    expect(inCard('b').queryByTestId('NotificationCourseTitle')).toBeNull();
    expect(inCard('b').getByTestId('NotificationWithCreditBlue')).toBeTruthy();
    expect(inCard('b').getByText('2 CPD points')).toBeTruthy();
    expect(inCard('b').getByText('20 mins')).toBeTruthy();
  });
});

describe('a sign-out while the list loads the enrolments', () => {
  // What the late reply carries, so that the stored record can be searched for it.
  const MARK = 'Enrolment of the user who left';

  it('the reply that comes after it is nobody’s, and the list is gone with the user', async () => {
    // Holds the calls that the root makes at its start, so that the enrolment fetch of the list is
    // the one this case follows.
    holdStartCalls();
    const start = signedInWithClaims('signed-in', { user: { verificationStatus: 'VERIFIED' } });
    const { store, persistor } = await renderRoot({
      ...start,
      notifications: { ...start.notifications!, notifications: [note('n1', 11, 'New')] },
    });
    // The reply stays open across the sign-out and is given by hand afterwards, which fixes the
    // order that this case is about.
    const late = deferred<ApiOutcome>();
    jest
      .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
      .mockImplementation(() => late.promise);
    await act(async () => Navigate('Notification'));
    await settle();
    expect(card('n1')).toBeTruthy();
    // Makes sure that the fetch is under way before the user leaves; without it the late reply
    // would reach nobody and the checks below would prove nothing.
    expect(ApiService.Enrollments.getUserCourseEnrollments).toHaveBeenCalled();

    await signOutFromSettings();
    // The reply succeeds and carries a real enrolment, so a store that accepted it would show the
    // marked title.
    await act(async () =>
      late.resolve({
        status: 200,
        headers: {},
        data: [{ courseNo: 11, courseTitle: MARK, status: 'IN PROGRESS' }],
      }),
    );
    await settle();

    expect(store.getState().enrollments.courseEnrollments).toBeUndefined();
    expect(store.getState().notifications).toMatchObject({ notifications: [], bellCount: 0 });
    expect(screen.queryByTestId('NotificationCard-n1')).toBeNull();
    // The persisted copy is searched as well, since a title written there could outlast the
    // cleared state in memory.
    expect(await storedText(persistor)).not.toContain(MARK);
  });
});
