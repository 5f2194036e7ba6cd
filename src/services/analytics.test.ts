/*
 * Checks what the reporting functions hand to the mocked analytics, attribution and social
 * libraries, and that a failure there never reaches the caller. A real store built from the root
 * reducer supplies the session, which decides the Login flag and which values count as held
 * tokens. Each test starts signed out with empty call records, runs one or more reporting
 * functions and then reads the recorded calls. The social tests load a separate copy of the
 * services, because the kind of build is settled when the modules load.
 */
import { configureStore } from '@reduxjs/toolkit';

import {
  LogEvent,
  LogFacebookEvents,
  LogScreen,
  LogUTMToGA,
  OnSignIn,
  OnSignOut,
  SetSSOUserProperty,
  SetUserProperty,
  SetUserPropertyByUngated,
} from '@/services';
import { setStore } from '@/store/accessor';
import { rootReducer } from '@/store/rootReducer';
import { sessionGuard } from '@/store/sessionGuard';
import { authActions } from '@/store/slices/auth';

/**
 * A type-only import: it types the copy returned by loadServices without loading the module here.
 */
type Services = typeof import('@/services');
type EventParams = Record<string, unknown>;

const { mockAnalytics, getAnalytics } = jest.requireMock('@react-native-firebase/analytics');
const appsFlyer = jest.requireMock('react-native-appsflyer').default;
const { AppEventsLogger } = jest.requireMock('react-native-fbsdk-next');
const { mockApplication } = jest.requireMock('expo-application');

const BUNDLE = 'com.orva.education';
/**
 * The filter ignores held tokens shorter than 8 characters, so this text has to stay longer than
 * that.
 */
const ACCESS_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.access.signature';

const store = configureStore({
  reducer: rootReducer,
  middleware: (defaults) => defaults().prepend(sessionGuard()),
});
// Has to run before the first test, so that the Login flag and the token filter follow signIn and
// signOut.
setStore(store);

const signIn = () => store.dispatch(authActions.updateUserToken({ accessToken: ACCESS_TOKEN }));
const signOut = () => store.dispatch(authActions.updateUserToken({}));

/** Lets the calls that are started but not awaited run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One entry per call, each an array of its arguments, so [[params]] in a test takes the first
 * argument of the first call.
 */
const analyticsCalls = (method: string) => mockAnalytics[method].mock.calls;
const attributionCalls = () => appsFlyer.logEvent.mock.calls;

/**
 * Wraps a test body so that it can count promise rejections nobody handled. Node reports these
 * only after the pending promise callbacks have run, so a body must await settle() before it
 * checks that seen was not called.
 */
function withUnhandledRejections(run: (seen: jest.Mock) => Promise<void>) {
  return async () => {
    const seen = jest.fn();
    process.on('unhandledRejection', seen);
    try {
      await run(seen);
    } finally {
      // Removed even when an assertion throws, or the listener would stay on for the tests that
      // follow.
      process.off('unhandledRejection', seen);
    }
  };
}

beforeEach(() => {
  // Empties the recorded calls but keeps the mocks' implementations, so the libraries still answer
  // in the next test.
  jest.clearAllMocks();
  signOut();
});

// Puts back the console methods that single tests silence.
afterEach(() => jest.restoreAllMocks());

