/*
 * Calls the functions of an API registry against a local HTTP server and checks both the request
 * that arrives and the outcome the caller gets. The server, the harness and the registry taken
 * from it are made once and shared, while the recorded requests and the store are reset before
 * each test. Tables drive most cases: calls with their expected requests, failure outcomes per
 * convention, and malformed bodies per kind of answer. Between them, tests with held-back replies
 * and a mocked clock cover how simultaneous asks share a request and how long an answer is reused.
 */
import type { ApiOutcome, ApiService as Registry, ReadOptions } from '@/services/api';
import { loadApi, type ApiHarness } from '@test/http/apiHarness';
import { eventually, startTestServer, type Reply, type TestServer } from '@test/http/server';

// A value that would add segments, a query and a fragment if it went in as it stands.
const HOSTILE = '1/../x?y#z';
/**
 * HOSTILE after percent-encoding: the slashes become %2F, the question mark %3F and the hash %23.
 * The dots stay, because URI encoding leaves them alone, which is why a bare dot segment needs its
 * own test below.
 */
const ENCODED = '1%2F..%2Fx%3Fy%23z';
/**
 * The payload expected when a failed reply offers no usable message, such as a 503 without a body
 * or a 500 whose message is empty.
 */
const DEFAULT_MESSAGE = { message: 'Something went wrong with the request' };

let server: TestServer;
let h: ApiHarness;
/**
 * Filled in beforeAll, while the tables below are built as the module loads. A table may therefore
 * reach the registry only inside a function that runs later; reading it directly in a row would
 * hit undefined.
 */
let service: typeof Registry;

beforeAll(async () => {
  server = await startTestServer();
  // The first base ends in a slash and the other two do not, yet the URLs expected below have a
  // single slash at the join, as in /api/courses and /sso/resetpassword.
  h = loadApi({
    api: `${server.origin}/api/`,
    ssoApi: `${server.origin}/sso`,
    oauthUrl: `${server.origin}/oauth`,
  });
  service = h.api.ApiService;
});

afterAll(() => server.close());

beforeEach(() => {
  // Tests count requests from zero, so the record has to be emptied before every one of them.
  server.reset();
  // The guest rows of OUTCOMES need a store without the session that an earlier test signed in.
  h.resetStore();
});

type Group = keyof typeof Registry;
/**
 * The tuple follows the order of the placeholders in the test title. A body of undefined means
 * that the request must carry neither a body nor a content type.
 */
type CallRow = [
  group: Group,
  name: string,
  args: unknown[],
  method: string,
  url: string,
  body: unknown,
];

// url: what arrives at the server under the bases /api/ (API), /sso (SSO_API), /oauth (OAUTH_URL).
// prettier-ignore
const CALLS: CallRow[] = [
  ['Courses', 'getCourses', [{ profession: HOSTILE, lastKey: 0, pageSize: 10, limitedSeats: false, countryCode: 'SG' }], 'GET', `/api/courses/api/Courses?profession=${ENCODED}&lastKey=0&pageSize=10&limitedSeats=false&countryCode=SG`, undefined],
  ['Courses', 'getCourses', [{ countryCode: 'SG', profession: 'DOCTOR' }], 'GET', '/api/courses/api/Courses?profession=DOCTOR&countryCode=SG', undefined],
  ['Courses', 'getCourses', [{ profession: '', countryCode: '' }], 'GET', '/api/courses/api/Courses', undefined],
  ['Courses', 'getCourse', [HOSTILE], 'GET', `/api/courses/api/Courses/${ENCODED}`, undefined],
  ['Courses', 'getCourseAvailabilty', [], 'GET', '/api/courses/api/Courses/availability', undefined],
  ['Courses', 'submitQuizResponse', [HOSTILE, ['B', 'A']], 'POST', `/api/enrollments/api/enrollment/Courses/${ENCODED}/quiz`, ['B', 'A']],
  ['Enrollments', 'getUserCourseEnrollments', [{ status: HOSTILE }], 'GET', `/api/enrollments/api/enrollment/courses?status=${ENCODED}`, undefined],
  ['Enrollments', 'getUserCourseEnrollments', [{ status: '' }], 'GET', '/api/enrollments/api/enrollment/courses', undefined],
  ['Enrollments', 'getUserWebinarEnrollments', [{ status: 'COMPLETED' }], 'GET', '/api/enrollments/api/enrollment/webinars?status=COMPLETED', undefined],
  ['Enrollments', 'enrollCourse', [{ courseNo: 12, title: 'Asthma' }, 'Public Open'], 'POST', '/api/enrollments/api/enrollment/Courses', { courseNo: 12, mode: 'Public Open' }],
  ['Enrollments', 'enrollWebinar', [{ webinarNo: 'W9', courseNo: 1 }, 'Public Open'], 'POST', '/api/enrollments/api/enrollment/Webinars', { courseNo: 'W9', mode: 'Public Open' }],
  ['User', 'getUser', [], 'GET', '/api/users/api/user', undefined],
  ['User', 'resetEmail', [HOSTILE], 'GET', `/sso/resetpassword?email=${ENCODED}`, undefined],
  ['User', 'getUserNRICId', [HOSTILE], 'GET', `/api/users/api/user/isnricexists?nric=${ENCODED}`, undefined],
  ['User', 'updateUser', [{ firstName: 'Ann' }], 'PUT', '/api/users/api/user/profile', { firstName: 'Ann' }],
  ['User', 'updateSSOUser', [{ lastName: 'Lee' }], 'PUT', '/api/users/api/user/ssoprofile', { lastName: 'Lee' }],
  ['User', 'deleteUser', ['pw 1'], 'DELETE', '/sso/user/', { password: 'pw 1' }],
  ['User', 'postUser', [], 'POST', '/api/user/profile', undefined],
  ['User', 'getSsoUser', [], 'POST', '/oauth/connect/userinfo', undefined],
  ['Utilities', 'getHKColleges', [HOSTILE], 'GET', `/api/accreditations/api/Accreditations?countryCode=${ENCODED}`, undefined],
  ['Utilities', 'getPracticeStates', ['IN'], 'GET', '/api/lookups/api/lookups/in-practice-states', undefined],
  ['Utilities', 'getPracticeStates', [HOSTILE], 'GET', `/api/lookups/api/lookups/${ENCODED}-practice-states`, undefined],
  ['Webinars', 'getWebinars', [HOSTILE], 'GET', `/api/webinars/${ENCODED}`, undefined],
  ['Webinars', 'getLiveWebinars', [HOSTILE, 'DOCTOR'], 'GET', `/api/webinars/api/webinars?countryCode=${ENCODED}&profession=DOCTOR`, undefined],
  ['Webinars', 'getLiveWebinars', ['', 'DOCTOR'], 'GET', '/api/webinars/api/webinars?profession=DOCTOR', undefined],
  ['Certificates', 'getCourseCertificate', [HOSTILE], 'GET', `/api/courses/api/Courses/${ENCODED}/certificate`, undefined],
  ['Certificates', 'getWebinarCertificate', [HOSTILE], 'GET', `/api/user/webinars/${ENCODED}/certificate`, undefined],
  ['Notices', 'getNotices', [HOSTILE], 'GET', `/api/notices/api/notices/${ENCODED}/all`, undefined],
  ['Notifications', 'getNotifications', [{ countryCode: 'SG', profession: HOSTILE }], 'GET', `/api/notifications/api/notifications?countryCode=SG&profession=${ENCODED}`, undefined],
  ['Notifications', 'getNotifications', [{ countryCode: '', profession: '' }], 'GET', '/api/notifications/api/notifications?countryCode=&profession=', undefined],
  ['Translations', 'getTranslations', [HOSTILE], 'GET', `/api/translations/api/Translation/${ENCODED}`, undefined],
];

