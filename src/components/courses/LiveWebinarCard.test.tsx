/*
 * Drives the live-webinar banner through the whole screen: which webinar it offers, how dismissing
 * works and where a press leads, with two rule functions tested directly at the end. Each case
 * sets the API replies and the starting state, renders, waits for the fetches to settle, and then
 * reads the screen, store, route and logged events. Only the API, analytics and sign-in are
 * replaced. The site addresses are imported first because imports are evaluated in order, ahead of
 * the app's modules.
 */
import '@test/activity/siteAddresses';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '@/services/api';
import * as analytics from '@/services/analytics';
import { navigationRef } from '@/services/navigation';
import { enrollmentActions, webinarsActions, type RootState } from '@/store';
import type { DismissedWebinar } from '@/store/types';
import type { LiveWebinar, WebinarEnrollment } from '@/types/models';
import {
  makeCourses,
  quietServer,
  renderScreen,
  reply,
  serveCourses,
  sessionState,
  settle,
  type UserKind,
} from '@test/screens/renderScreen';

import { setOnlyTheFirstWebinar, toSetAvailableWebinars } from './liveWebinarRules';

// The banner as the home list draws it, over the real store and navigation; the live webinars
// come with the course page, as the course fetch asks for them.

jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);
/**
 * The mock registry hands out one instance, so results set here are what the app's sign-in
 * receives.
 */
const authorize = jest.requireMock('@/platform/oidc').authorize as jest.Mock;

/**
 * Every identifying field derives from the number, so an expected label or page can be worked out
 * from it. The extra fields are spread last and win. All webinars share one end time, which leaves
 * the start to tell them apart.
 */
const webinar = (webinarNo: number, start: string, more: Partial<LiveWebinar> = {}) => ({
  webinarNo,
  webinarHash: `hash-${webinarNo}`,
  webinarCode: `WB-${webinarNo}`,
  webinarGeneratedCode: `GEN-${webinarNo}`,
  moduleCode: `WMOD-${webinarNo}`,
  title: `Webinar ${webinarNo}`,
  sponsor: 'Sample Health',
  countryCode: 'SG',
  eventStartDateTime: start,
  eventEndDateTime: '2027-12-31T12:00:00',
  ...more,
});

/**
 * Without a zone these are read as local time, so their order and displayed hours are the same
 * wherever the tests run.
 */
const JAN = '2027-01-10T10:00:00';
const FEB = '2027-02-10T10:00:00';
const MAR = '2027-03-10T10:00:00';

let events: [string, Record<string, unknown> | undefined][];

beforeEach(() => {
  // Restoring comes before the new spies are set; the other way round it would remove them again.
  // The sign-in mock is not a spy and is reset separately, so that no result is carried over from
  // the previous test.
  jest.restoreAllMocks();
  authorize.mockReset();
  events = [];
  quietServer();
  serveCourses(() => makeCourses(3));
  jest.spyOn(analytics, 'LogScreen').mockResolvedValue(undefined);
  jest.spyOn(analytics, 'LogEvent').mockImplementation(async (name, params) => {
    events.push([name, params]);
  });
});

function serveWebinars(list: LiveWebinar[]) {
  jest.spyOn(ApiService.Webinars, 'getLiveWebinars').mockImplementation(() => reply(list));
}

/**
 * The enrolments are given both to the API reply and to the starting state, so a fetch during
 * rendering does not change what the case set up. Dismissals are placed in the state only.
 */
async function showBanner(
  list: LiveWebinar[],
  {
    kind = 'signed-in',
    enrolled = [],
    dismissed,
  }: { kind?: UserKind; enrolled?: WebinarEnrollment[]; dismissed?: DismissedWebinar[] } = {},
) {
  serveWebinars(list);
  jest
    .spyOn(ApiService.Enrollments, 'getUserWebinarEnrollments')
    .mockImplementation(() => reply(enrolled));
  const state = sessionState(kind, { enrollments: { webinarEnrollments: enrolled } });
  const { store } = await renderScreen({
    ...state,
    webinars: { ...state.webinars!, listOfWebinarsDismissed: dismissed },
  });
  // The webinars arrive by a fetch, so the banner can be judged only once that has finished.
  await settle();
  return store;
}