describe('LogScreen', () => {
  it('flags the screen view with the sign-in state held at each call', async () => {
    await LogScreen('GOLRA_SETTINGS', { SiteSections: 'ORVA_EDUCATION', Pages: 'ED_SETTING' });
    signIn();
    await LogScreen('GOLRA_SETTINGS', { SiteSections: 'ORVA_EDUCATION', Pages: 'ED_SETTING' });

    // The flag is the text 'False' or 'True', not a boolean, and is worked out anew from the store
    // at each call.
    expect(analyticsCalls('logScreenView').map(([params]: [EventParams]) => params.Login)).toEqual([
      'False',
      'True',
    ]);
  });

  it('sends class, name and flag first, then the extras, an extra winning over an equal key', async () => {
    await LogScreen('GOLRA_LEARNING_COURSE', {
      SiteSections: 'ORVA_EDUCATION',
      Pages: 'ED_COURSE',
      screen_class: 'Learnings',
      WebCountry: 'SG',
    });

    const [[params]] = analyticsCalls('logScreenView');
    // Compared as entries because toEqual on two objects ignores key order. The extra screen_class
    // replaces the value but keeps its first place, since spreading over an existing key does not
    // move it.
    expect(Object.entries(params)).toEqual([
      ['screen_class', 'Learnings'],
      ['screen_name', 'GOLRA_LEARNING_COURSE'],
      ['Login', 'False'],
      ['SiteSections', 'ORVA_EDUCATION'],
      ['Pages', 'ED_COURSE'],
      ['WebCountry', 'SG'],
    ]);
  });

  it('goes to analytics only, and a screen view without extras carries the three fixed entries', async () => {
    await LogScreen('GOLRA_LAUNCH_ONBOARD');
    // Gives a call that was started without being awaited time to show up before the check that
    // attribution got nothing.
    await settle();
    expect(analyticsCalls('logScreenView')).toEqual([
      [
        {
          screen_class: 'GOLRA_LAUNCH_ONBOARD',
          screen_name: 'GOLRA_LAUNCH_ONBOARD',
          Login: 'False',
        },
      ],
    ]);
    expect(attributionCalls()).toEqual([]);
  });

  it(
    'completes quietly when analytics fails',
    withUnhandledRejections(async (seen) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      mockAnalytics.logScreenView.mockRejectedValueOnce(new Error('offline'));
      await expect(LogScreen('GOLRA_SURVEY')).resolves.toBeUndefined();
      await settle();
      expect(seen).not.toHaveBeenCalled();
    }),
  );
});

describe('LogEvent', () => {
  const params = { CourseID: 'CME-01', SiteSections: 'ORVA_EDUCATION', Pages: 'ED_COURSEWARE' };

  it('sends the event to analytics and then the same name and record to attribution', async () => {
    await LogEvent('TakeQuiz', params);

    expect(analyticsCalls('logEvent')).toEqual([['TakeQuiz', params]]);
    expect(attributionCalls()).toEqual([['TakeQuiz', params]]);
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call.
    expect(mockAnalytics.logEvent.mock.invocationCallOrder[0]).toBeLessThan(
      appsFlyer.logEvent.mock.invocationCallOrder[0],
    );
  });

  it('waits for analytics before it hands the event to attribution', async () => {
    // Starts as an empty function so that it has a value before the mock runs. LogEvent then calls
    // the mock, whose promise stays pending until its resolver, stored here, is called.
    let finishAnalytics: () => void = () => {};
    mockAnalytics.logEvent.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishAnalytics = resolve)),
    );
    const logged = LogEvent('TakeQuiz', params);
    await settle();
    // Analytics is still pending, so an event seen here would mean that attribution had not
    // waited.
    expect(attributionCalls()).toEqual([]);

    finishAnalytics();
    await logged;
    expect(attributionCalls()).toEqual([['TakeQuiz', params]]);
  });

  it('sends an empty record when no parameters are given', async () => {
    await LogEvent('Click_Reset_Password');
    expect(analyticsCalls('logEvent')).toEqual([['Click_Reset_Password', {}]]);
    expect(attributionCalls()).toEqual([['Click_Reset_Password', {}]]);
  });

  // Covers both ways to fail: a promise that rejects, and an error thrown before there is a
  // promise. LogEvent makes the call inside a try block that awaits it, so both end there and the
  // attribution call after it still runs.
  it.each([
    ['rejects', () => mockAnalytics.logEvent.mockRejectedValueOnce(new Error('offline'))],
    [
      'throws before it starts (no analytics app configured)',
      () =>
        getAnalytics.mockImplementationOnce(() => {
          throw new Error('No Firebase App has been created');
        }),
    ],
  ])('still sends the attribution event when analytics %s, and resolves', (_case, fail) =>
    withUnhandledRejections(async (seen) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Arms the failure for the next call only.
      fail();
      await expect(LogEvent('login', { method: 'briv_login' })).resolves.toBeUndefined();
      await settle();
      expect(attributionCalls()).toEqual([['login', { method: 'briv_login' }]]);
      expect(seen).not.toHaveBeenCalled();
    })(),
  );
});