/**
 * Looks a function up by name so that a table row can call it. The cast gives up the individual
 * signatures, so the compiler does not check a row's arguments, and a misspelt name shows up only
 * when the row runs and calls undefined.
 */
function serviceFunction(group: Group, name: string) {
  return (service[group] as Record<string, (...args: unknown[]) => Promise<unknown>>)[name]!;
}

// A body of the kind each function's reply is checked against; the rest answer a record.
const FITTING_BODIES: Record<string, unknown> = {
  getCourses: [{ courseNo: 1 }],
  getCourse: { courseNo: 1 },
  getCourseAvailabilty: [{ countryCode: 'SG', availableProfessions: ['DOCTOR'] }],
  getUserCourseEnrollments: [{ courseNo: 1 }],
  getUserWebinarEnrollments: [{ webinarNo: 2 }],
  getHKColleges: ['A college'],
  getPracticeStates: [{ text: 'Delhi', value: 'DL' }],
  getLiveWebinars: [{ webinarNo: 3 }],
  getNotices: [{ type: 'NOTICE' }],
};
/**
 * Looked up by function name without the group, so two groups could not have functions of the same
 * name that need different bodies. Functions without an entry, such as deleteUser, get the plain
 * record.
 */
const fittingBody = (name: string) => FITTING_BODIES[name] ?? { ok: true };