/**
 * Gives the banner's button, not its text, or null when no card is drawn. A card without a button
 * makes the lookup throw.
 */
const bannerTitle = () =>
  screen.queryByTestId('LiveWebinarCard') ? screen.getByTestId('LiveWebinarBtn') : null;

function expectBanner(title: string | null) {
  const banner = bannerTitle();
  // The title follows the call to action without a space because the texts are joined as they
  // stand. The pattern is open at the end, since the dates come next; Webinar 1 would therefore
  // also match Webinar 12, so the tests keep to single-digit numbers.
  if (title === null) expect(banner).toBeNull();
  else expect(banner).toHaveTextContent(new RegExp(`^Register Now${title}`));
}

/**
 * The two presses need separate act calls: the confirming button exists only once the first press
 * has opened the dialog.
 */
async function dismissShown() {
  await act(async () => fireEvent.press(screen.getByTestId('LiveWebinarDismissBtn')));
  await act(async () => fireEvent.press(screen.getByTestId('DeleteModalProceedBtn')));
  await settle();
}

const dismissedOf = (store: { getState: () => RootState }) =>
  store.getState().webinars.listOfWebinarsDismissed;

describe('which webinar the banner offers', () => {
  // In the zone row, 10:00 at +08:00 is 02:00 UTC and thus earlier than 09:00 UTC, although as
  // text it sorts later. In the last row, a slash in the country would add a path segment and a
  // question mark in the number would start a query, so both webinars are passed over for a later
  // one.
  it.each<[string, LiveWebinar[], string]>([
    ['the earliest start, though listed second', [webinar(1, FEB), webinar(2, JAN)], 'Webinar 2'],
    ['the first listed of equal starts', [webinar(1, JAN), webinar(2, JAN)], 'Webinar 1'],
    [
      'times compared as points in time, not as texts',
      [webinar(1, '2027-01-10T10:00:00+08:00'), webinar(2, '2027-01-10T09:00:00Z')],
      'Webinar 1',
    ],
    [
      'a webinar whose event has ended, when listed',
      [webinar(1, '2020-01-01T10:00:00')],
      'Webinar 1',
    ],
    [
      'the next one when the earliest could not be addressed safely',
      [
        webinar(1, JAN, { countryCode: 'S/G' }),
        webinar(2, JAN, { webinarNo: '2?next=x' as never }),
        webinar(3, FEB),
      ],
      'Webinar 3',
    ],
  ])('%s', async (_case, list, title) => {
    await showBanner(list);
    expectBanner(title);
    // A loose check that dates are drawn: rows that start on another day match through the shared
    // end in December.
    expect(screen.getByTestId('LiveWebinarBtn')).toHaveTextContent(/10 Jan 2027|Dec 2027/);
  });

  it('shows the start and end in the device’s time zone, joined by a dash', async () => {
    await showBanner([
      webinar(1, '2027-01-10T10:00:00', { eventEndDateTime: '2027-01-10T11:30:00' }),
    ]);
    // The title Webinar 1 runs straight into the date 10 Jan, hence the 110. With exact off, the
    // text may stand anywhere in the button.
    expect(screen.getByTestId('LiveWebinarBtn')).toHaveTextContent(
      'Webinar 110 Jan 2027 10:00 - 10 Jan 2027 11:30',
      { exact: false },
    );
  });

  // Being listed is what counts: a failed enrolment and a dismissal entry whose flag is false both
  // exclude their webinar. That leaves 3 and 4 with equal starts, and 3 is listed first.
  it('leaves out enrolled and dismissed webinars, and the next one shows as soon as a list changes', async () => {
    const store = await showBanner(
      [webinar(1, JAN), webinar(2, FEB), webinar(3, MAR), webinar(4, MAR)],
      {
        enrolled: [{ webinarNo: 1, status: 'FAILED' }],
        dismissed: [{ webinarId: 2, isWebinarDismissed: false }],
      },
    );
    expectBanner('Webinar 3');

    // Once 3 is enrolled as well, 4 is the only one left, and it must show without another fetch.
    await act(async () => {
      await store.dispatch(
        enrollmentActions.setUserWebinarEnrollments({
          webinarEnrollment: [
            { webinarNo: 1, status: 'FAILED' },
            { webinarNo: 3, status: 'IN PROGRESS' },
          ],
        }),
      );
    });
    expectBanner('Webinar 4');
  });

  it.each<[string, LiveWebinar[] | undefined, Partial<Parameters<typeof showBanner>[1]>]>([
    ['no live-webinar list', undefined, {}],
    ['an empty list', [], {}],
    ['every webinar enrolled', [webinar(1, JAN)], { enrolled: [{ webinarNo: 1 }] }],
    [
      'every webinar dismissed',
      [webinar(1, JAN)],
      { dismissed: [{ webinarId: 1, isWebinarDismissed: true }] },
    ],
  ])('draws nothing with %s', async (_case, list, options) => {
    await showBanner(list as LiveWebinar[], options);
    expect(screen.queryByTestId('LiveWebinarCard')).toBeNull();
    // The heading still leads the section.
    expect(screen.getByTestId('ProfessionHeading')).toBeTruthy();
  });
});