describe('credentials stay out of analytics', () => {
  // Each name matches the key pattern in its own way, ignoring case: licenceNumber through
  // "licence", identityCardNo through "identitycard", idiNumberManual through "idinum". No one is
  // signed in, so the value matches no held token and the key alone causes the drop.
  it.each([
    ['accessToken'],
    ['refresh_token'],
    ['password'],
    ['licenceNumber'],
    ['registrationNo'],
    ['identityCardNo'],
    ['nric'],
    ['idiNumberManual'],
  ])('drops a parameter named %p from the event and from attribution', async (key) => {
    await LogEvent('TrackEnrollmentUpdateRegistrationNo', {
      CourseID: 'CME-01',
      [key]: 'S1234567D',
    });
    await LogScreen('GOLRA_ENROLL_VALIDATION', { CourseID: 'CME-01', [key]: 'S1234567D' });

    const [[, sent]] = analyticsCalls('logEvent');
    const [[, attributed]] = attributionCalls();
    const [[screenView]] = analyticsCalls('logScreenView');
    for (const record of [sent, attributed, screenView]) {
      // The harmless entry must survive, which shows that single entries are removed and not the
      // whole record.
      expect(record).toHaveProperty('CourseID', 'CME-01');
      expect(record).not.toHaveProperty(key);
    }
  });

  it('drops any value that holds a token the store keeps, whatever its key', async () => {
    // Needed because the filter compares values with the tokens held in the store at the time of
    // the call.
    signIn();
    await LogEvent('ClickSurvey', {
      evLabel: `https://learn.example.test/survey?t=${ACCESS_TOKEN}`,
      CourseID: 'CME-01',
    });
    // The key evLabel is harmless, but its value contains the token in the middle of an address.
    // The whole entry goes, not just the token part.
    expect(analyticsCalls('logEvent')).toEqual([['ClickSurvey', { CourseID: 'CME-01' }]]);
    expect(attributionCalls()).toEqual([['ClickSurvey', { CourseID: 'CME-01' }]]);
  });
});

describe('LogUTMToGA', () => {
  // A blank medium or campaign is filled with 'unknown', while a blank term or content is left
  // out.
  const campaignOnly = { source: 'newsletter', medium: 'unknown', campaign: 'unknown' };

  // The text "unknown" arriving in source, medium or campaign stops the logging, whereas a blank
  // one there is filled in and logged.
  it.each([
    ['no record', undefined],
    ['an empty record', {}],
    ['a source of "unknown"', { utm_source: 'unknown', utm_medium: 'email', utm_campaign: 'cme' }],
    ['a medium of "unknown"', { utm_source: 'mail', utm_medium: 'unknown', utm_campaign: 'cme' }],
    [
      'a campaign of "unknown"',
      { utm_source: 'mail', utm_medium: 'email', utm_campaign: 'unknown' },
    ],
  ])('logs nothing for %s', async (_case, utm) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await LogUTMToGA(utm);
    expect(analyticsCalls('logEvent')).toEqual([]);
    expect(attributionCalls()).toEqual([]);
  });

  it.each([
    ['only a source', { utm_source: 'newsletter' }, campaignOnly],
    [
      'empty medium, campaign, term and content',
      { utm_source: 'newsletter', utm_medium: '', utm_campaign: '', utm_term: '', utm_content: '' },
      campaignOnly,
    ],
    [
      'all five',
      {
        utm_source: 'mail',
        utm_medium: 'email',
        utm_campaign: 'cme-week',
        utm_term: 'cardiology',
        utm_content: 'banner',
      },
      {
        source: 'mail',
        medium: 'email',
        campaign: 'cme-week',
        term: 'cardiology',
        content: 'banner',
      },
    ],
  ])('with %s logs the campaign, then the same with the app id', async (_case, utm, campaign) => {
    await LogUTMToGA(utm);
    // Both events pass through LogEvent, so analytics and attribution receive the same two records
    // in the same order.
    const expected = [
      ['campaign_details', campaign],
      ['utm_tracking', { ...campaign, app_id: BUNDLE }],
    ];
    expect(analyticsCalls('logEvent')).toEqual(expected);
    expect(attributionCalls()).toEqual(expected);
  });

  it('still logs "utm_tracking" when analytics refused "campaign_details"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first call is refused. LogEvent swallows that error, so the second event is still
    // sent.
    mockAnalytics.logEvent.mockRejectedValueOnce(new Error('offline'));
    await LogUTMToGA({ utm_source: 'mail' });
    expect(analyticsCalls('logEvent').map(([name]: [string]) => name)).toEqual([
      'campaign_details',
      'utm_tracking',
    ]);
  });
});