describe('the service registry', () => {
  it('holds the nine groups in order, and the calls below cover all 25 functions', () => {
    // Comparing arrays makes the order count: moving a group fails here even if nothing is
    // missing.
    expect(Object.keys(service)).toEqual([
      'Courses',
      'Enrollments',
      'User',
      'Utilities',
      'Webinars',
      'Certificates',
      'Notices',
      'Notifications',
      'Translations',
    ]);
    // Flattens the registry to names such as "Courses.getCourse", the same form that the rows of
    // CALLS are brought to below.
    const registered = Object.entries(service).flatMap(([group, fns]) =>
      Object.keys(fns).map((name) => `${group}.${name}`),
    );
    expect(registered).toHaveLength(25);
    // Sets fold the repeated rows together, as getCourses has three. Equality works both ways: a
    // registered function without a row fails, and so does a row for a function that is not
    // registered. Adding a function means adding a row and raising the count above.
    expect(new Set(CALLS.map(([group, name]) => `${group}.${name}`))).toEqual(new Set(registered));
  });

  it.each(CALLS)('%s.%s(%j) sends %s %s', async (group, name, args, method, url, body) => {
    // The reply must suit the function called, since a body of the wrong kind would be turned into
    // a failure and the status check below would not hold.
    server.handle(() => ({ body: fittingBody(name) }));
    const reply = await serviceFunction(group, name)(...args);
    expect(reply).toMatchObject({ status: 200, data: fittingBody(name) });
    // Exactly one request, so a repeated or additional call fails the row even when the first
    // request was right.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request!.method).toBe(method);
    expect(request!.url).toBe(url);
    // The server records an absent body as an empty string. The header is checked too, since a
    // content type without a body would otherwise go unnoticed.
    if (body === undefined) {
      expect(request!.body).toBe('');
      expect(request!.headers['content-type']).toBeUndefined();
    } else {
      expect(request!.headers['content-type']).toBe('application/json');
      // Compared after parsing, so the order of the keys in the sent JSON does not matter.
      expect(JSON.parse(request!.body)).toEqual(body);
    }
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves dot segments:
  // /api/courses/api/Courses/.. would become /api/courses/api/ and reach another endpoint. Such an
  // argument has to be refused instead of encoded.
  it.each([
    ['Courses', 'getCourse', ['..']],
    ['Notices', 'getNotices', ['.']],
    ['Certificates', 'getCourseCertificate', ['..']],
  ] as const)(
    '%s.%s refuses the dot segment %j without sending anything',
    async (group, name, args) => {
      await expect(serviceFunction(group, name)(...args)).rejects.toEqual({
        message: expect.any(String),
      });
      // A rejection alone could also come from a failed call; the empty record shows that the
      // refusal came before anything was sent.
      expect(server.requests).toHaveLength(0);
    },
  );
});

// One function of each failure convention, of those whose answers no check reads: what the
// checks do with an answer is the table further down.
const CONVENTIONS = {
  // In this convention a failed call rejects, so the await inside the thunk below throws before
  // the response handler is entered. Each entry is a function because the registry does not exist
  // yet when this object is built.
  rejects: () => service.User.postUser(),
  'error reply': () => service.User.getUserNRICId('S1234567A'),
  // In this convention a failed call still fulfils, with a bare object holding a message in place
  // of a reply. The handler has to recognise that as a failure.
  failure: () => service.Notifications.getNotifications(),
} as const;

type Convention = keyof typeof CONVENTIONS;
/**
 * The string and { rejectedWith: undefined } both leave the payload undefined. They stay apart
 * because the string also demands that the action was not rejected through rejectWithValue.
 */
type Outcome = { fulfilled: unknown } | { rejectedWith: unknown } | 'rejected without payload';

type OutcomeRow = {
  outcome: string;
  reply: Reply;
  signedIn?: boolean;
  /**
   * Keyed by every convention, so adding one to CONVENTIONS makes the compiler ask for its
   * expectation, through the two helpers below.
   */
  expected: Record<Convention, Outcome>;
};

const all = (outcome: Outcome): Record<Convention, Outcome> => ({
  rejects: outcome,
  'error reply': outcome,
  failure: outcome,
});
/**
 * For failures whose reply reaches the handler in one convention alone. The later key overrides
 * the one spread in from all(), so the order of the two lines matters.
 */
const onlyErrorReply = (outcome: Outcome): Record<Convention, Outcome> => ({
  ...all('rejected without payload'),
  'error reply': outcome,
});

/**
 * With an error reply, a 400 or 409 body is handed on as it came, even when it is undefined,
 * whereas a 401 for a guest and the 500 and 503 rows give the default message. Two failures leave
 * no payload in any convention: a 401 while signed in, which starts a token refresh, and a
 * connection that is cut.
 */
const OUTCOMES: OutcomeRow[] = [
  {
    outcome: '200 with a body',
    reply: { status: 200, body: { a: 1 } },
    expected: all({ fulfilled: { a: 1 } }),
  },
  {
    outcome: '204 without a body',
    reply: { status: 204 },
    expected: all({ fulfilled: undefined }),
  },
  {
    outcome: '401 for a guest',
    reply: { status: 401 },
    expected: onlyErrorReply({ rejectedWith: DEFAULT_MESSAGE }),
  },
  {
    outcome: '401 while signed in',
    reply: { status: 401 },
    signedIn: true,
    expected: all('rejected without payload'),
  },
  {
    outcome: '409 with a body',
    reply: { status: 409, body: { status: 'DUPLICATE' } },
    expected: onlyErrorReply({ rejectedWith: { status: 'DUPLICATE' } }),
  },
  {
    outcome: '409 without a body',
    reply: { status: 409 },
    expected: onlyErrorReply({ rejectedWith: undefined }),
  },
  {
    outcome: '400 with a message',
    reply: { status: 400, body: { message: 'Bad nric', code: 4 } },
    expected: onlyErrorReply({ rejectedWith: { message: 'Bad nric', code: 4 } }),
  },
  {
    outcome: '500 with plain text',
    reply: { status: 500, body: 'Internal error' },
    expected: onlyErrorReply({ rejectedWith: DEFAULT_MESSAGE }),
  },
  {
    outcome: '500 with an empty message',
    reply: { status: 500, body: { message: '' } },
    expected: onlyErrorReply({ rejectedWith: DEFAULT_MESSAGE }),
  },
  {
    outcome: '503 without a body',
    reply: { status: 503 },
    expected: onlyErrorReply({ rejectedWith: DEFAULT_MESSAGE }),
  },
  { outcome: 'no answer', reply: 'destroy', expected: all('rejected without payload') },
];

/**
 * Crosses 11 outcomes with 3 conventions into 33 cases, each carrying the one expectation that
 * applies to it. The cast is needed because Object.keys returns plain strings.
 */
const MATRIX = OUTCOMES.flatMap((row) =>
  (Object.keys(CONVENTIONS) as Convention[]).map(
    (convention) => [row.outcome, convention, row, row.expected[convention]] as const,
  ),
);

describe('failure conventions through the response check', () => {
  it.each(MATRIX)('%s under "%s"', async (_outcome, convention, row, expected) => {
    // The token endpoint gets a good answer whatever the row says. If it received the row's 401 as
    // well, the refresh for the signed-in case could not succeed and the wait at the end would
    // time out.
    server.handle((request) =>
      request.url === '/oauth/connect/token' ? { body: { access_token: 'new-access' } } : row.reply,
    );
    if (row.signedIn) h.signIn({ accessToken: 'old-access', refreshToken: 'r', idToken: 'i' });

    // Puts the call and the response handler together inside a thunk, since the handler needs the
    // thunkApi. The void argument lets the thunk be called without one.
    const check = h.toolkit.createAsyncThunk('test/check', async (_: void, thunkApi) =>
      h.apiResponseHandler(await CONVENTIONS[convention](), thunkApi),
    );
    // A dispatched async thunk resolves with its final action even when it was rejected, so the
    // cases below inspect the action and need no catch.
    const action = await h.store.dispatch(check());

    // The typeof test has to come first: the "in" operator throws on a string, and one of the
    // outcomes is a string.
    if (typeof expected === 'object' && 'fulfilled' in expected) {
      expect(action.type).toBe('test/check/fulfilled');
      expect(action.payload).toEqual(expected.fulfilled);
    } else if (typeof expected === 'object') {
      expect(action.type).toBe('test/check/rejected');
      expect(action.payload).toEqual(expected.rejectedWith);
    } else {
      expect(action.type).toBe('test/check/rejected');
      // False means that the thunk threw. Had the handler returned rejectWithValue, the flag would
      // be true even with an undefined payload.
      expect(action.meta).toMatchObject({ rejectedWithValue: false });
      expect(action.payload).toBeUndefined();
    }
    if (row.signedIn) {
      // Let the refresh that the 401 started finish before the next case.
      await eventually(() => h.store.getState().auth.auth?.accessToken === 'new-access', 'refresh');
    }
  });
});

describe("a country's texts asked for again while the first request is under way", () => {
  it('share its one request and its outcome; a later ask sends its own', async () => {
    let answer!: () => void;
    // The executor runs at once, so answer is set before anyone can call it. The exclamation mark
    // above tells the compiler so, as it cannot see this for itself.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Every reply waits for the same promise, which keeps all the requests under way until the
    // test calls answer().
    server.handle(async () => {
      await held;
      return { status: 200, body: { translation: { languageCode: 'en' } } };
    });
    const first = service.Translations.getTranslations('SG');
    const second = service.Translations.getTranslations('SG');
    const other = service.Translations.getTranslations('MY');
    // Three asks lead to two requests, one for SG and one for MY. Waiting for both before
    // answering ensures that they really overlap.
    await server.waitForRequests(2);
    answer();
    const [one, two] = await Promise.all([first, second, other]);
    // Compares identity: both callers get the same object, so one that changed it would change it
    // for the other.
    expect(two).toBe(one);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/translations/api/Translation/SG',
      '/api/translations/api/Translation/MY',
    ]);

    // Asked straight after the answer, so the settled reply is handed out again and the count
    // stays at two.
    await expect(service.Translations.getTranslations('SG')).resolves.toBe(one);
    expect(server.requests).toHaveLength(2);
  });

  it('share a failure too, and the next ask tries again', async () => {
    server.handle(() => 'destroy');
    const asks = [
      service.Translations.getTranslations('TH'),
      service.Translations.getTranslations('TH'),
    ];
    // Promise.all would stop at the first rejection; allSettled shows how both asks ended.
    const outcomes = await Promise.allSettled(asks);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(server.requests).toHaveLength(1);
    // Removes the handler that cuts connections and also empties the record, so the next ask can
    // be answered.
    server.reset();
    await expect(service.Translations.getTranslations('TH')).resolves.toMatchObject({
      status: 200,
    });
  });
});