describe('dismissing the banner', () => {
  // The dialog is opened twice so that each way out is tried. Nothing may be stored, so the list
  // stays undefined rather than becoming empty, and no event is logged.
  it('asks first; Cancel and the backdrop keep the webinar', async () => {
    const store = await showBanner([webinar(1, JAN), webinar(2, FEB)]);
    await act(async () => fireEvent.press(screen.getByTestId('LiveWebinarDismissBtn')));
    expect(screen.getByText('Dismiss Live Webinar')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('DeleteModalCancelBtn')));
    await act(async () => fireEvent.press(screen.getByTestId('LiveWebinarDismissBtn')));
    await act(async () => fireEvent.press(screen.getByTestId('LiveWebinarDismissModalBackdrop')));
    expect(screen.queryByText('Dismiss Live Webinar')).toBeNull();
    expectBanner('Webinar 1');
    expect(dismissedOf(store)).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('stores one entry, logs the event and shows the next webinar at once', async () => {
    // With an empty module code, the expected label holds just the generated and webinar codes,
    // with no stray separator.
    const store = await showBanner([webinar(1, JAN, { moduleCode: '' }), webinar(2, FEB)]);
    await dismissShown();
    expectBanner('Webinar 2');
    expect(dismissedOf(store)).toEqual([{ webinarId: 1, isWebinarDismissed: true }]);
    expect(events).toEqual([
      [
        'DismissLiveWebinar',
        {
          WebinarID: 1,
          WebinarProviderID: 'Sample Health',
          evAction: 'DismissLiveWebinar',
          evLabel: 'GEN-1 | WB-1',
          Country: 'SG',
          SiteSections: 'ORVA_EDUCATION',
          Page: 'ED_HOME',
          ScreenNames: 'GOLRA_LEARNING_COURSE',
        },
      ],
    ]);

    // A second dismissal keeps the first one, each webinar once.
    await dismissShown();
    expectBanner(null);
    expect(dismissedOf(store)).toEqual([
      { webinarId: 1, isWebinarDismissed: true },
      { webinarId: 2, isWebinarDismissed: true },
    ]);
  });

  // Webinar 3 is dismissed from the start and 1 is dismissed through the banner, so 2 is the only
  // one that may show while the store holds no list.
  it('never shows a dismissed webinar while the stored list is cleared for a save', async () => {
    const store = await showBanner([webinar(1, JAN), webinar(2, FEB), webinar(3, MAR)], {
      dismissed: [{ webinarId: 3, isWebinarDismissed: true }],
    });
    await dismissShown();
    // The store empties the list while a new one is being saved.
    await act(async () => {
      // The pending action is built by hand and no save runs behind it, so no later action refills
      // the list and the gap lasts as long as the test needs.
      store.dispatch(
        webinarsActions.handleLiveWebinarDismissal.pending('save', { listOfWebinarsDismissed: [] }),
      );
    });
    expect(dismissedOf(store)).toBeUndefined();
    expectBanner('Webinar 2');

    // Dismissing now still keeps every earlier entry, the one stored before the banner too.
    await dismissShown();
    expectBanner(null);
    // The order is that of dismissal, with the entry from before the banner first, even though the
    // store's list was empty when 2 was dismissed.
    expect(dismissedOf(store)).toEqual([
      { webinarId: 3, isWebinarDismissed: true },
      { webinarId: 1, isWebinarDismissed: true },
      { webinarId: 2, isWebinarDismissed: true },
    ]);
  });
});

describe('opening the webinar page', () => {
  // Matches webinar 7 with the helper's default country: both SG and 7 appear in the address
  // wrapped by the redirect.
  const PAGE = 'https://sso.example.test/redirect?to=https://learn.example.test/SG/webinar/7&app=1';
  // A function, because the route must be read after each press has settled.
  const current = () => navigationRef.getCurrentRoute();

  it('opens the page of the webinar’s own country through the sign-on redirect', async () => {
    await showBanner([webinar(7, JAN)], {});
    await act(async () => fireEvent.press(screen.getByTestId('LiveWebinarBtn')));
    await settle();
    expect(current()?.name).toBe('Webview');
    // The full comparison pins every parameter, so an extra or missing one fails as well.
    expect(current()?.params).toEqual({
      url: PAGE,
      from: 'LiveWebinar',
      wontGoBack: false,
      isHeaderHidden: true,
    });
    expect(events.map(([name, params]) => [name, params?.evAction])).toEqual([
      ['ClickLiveWebinar', 'ClickLiveWebinar'],
    ]);
    expect(authorize).not.toHaveBeenCalled();
  });

  // The refused sign-in must leave neither a token nor a new route, while the click has still been
  // counted once.
  it('a guest whose sign-in is refused stays on the list, the event logged all the same', async () => {
    authorize.mockRejectedValue(new Error('User cancelled flow'));
    const store = await showBanner([webinar(7, JAN)], { kind: 'guest-with-selection' });
    await act(async () => fireEvent.press(screen.getByTestId('LiveWebinarBtn')));
    await settle();
    expect(authorize).toHaveBeenCalledTimes(1);
    expect(current()?.name).toBe('Learnings');
    expect(store.getState().auth.auth?.accessToken).toBeUndefined();
    expect(events.map(([name]) => name)).toEqual(['ClickLiveWebinar']);
  });

  it('a guest who signs in is taken to the page of the webinar’s country, not the selection’s', async () => {
    authorize.mockResolvedValue({ accessToken: 'token-2', idToken: 'id-2', refreshToken: 'r-2' });
    const store = await showBanner([webinar(7, JAN)], { kind: 'guest-with-selection' });
    // Guards the premise: the guest's selection is MY, so an address with SG can only have come
    // from the webinar.
    expect(store.getState().courses.courseSelectedCountryAndProf?.countryCode).toBe('MY');
    await act(async () => fireEvent.press(screen.getByTestId('LiveWebinarBtn')));
    await settle();
    expect(store.getState().auth.auth?.accessToken).toBe('token-2');
    expect(current()?.name).toBe('Webview');
    expect(current()?.params).toEqual(expect.objectContaining({ url: PAGE, from: 'LiveWebinar' }));
  });
});

describe('the choice on its own', () => {
  // Dropping 2 leaves 1 before 3 although 3 starts earlier, which shows that filtering does not
  // sort. Without drops, 2 and 3 share the earliest start and 2 wins as the first listed. Null or
  // undefined lists are accepted as empty.
  it('keeps the server’s order apart from the drops, and picks nothing from nothing', () => {
    const list = [webinar(1, FEB), webinar(2, JAN), webinar(3, JAN)];
    expect(
      toSetAvailableWebinars(list, [{ webinarNo: 2 }], null).map((entry) => entry.webinarNo),
    ).toEqual([1, 3]);
    expect(setOnlyTheFirstWebinar(toSetAvailableWebinars(list, null, null))?.webinarNo).toBe(2);
    expect(setOnlyTheFirstWebinar([])).toBeUndefined();
    expect(toSetAvailableWebinars(undefined, [], [])).toEqual([]);
  });
});