describe('the analytics user', () => {
  // The values are null because null clears a property, while an undefined entry would be filtered
  // out before sending and leave the old value standing.
  const cleared = {
    Profession: null,
    Specialty: null,
    SSO_country: null,
    TrustStatus: null,
    SSO_ID: null,
    WebCountry: null,
  };

  it('signs out by clearing the user id first, then six properties, keeping App_ID', async () => {
    await OnSignOut();
    expect(analyticsCalls('setUserId')).toEqual([[null]]);
    expect(analyticsCalls('setUserProperties')).toEqual([[cleared]]);
    expect(mockAnalytics.setUserId.mock.invocationCallOrder[0]).toBeLessThan(
      mockAnalytics.setUserProperties.mock.invocationCallOrder[0],
    );
  });

  it(
    'still clears the properties when the user id could not be cleared',
    withUnhandledRejections(async (seen) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      mockAnalytics.setUserId.mockRejectedValueOnce(new Error('offline'));
      await expect(OnSignOut()).resolves.toBeUndefined();
      expect(analyticsCalls('setUserProperties')).toEqual([[cleared]]);
      await settle();
      expect(seen).not.toHaveBeenCalled();
    }),
  );

  it.each([
    ['a text id', '10234', '10234-com.orva.education'],
    ['a numeric id', 10234, '10234-com.orva.education'],
  ])('signs in %s as the id, a hyphen and the bundle id', async (_case, id, expected) => {
    await OnSignIn(id);
    expect(analyticsCalls('setUserId')).toEqual([[expected]]);
  });

  // Without this guard the empty text would give the id "-com.orva.education", shared by every
  // user without an account id.
  it.each([[undefined], [null], ['']])('sets no user id for the account id %p', async (id) => {
    await OnSignIn(id);
    expect(analyticsCalls('setUserId')).toEqual([]);
  });

  // The licence number is there to show that it is not passed on: the expected record has no place
  // for it.
  const profile = {
    ssoId: '10234',
    profession: 'DOCTOR',
    specialty: 'Cardiology',
    countryCode: 'SG',
    verificationStatus: 'Verified',
    licenceNumber: 'M12345',
  };
  // Same facts as the profile but under lower-case keys, plus a sign-on token that must not be
  // sent either.
  const claims = {
    ssoid: '10234',
    profession: 'DOCTOR',
    specialty: 'Cardiology',
    countrycode: 'SG',
    verificationstatus: 'Verified',
    sso_token: 'sso-token-value-123',
    licencenumber: 'M12345',
  };
  // The one country code fills both SSO_country and WebCountry.
  const fromBoth = {
    Profession: 'DOCTOR',
    Specialty: 'Cardiology',
    SSO_country: 'SG',
    TrustStatus: 'Verified',
    SSO_ID: '10234',
    WebCountry: 'SG',
    App_ID: BUNDLE,
  };

  // An empty profile still passes the check for a missing record, so its six user properties are
  // sent as null and overwrite earlier values. The guest selection sends WebCountry alone and
  // leaves the others as they were.
  it.each([
    ['the user profile', () => SetUserProperty(profile), fromBoth],
    ['the sign-on claims', () => SetSSOUserProperty(claims), fromBoth],
    [
      'a profile with empty fields (null, never absent)',
      () => SetUserProperty({}),
      { ...cleared, App_ID: BUNDLE },
    ],
    [
      'the guest selection',
      () => SetUserPropertyByUngated({ countryCode: 'MY' }),
      { WebCountry: 'MY' },
    ],
  ])('sets the properties from %s in one call', async (_case, set, expected) => {
    await set();
    expect(analyticsCalls('setUserProperties')).toEqual([[expected]]);
  });

  it.each([
    ['SetUserProperty', () => SetUserProperty(undefined)],
    ['SetSSOUserProperty', () => SetSSOUserProperty(null)],
    ['SetUserPropertyByUngated', () => SetUserPropertyByUngated(undefined)],
  ])('%s without a record sets nothing', async (_case, set) => {
    await set();
    expect(analyticsCalls('setUserProperties')).toEqual([]);
  });
});