describe('the enrolments asked for again while the first request is under way', () => {
  it('share it for the same token, never across tokens', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.handle(async (request) => {
      await held;
      // Each entry carries the authorization header of its own request, which lets the test tell
      // whose answer a caller received.
      return { status: 200, body: [{ courseNo: 1, for: request.headers.authorization }] };
    });
    h.signIn({ accessToken: 'token-a' });
    const first = service.Enrollments.getUserCourseEnrollments();
    // An empty status adds no query, so this is the same read as the one without arguments and
    // must share its request. The webinar enrolments below are a different read and bring the
    // count to two.
    const again = service.Enrollments.getUserCourseEnrollments({ status: '' });
    const webinars = service.Enrollments.getUserWebinarEnrollments();
    await server.waitForRequests(2);
    // The user changes while the first request is still unanswered. Sharing by address alone would
    // hand the enrolments of token-a to token-b, so this ask must bring a third request.
    h.signIn({ accessToken: 'token-b' });
    const otherUser = service.Enrollments.getUserCourseEnrollments();
    await server.waitForRequests(3);
    answer();
    // The gap in the pattern skips the webinars reply, which was needed only for the count.
    const [a, b, , c] = await Promise.all([first, again, webinars, otherUser]);
    expect(b).toBe(a);
    expect(a).toMatchObject({ data: [{ for: 'Bearer token-a' }] });
    expect(c).toMatchObject({ data: [{ for: 'Bearer token-b' }] });
    expect(server.requests).toHaveLength(3);
  });
});