describe('social events', () => {
  // Loads a fresh copy of the services under the given bundle id. The old id is back before the
  // caller uses the copy, so the id has to be read while the modules load.
  function loadServices(bundleId: string): Services {
    const saved = mockApplication.applicationId;
    mockApplication.applicationId = bundleId;
    let services: Services | undefined;
    try {
      // The callback runs synchronously, so services is set by the time of the return. TypeScript
      // cannot see that, hence the "!" there.
      jest.isolateModules(() => {
        services = require('@/services');
      });
    } finally {
      mockApplication.applicationId = saved;
    }
    return services!;
  }

  it('a release build sends the four social events by name, without parameters', () => {
    const services = loadServices(BUNDLE);
    for (const name of [
      'GOLRA_FB_Login',
      'GOLRA_FB_Enrollment',
      'GOLRA_FB_View_Content',
      'GOLRA_FB_SignInPrompt',
    ]) {
      services.LogFacebookEvents(name);
    }
    // Each call is expected to hold one argument, so a parameter record added to a social event
    // would fail here.
    expect(AppEventsLogger.logEvent.mock.calls).toEqual([
      ['GOLRA_FB_Login'],
      ['GOLRA_FB_Enrollment'],
      ['GOLRA_FB_View_Content'],
      ['GOLRA_FB_SignInPrompt'],
    ]);
  });

  it('a staging build sends no social event, while events and screen views still go', async () => {
    const services = loadServices('com.orva.education.staging');
    services.LogFacebookEvents('GOLRA_FB_Login');
    await services.LogEvent('login', { method: 'briv_login' });
    await services.LogScreen('GOLRA_PROMPT_SIGNIN');

    // Of the three calls only the social one is held back, while the other two reach their
    // libraries once each.
    expect(AppEventsLogger.logEvent).not.toHaveBeenCalled();
    expect(analyticsCalls('logEvent')).toHaveLength(1);
    expect(attributionCalls()).toHaveLength(1);
    expect(analyticsCalls('logScreenView')).toHaveLength(1);
  });

  it('a failing social SDK does not reach the caller', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // LogFacebookEvents is not async, so an error it let through would be thrown straight into the
    // calling code.
    AppEventsLogger.logEvent.mockImplementationOnce(() => {
      throw new Error('SDK not initialised');
    });
    expect(() => LogFacebookEvents('GOLRA_FB_View_Content')).not.toThrow();
  });
});