describe('an answered read asked for again', () => {
  // A fixed starting instant. The tests depend on the distance from it and not on the date itself.
  const NOW = 1_800_000_000_000;
  const texts = () => service.Translations.getTranslations('SG');
  const courses = () => service.Courses.getCourses({ countryCode: 'SG', profession: 'DOCTOR' });
  const enrolments = () => service.Enrollments.getUserCourseEnrollments();

  let now: number;
  beforeEach(() => {
    now = NOW;
    // The mock reads the variable on every call, so a test moves the clock by assigning to now,
    // without real waiting or fake timers.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Runs after the outer beforeEach, so the session is set up in the store that was just reset.
    h.signIn({ accessToken: 'token-a' });
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the number of reads expected, the read itself and what happens between the two
  // asks. Texts are reused at an age of 4999 ms but not at 5000 ms, so the limit itself counts as
  // expired. An enrolment or a quiz submission ends the reuse, even an enrolment the server
  // refuses with 400, whereas a profile update leaves the enrolments held. A change of token ends
  // it as well.
  it.each<[string, number, () => Promise<unknown>, () => unknown]>([
    ['texts, a moment later', 1, texts, () => (now += 4_999)],
    ['texts, once the moment has passed', 2, texts, () => (now += 5_000)],
    ['a course page, a moment later', 1, courses, () => (now += 1_000)],
    ['the enrolments, after a profile update', 1, enrolments, () => service.User.updateUser({})],
    [
      'the enrolments, after an enrolment',
      2,
      enrolments,
      () => service.Enrollments.enrollCourse({ courseNo: 1 }, 'Public Open'),
    ],
    [
      'the enrolments, after a quiz submission',
      2,
      enrolments,
      () => service.Courses.submitQuizResponse(1, ['A']),
    ],
    [
      'a course page, after a refused enrolment',
      2,
      courses,
      () => service.Enrollments.enrollWebinar({ webinarNo: 'W1' }, 'Public Open'),
    ],
    ['the enrolments, for another user', 2, enrolments, () => h.signIn({ accessToken: 'token-b' })],
    ['the enrolments, by a guest after the user left', 2, enrolments, () => h.signIn({})],
  ])('%s: %i request(s)', async (_case, reads, read, between) => {
    server.handle((request) => {
      // The match is case-sensitive: the capital letter picks out the webinar enrolment POST and
      // leaves the lower-case read addresses alone.
      if (request.url.includes('Webinars')) return { status: 400, body: { message: 'no' } };
      // Records where records are due, lists elsewhere.
      if (request.url.includes('Translation')) return { body: { countryCode: 'SG' } };
      if (request.url.includes('users/api/user')) return { body: { id: 7 } };
      return { body: [] };
    });
    const first = await read();
    // Some steps return a promise and others a plain number from moving the clock; await accepts
    // both.
    await between();
    const again = await read();

    // The step between may send a POST or a PUT of its own, which must not count as a read.
    const asked = server.requests.filter((request) => request.method === 'GET');
    expect(asked).toHaveLength(reads);
    // One read must give the same object twice and two reads must give different ones, so both
    // directions are checked by one line.
    expect(again === first).toBe(reads === 1);
  });

  it('is asked again after a failed answer', async () => {
    let calls = 0;
    server.handle(() =>
      ++calls === 1 ? { status: 500, body: { message: 'down' } } : { body: [] },
    );
    // Enrolments follow the error reply convention, so a 500 arrives as a fulfilled promise.
    // Fulfilment alone must therefore not be taken as a reason to hold an answer.
    await expect(enrolments()).resolves.toMatchObject({ status: 500 });
    await expect(enrolments()).resolves.toMatchObject({ status: 200 });
    expect(server.requests).toHaveLength(2);
  });

  describe('by an ask marked fresh', () => {
    // Each answer names its place in line, so the tests can tell which request it came from.
    let served: number;
    // Carries both identifiers because course lists drop entries without a courseNo and webinar
    // lists those without a webinarNo. The unknown served field passes the checks untouched and so
    // reaches the assertions.
    const entry = (place: number) => ({ courseNo: place, webinarNo: place, served: place });
    beforeEach(() => {
      served = 0;
      server.handle(() => ({ body: [entry(++served)] }));
    });

    it.each<[string, (read?: ReadOptions) => Promise<ApiOutcome>]>([
      ['a course page', (read) => service.Courses.getCourses({ countryCode: 'SG' }, read)],
      ['the enrolments', (read) => service.Enrollments.getUserCourseEnrollments({}, read)],
      [
        'a tab of webinar enrolments',
        (read) => service.Enrollments.getUserWebinarEnrollments({ status: 'passed' }, read),
      ],
      ['the live webinars', (read) => service.Webinars.getLiveWebinars('SG', 'DOCTOR', read)],
    ])('%s: sends its request, and the next ask gets its answer', async (_case, read) => {
      // The asks happen at 0, 1000 and 2000 ms. The second would be answered from the held reply
      // if it were not marked fresh, and the third must receive the second answer in place of the
      // first.
      const held = await read();
      now += 1_000;
      const fresh = await read({ fresh: true });
      now += 1_000;
      const next = await read();

      expect(server.requests).toHaveLength(2);
      expect(held).toMatchObject({ data: [{ served: 1 }] });
      expect(fresh).toMatchObject({ data: [{ served: 2 }] });
      expect(next).toBe(fresh);
    });

    it('while the first request is under way sends its own, which the later asks share', async () => {
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      server.handle(async () => {
        // Taken before the wait. Reading served afterwards would give the first request the number
        // 2, because the fresh one has been counted by then.
        const place = ++served;
        if (place === 1) await held;
        return { body: [entry(place)] };
      });
      const first = enrolments();
      // Makes sure that the plain ask is the one numbered 1 and held back; otherwise the fresh
      // request could take that place.
      await server.waitForRequests(1);
      const fresh = await service.Enrollments.getUserCourseEnrollments({}, { fresh: true });
      // Asked while the first request is still unanswered, so there are two candidates to share.
      // It must follow the fresh one.
      const next = enrolments();
      answer();

      await expect(first).resolves.toMatchObject({ data: [{ served: 1 }] });
      await expect(next).resolves.toBe(fresh);
      expect(fresh).toMatchObject({ data: [{ served: 2 }] });
      expect(server.requests).toHaveLength(2);
    });

    it('that fails leaves nothing held: the next ask sends its own request', async () => {
      // The increment happens in the condition, so the other branch already sees the new number.
      // Request 1 succeeds, 2 gets a 503 and 3 succeeds.
      server.handle(() => (++served === 2 ? { status: 503 } : { body: [entry(served)] }));
      await enrolments();
      await expect(
        service.Enrollments.getUserCourseEnrollments({}, { fresh: true }),
      ).resolves.toMatchObject({ status: 503 });
      // A 3 shows that neither the failed reply nor the older answer 1 was handed out.
      await expect(enrolments()).resolves.toMatchObject({ data: [{ served: 3 }] });
      expect(server.requests).toHaveLength(3);
    });
  });

  it('answered while an enrolment is under way is not handed out after it', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.handle(async (request) => {
      // Holds back the enrolment alone; reads are answered immediately and so can finish while it
      // is still under way.
      if (request.method === 'POST') await held;
      return { body: [] };
    });
    const enrolling = service.Enrollments.enrollCourse({ courseNo: 1 }, 'Public Open');
    await server.waitForRequests(1);
    // This list may have been put together before the enrolment took effect. Reusing it afterwards
    // could hide the new course, so the read after the enrolment has to go to the server again.
    await enrolments();
    answer();
    await enrolling;
    await enrolments();
    expect(server.requests.map((request) => request.method)).toEqual(['POST', 'GET', 'GET']);
  });
});

// ---- The checks of the answers ----

type CheckedKind = {
  kind: string;
  call: () => Promise<unknown>;
  /**
   * Decides what a failed check must look like to the caller: a rejection, a fulfilled undefined
   * or a fulfilled message object.
   */
  convention: Convention;
  /** The whole body of a record reply, one entry of a list reply. */
  good: Record<string, unknown>;
  /**
   * Tells shapesOf whether to wrap the record in an array, and which of the malformed shapes
   * apply.
   */
  list: boolean;
  /** The field the screens find the record by, which it cannot do without. */
  id?: string;
  /** A field that holds a text. */
  textField: string;
  /**
   * This field and the next are optional; a kind without them simply gets no row for an unknown
   * status or an unreadable date.
   */
  statusField?: string;
  dateField?: string;
};

// prettier-ignore
const CHECKED_KINDS: CheckedKind[] = [
  { kind: 'course list', call: () => service.Courses.getCourses({ countryCode: 'SG' }), convention: 'rejects', list: true, id: 'courseNo', good: { courseNo: 1001, title: 'Asthma', status: 'LIVE', startAt: '2026-01-01T00:00:00', isFull: false }, textField: 'title', statusField: 'status', dateField: 'startAt' },
  { kind: 'course', call: () => service.Courses.getCourse('1001'), convention: 'rejects', list: false, id: 'courseNo', good: { courseNo: 1001, title: 'Asthma', status: 'LIVE', endAt: null, quiz: { questionsSet: [{ questionId: 'q1', answers: [{ answerId: 'a1', answer: 'A' }] }] } }, textField: 'title', statusField: 'status', dateField: 'endAt' },
  { kind: 'course availability', call: () => service.Courses.getCourseAvailabilty(), convention: 'rejects', list: true, good: { countryCode: 'SG', availableProfessions: ['DOCTOR'] }, textField: 'countryCode' },
  { kind: 'quiz result', call: () => service.Courses.submitQuizResponse(1001, ['A']), convention: 'error reply', list: false, good: { status: 'PASSED', rawScore: 80, attempts: 1, maxAttempts: 3 }, textField: 'status', statusField: 'status' },
  { kind: 'course enrolments', call: () => service.Enrollments.getUserCourseEnrollments(), convention: 'error reply', list: true, id: 'courseNo', good: { courseNo: 1003, courseTitle: 'Lungs', status: 'IN PROGRESS', enrolledAt: '2026-11-02T08:30:00' }, textField: 'courseTitle', statusField: 'status', dateField: 'enrolledAt' },
  { kind: 'webinar enrolments', call: () => service.Enrollments.getUserWebinarEnrollments({ status: 'passed' }), convention: 'error reply', list: true, id: 'webinarNo', good: { webinarNo: 501, webinarTitle: 'Live', webinarStatus: 'LIVE', webinarEventStartDateTime: '2026-12-01T10:00:00' }, textField: 'webinarTitle', statusField: 'webinarStatus', dateField: 'webinarEventStartDateTime' },
  { kind: 'user profile', call: () => service.User.getUser(), convention: 'failure', list: false, good: { id: 7, email: 'sam@example.test', countryCode: 'SG', verificationStatus: 'VERIFIED' }, textField: 'countryCode', statusField: 'verificationStatus' },
  { kind: 'updated profile', call: () => service.User.updateUser({ id: 7 }), convention: 'rejects', list: false, good: { id: 7, firstName: 'Sam', countryCode: 'SG' }, textField: 'firstName' },
  { kind: 'updated sign-on profile', call: () => service.User.updateSSOUser({ id: 7 }), convention: 'error reply', list: false, good: { id: 7, lastName: 'Tan', countryCode: 'SG' }, textField: 'lastName' },
  { kind: 'user claims', call: () => service.User.getSsoUser(), convention: 'rejects', list: false, good: { ssoid: 'sso-7', countrycode: 'SG', profession: 'DOCTOR' }, textField: 'countrycode' },
  { kind: 'reset-password result', call: () => service.User.resetEmail('sam@example.test'), convention: 'rejects', list: false, good: { UWS_Success: { message: 'Sent' } }, textField: 'UWS_Success' },
  { kind: 'practice states', call: () => service.Utilities.getPracticeStates('IN'), convention: 'rejects', list: true, good: { text: 'Delhi', value: 'DL' }, textField: 'text' },
  { kind: 'live webinars', call: () => service.Webinars.getLiveWebinars('SG', 'DOCTOR'), convention: 'rejects', list: true, id: 'webinarNo', good: { webinarNo: 501, title: 'Live', eventStartDateTime: '2026-12-01T10:00:00' }, textField: 'title', dateField: 'eventStartDateTime' },
  { kind: 'certificate', call: () => service.Certificates.getCourseCertificate(1004), convention: 'rejects', list: false, good: { path: 'certificates/course-1004.pdf', courseNo: 1004 }, textField: 'path' },
  { kind: 'notices', call: () => service.Notices.getNotices('SG'), convention: 'rejects', list: true, good: { type: 'NOTICE', status: 'LIVE', startAt: '2025-01-01T00:00:00Z', message: 'Maintenance' }, textField: 'message', statusField: 'status', dateField: 'startAt' },
  { kind: 'translations', call: () => service.Translations.getTranslations('SG'), convention: 'rejects', list: false, good: { countryCode: 'SG', translation: { languageCode: 'en', translations: { 'm.common.close': 'Close' } } }, textField: 'countryCode' },
];

/**
 * Sets no status, so it arrives as a success. The check has to fail it by its content, since the
 * status gives no hint.
 */
const HTML_PAGE: Reply = {
  body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
  headers: { 'Content-Type': 'text/html' },
};

/** An entry like the good one, its identifying field (when it has one) made its own. */
const another = (kind: CheckedKind, n: number) =>
  kind.id ? { ...kind.good, [kind.id]: 9000 + n } : { ...kind.good, [kind.textField]: `${n}` };

/**
 * Returns a copy, because the good record is shared by all the rows of its kind and must stay
 * whole.
 */
const without = (record: Record<string, unknown>, field: string) => {
  const { [field]: _left, ...rest } = record;
  return rest;
};

/**
 * What "failed" means to the caller depends on the convention, so the test works it out; any other
 * row states the data exactly.
 */
type Expected = 'failed' | { data: unknown };

/** Each malformed shape that fits the kind, the body the server answers and what comes out. */
function shapesOf(kind: CheckedKind): [string, Reply, Expected][] {
  const { good, list, id, textField, statusField, dateField } = kind;
  // What a record comes out as, given what it came in as; a list's entries alike.
  const body = (record: unknown) => (list ? [record] : record);
  // These rows apply to every kind. A wrong overall shape fails the whole answer, whereas a wrong
  // optional field costs only that field: a course list entry with the title 42 comes out without
  // a title but keeps its courseNo. Unknown fields pass through unchanged.
  const rows: [string, Reply, Expected][] = [
    list
      ? ['a record where a list is due', { body: { items: [good] } }, 'failed']
      : ['a list where a record is due', { body: [good] }, 'failed'],
    ['an HTML page', HTML_PAGE, 'failed'],
    ['an empty body', { status: 200 }, 'failed'],
    [
      `a number in the text field ${textField}`,
      { body: body({ ...good, [textField]: 42 }) },
      { data: body(without(good, textField)) },
    ],
    [
      'fields it does not know',
      { body: body({ ...good, brandNew: { nested: [1, null] } }) },
      { data: body({ ...good, brandNew: { nested: [1, null] } }) },
    ],
  ];
  // The text field of the reset-password result holds a record, so a long text would not be a
  // valid value there.
  if (typeof good[textField] === 'string') {
    const long = { ...good, [textField]: 'x'.repeat(10_000) };
    rows.push(['a 10 000-character text', { body: body(long) }, { data: body(long) }]);
  }
  // An unknown status must come through as it is, without being dropped or replaced.
  if (statusField) {
    const unknown = { ...good, [statusField]: 'ARCHIVED_2099' };
    rows.push(['an unknown status', { body: body(unknown) }, { data: body(unknown) }]);
  }
  // A date is checked as a text and is not parsed, so one that cannot be read stays in the answer.
  if (dateField) {
    const undated = { ...good, [dateField]: 'next Tuesday-ish' };
    rows.push(['a date that cannot be read', { body: body(undated) }, { data: body(undated) }]);
  }
  // In a list a bad entry is left out and its neighbours stay. An array inside the list counts as
  // a bad entry too, although it is an object to JavaScript.
  if (list) {
    // Differs from the good entry, so the expected pair also shows that the order is kept.
    const second = another(kind, 2);
    rows.push(
      [
        'null entries, numbers and texts among the records',
        { body: [null, good, 7, 'x', [good], second] },
        { data: [good, second] },
      ],
      ['an empty list', { body: [] }, { data: [] }],
    );
    // Starting from 9000, the identifiers run to 9999. Kinds without an identifier get the texts
    // "0" to "999" instead, so the entries are distinct either way.
    const many = Array.from({ length: 1000 }, (_, n) => another(kind, n));
    rows.push(['1000 entries', { body: many }, { data: many }]);
  }
  // Without a usable identifier an entry is dropped; null and a record are as bad as a missing
  // field.
  if (id && list) {
    rows.push(
      [
        `an entry without its ${id}, or with a null one`,
        { body: [without(good, id), good, { ...good, [id]: null }] },
        { data: [good] },
      ],
      [
        `an entry whose ${id} is a record`,
        { body: [{ ...good, [id]: { n: 1 } }, good] },
        { data: [good] },
      ],
    );
  }
  // A single record has no neighbours to keep, so a missing identifier fails the whole answer. Of
  // the kinds above, this applies to the course.
  if (id && !list) {
    rows.push(
      [`a record without its ${id}`, { body: without(good, id) }, 'failed'],
      [`a record whose ${id} is null`, { body: { ...good, [id]: null } }, 'failed'],
    );
  }
  return rows;
}

/**
 * The number of rows depends on the optional fields: the course list gets 13, the certificate 6
 * and the reset-password result 5. Rows carry the kind itself, whose call runs only once the
 * registry exists.
 */
const CHECK_TABLE = CHECKED_KINDS.flatMap((kind) =>
  shapesOf(kind).map(
    ([shape, reply, expected]) => [kind.kind, shape, kind, reply, expected] as const,
  ),
);

type Settled = { settled: 'fulfilled' | 'rejected'; value: unknown };
/**
 * Turns a rejection into a value, so that one set of assertions can cover conventions that reject
 * and conventions that fulfil on failure.
 */
const settle = (call: () => Promise<unknown>): Promise<Settled> =>
  call().then(
    (value) => ({ settled: 'fulfilled', value }),
    (value: unknown) => ({ settled: 'rejected', value }),
  );

describe('an answer checked where it enters', () => {
  let warned: string[];
  beforeEach(() => {
    warned = [];
    // Collects the warnings and keeps them out of the test output, as malformed answers are
    // expected to cause many.
    jest.spyOn(console, 'warn').mockImplementation((text: unknown) => {
      warned.push(String(text));
    });
    h.signIn({ accessToken: 'token-a' });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(CHECK_TABLE)('%s, %s', async (_kind, _shape, kind, reply, expected) => {
    server.handle(() => reply);
    const outcome = await settle(kind.call);

    if (expected === 'failed') {
      // The same road as a call the server never answered, in this function's convention.
      server.handle(() => 'destroy');
      // The second call reaches the server because an answer that failed its check is not held.
      // Its outcome serves as the yardstick for the first.
      const noAnswer = await settle(kind.call);
      expect(outcome.settled).toBe(noAnswer.settled);
      // The wording of a message may differ between the two failures, so it is enough that both
      // have one.
      if (noAnswer.value === undefined) expect(outcome.value).toBeUndefined();
      else expect(outcome.value).toEqual({ message: expect.any(String) });
      // Comparing the two outcomes alone would pass if both were wrong in the same way, so the
      // convention is also checked against fixed values. Its name is included to make a failed
      // comparison easier to read.
      expect({ convention: kind.convention, ...outcome }).toMatchObject(
        {
          rejects: { settled: 'rejected' },
          'error reply': { settled: 'fulfilled', value: undefined },
          failure: { settled: 'fulfilled', value: { message: expect.any(String) } },
        }[kind.convention],
      );
    } else {
      // The reply may have further properties, but its data must match in full, so a dropped entry
      // or a surviving bad field fails the row.
      expect(outcome).toEqual({
        settled: 'fulfilled',
        value: expect.objectContaining({ status: 200, data: expected.data }),
      });
    }
  });

  it('leaves out the colleges that are not texts, and fails a list that is none', async () => {
    server.handle(() => ({ body: ['Academy', null, 12, { name: 'x' }, 'College'] }));
    await expect(service.Utilities.getHKColleges('SG')).resolves.toMatchObject({
      data: ['Academy', 'College'],
    });
    // Asks for another country, so the answer to the first ask cannot stand in for this one.
    server.handle(() => ({ body: { HK: ['Academy'] } }));
    await expect(service.Utilities.getHKColleges('HK')).rejects.toEqual({
      message: expect.any(String),
    });
  });

  it('drops a question whose answers are no list, and the entries that are no records', async () => {
    // The answers of this question lose the null and the text but keep the record. The second
    // question below has a text where the list belongs, and since a question needs its answers, it
    // is dropped whole.
    const question = { questionId: 'q1', answers: [{ answerId: 'a1' }, null, 'B'] };
    server.handle(() => ({
      body: {
        courseNo: 1001,
        quiz: { questionsSet: [question, { questionId: 'q2', answers: 'A,B' }, null] },
        specialtyList: ['Cardiology', 3, null],
      },
    }));

    const reply = await service.Courses.getCourse('1001');

    expect(reply?.data).toEqual({
      courseNo: 1001,
      quiz: { questionsSet: [{ questionId: 'q1', answers: [{ answerId: 'a1' }] }] },
      specialtyList: ['Cardiology'],
    });
  });

  it('keeps the texts of a translation map, and reads a text that is none as absent', async () => {
    server.handle(() => ({
      body: {
        countryCode: 'SG',
        translation: { languageCode: 7, translations: { 'm.a': 'A', 'm.b': null, 'm.c': 3 } },
      },
    }));

    const reply = await service.Translations.getTranslations('SG');

    // Null is kept in the map while the number 3 is dropped, so an empty translation remains
    // distinct from a wrong one. The numeric languageCode is gone, and the rest of the translation
    // stays.
    expect(reply?.data).toEqual({
      countryCode: 'SG',
      translation: { translations: { 'm.a': 'A', 'm.b': null } },
    });
  });

  it('takes an enrolment whose body is not a record as one without a body', async () => {
    server.handle(() => ({ status: 201, body: '<html>Created</html>' }));
    // The 201 says that the enrolment was made, so an unreadable body must not turn it into a
    // failure; the data is merely undefined.
    await expect(
      service.Enrollments.enrollCourse({ courseNo: 1 }, 'Public Open'),
    ).resolves.toMatchObject({ status: 201, data: undefined });
    // A body that is a record is kept, and its enrolmentNo survives next to a numeric
    // courseSponsor.
    server.handle(() => ({ status: 201, body: { courseSponsor: 5, enrolmentNo: 'E1' } }));
    await expect(
      service.Enrollments.enrollWebinar({ webinarNo: 'W1' }, 'Public Open'),
    ).resolves.toMatchObject({ status: 201, data: { enrolmentNo: 'E1' } });
  });

  it('holds no answer that failed its check: the next ask sends its own request', async () => {
    let calls = 0;
    // The first body is a record where a list is due. It comes with a success status, so what
    // keeps it from being held is the check and not the status.
    server.handle(() => (++calls === 1 ? { body: { courses: [] } } : { body: [{ courseNo: 1 }] }));
    const read = () => service.Courses.getCourses({ countryCode: 'MY' });

    await expect(read()).rejects.toEqual({ message: expect.any(String) });
    await expect(read()).resolves.toMatchObject({ data: [{ courseNo: 1 }] });
    expect(server.requests).toHaveLength(2);
  });

  it('writes each fault once, by its place, without the values', async () => {
    const entry = (n: number) => ({ courseNo: n, sponsor: { name: 'Sponsor-9731' } });
    // All 50 entries have the same fault. The place is written as [] without an index, so they
    // come down to one warning.
    server.handle(() => ({ body: Array.from({ length: 50 }, (_, n) => entry(n)) }));
    await service.Courses.getCourses({ countryCode: 'TH' });
    // Other countries make these separate requests. The same fault turns up again in this one and
    // must not be written a second time.
    await service.Courses.getCourses({ countryCode: 'VN' });
    // One fault with two effects: the answers are read as absent, and the question is then left
    // out. Both are written, since the lines differ in their ending although the place is the
    // same.
    const question = { question: 'sam@example.test', answers: 'none' };
    server.handle(() => ({ body: [{ courseNo: 1, quiz: { questionsSet: [question] } }] }));
    await service.Courses.getCourses({ countryCode: 'ID' });

    expect(warned).toEqual([
      'Reply "course list" at [].sponsor: field read as absent',
      'Reply "course list" at [].quiz.questionsSet[].answers: field read as absent',
      'Reply "course list" at [].quiz.questionsSet[].answers: entry left out',
    ]);
    // The sponsor's name and the question's text were put in as markers; finding either in the log
    // would mean that reply contents had leaked into it.
    expect(warned.join('\n')).not.toMatch(/Sponsor-9731|sam@example/);
  });
});
