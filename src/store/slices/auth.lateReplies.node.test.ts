/*
 * Checks what a reply does when it arrives after the session that asked for it has taken a turn.
 * Each case names an auth action and the request whose reply is held back; the test starts the
 * action, waits for the request, makes the turn and then lets the reply land. After a turn that
 * ends the session the reply must leave no trace in state, storage, follow-up calls or timers;
 * after the other turns it must take full effect. The server world is shared, while each test
 * signs in its own app.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '@/store/rootReducer';
import type { RecordedRequest, Reply } from '@test/http/server';
import {
  endsSession,
  PROFILE,
  startSessionWorld,
  TURNS,
  type SessionWorld,
  type SignedInApp,
  type Turn,
} from '@test/http/sessionTurns';

let world: SessionWorld;

beforeAll(async () => {
  world = await startSessionWorld();
}, 30000);

// The optional call covers a failed start, when nothing was assigned.
afterAll(() => world?.stop());

// The profile re-fetch that follows a saved sign-on profile, 5000 ms later: counted, never run.
let refetches: number;
/**
 * Taken before the spy is installed, because calling the global from inside the mock would lead
 * back into the mock.
 */
const realSetTimeout = global.setTimeout;

beforeEach(() => {
  refetches = 0;
  jest.spyOn(global, 'setTimeout').mockImplementation(((
    callback: () => void,
    ms?: number,
    ...rest: unknown[]
  ) => {
    // The match is on the delay alone, so other code asking for exactly 5000 ms would be counted
    // too.
    if (ms === 5000) {
      refetches += 1;
      return 0 as unknown as NodeJS.Timeout;
    }
    return realSetTimeout(callback, ms, ...rest);
  }) as typeof setTimeout);
});

afterEach(() => jest.restoreAllMocks());

const PROFILE_READ = 'GET /api/users/api/user';
const PROFILE_SAVE = 'PUT /api/users/api/user/profile';
const SSO_PROFILE_SAVE = 'PUT /api/users/api/user/ssoprofile';
const ID_CHECK = 'GET /api/users/api/user/isnricexists';
const DELETION = 'DELETE /sso/user/';
const MY_TEXTS = 'GET /api/translations/api/Translation/MY';

/**
 * Cuts the query string, so 'GET /a?id=1' becomes 'GET /a' and matches the constants above.
 */
const keyOf = (request: RecordedRequest) => `${request.method} ${request.url.split('?')[0]}`;
const asked = (key: string) => world.server.requests.filter((r) => keyOf(r) === key).length;

// What the late reply carries, so that the stored record can be searched for it.
const MARK = 'late-reply-of-the-last-session';
/**
 * The country agrees with the path in MY_TEXTS, the follow-up that the sign-on profile save
 * expects.
 */
const LATE_PROFILE = { ...PROFILE, firstName: MARK, countryCode: 'MY' };

type Dispatch = SignedInApp['store']['dispatch'];
type Actions = SessionWorld['m']['store']['authActions'];

type Case = {
  name: string;
  held: string;
  reply: Reply;
  run: (dispatch: Dispatch, a: Actions) => Promise<UnknownAction>;
  /** What the reply leaves when it lands in its own session. */
  kept: (auth: RootState['auth']) => void;
  /** The calls that follow the reply in its own session; none follow once it ended. */
  followUps?: Record<string, number>;
  /**
   * How many 5000 ms timers the reply should set in its own session; left out, it counts as 0.
   */
  timers?: number;
};

const cases: Case[] = [
  {
    name: 'the profile read',
    held: PROFILE_READ,
    reply: { body: LATE_PROFILE },
    run: (dispatch, a) => dispatch(a.fetchUserProfile()),
    kept: (auth) => expect(auth.user).toEqual(LATE_PROFILE),
  },
  {
    name: 'the profile save',
    held: PROFILE_SAVE,
    reply: { body: LATE_PROFILE },
    run: (dispatch, a) => dispatch(a.updateUserProfile({ user: LATE_PROFILE })),
    kept: (auth) => expect(auth.user).toEqual(LATE_PROFILE),
  },
  {
    name: 'the sign-on profile save, its texts and its later profile read',
    held: SSO_PROFILE_SAVE,
    reply: { body: LATE_PROFILE },
    run: (dispatch, a) => dispatch(a.updateSsoUserProfile({ user: LATE_PROFILE })),
    kept: (auth) => expect(auth.user).toEqual(LATE_PROFILE),
    followUps: { [MY_TEXTS]: 1 },
    timers: 1,
  },
  {
    name: 'the identity-card check and the profile save it leads to',
    held: ID_CHECK,
    reply: { body: { status: 200, message: 'OK' } },
    run: (dispatch, a) => dispatch(a.checkUserNRICId({ id: 'S1234567D', user: LATE_PROFILE })),
    kept: (auth) => expect(auth).toMatchObject({ user: LATE_PROFILE, isIdDuplicate: false }),
    followUps: { [SSO_PROFILE_SAVE]: 1 },
    timers: 1,
  },
  {
    name: 'the account deletion',
    held: DELETION,
    reply: { body: { message: 'SUCCESS' } },
    run: (dispatch, a) => dispatch(a.deleteUserProfile({ password: 'secret' })),
    kept: (auth) => expect(auth.deleteStatus).toBe('SUCCESS'),
  },
];

/**
 * Crosses the cases with the turns: five cases and, say, three turns would give fifteen tests.
 */
const table = cases.flatMap((row) => TURNS.map((turn) => [row.name, turn, row] as const));

describe('a profile reply asked in one session', () => {
  it.each(table)('%s, then %s', async (_name, turn: Turn, row) => {
    const app = await world.signedIn();
    // Answers the save that follows the identity-card check, which is where that row's expected
    // user comes from.
    world.route((request) =>
      keyOf(request) === SSO_PROFILE_SAVE ? { body: LATE_PROFILE } : undefined,
    );
    // The hold must be in place before the action is dispatched, or the request could be answered
    // at once.
    const held = world.hold((request) => keyOf(request) === row.held, row.reply);
    const run = row.run(app.store.dispatch, world.m.store.authActions);
    // Turning before the request has reached the server would not test a late reply.
    await held.asked;

    await world.turn(app, turn);
    // Taken after the turn, which may itself change the auth state, and before the reply, so a
    // later difference is due to the reply.
    const atTurn = app.store.getState().auth;
    await held.land();
    const outcome = await run;

    const { auth } = app.store.getState();
    const followUps = Object.fromEntries(
      Object.keys(row.followUps ?? {}).map((k) => [k, asked(k)]),
    );
    const stored = await world.stored(app);
    if (endsSession(turn)) {
      expect(world.m.store.isSessionCut(outcome)).toBe(true);
      // Compares by reference, so even rewriting the user with an equal copy would fail.
      expect(auth.user).toBe(atTurn.user);
      expect(auth.deleteStatus).toBe(atTurn.deleteStatus);
      expect(auth.isIdDuplicate).toBe(atTurn.isIdDuplicate);
      // Rows without follow-ups give an empty list, for which this holds by itself.
      expect(Object.values(followUps).every((count) => count === 0)).toBe(true);
      expect(refetches).toBe(0);
      expect(stored).not.toContain(MARK);
      // The deletion reply does not carry the mark, so its own trace is searched for. \W+ spans
      // the quotes, colon and possible escapes between the key and its value.
      expect(stored).not.toMatch(/deleteStatus\W+SUCCESS/);
    } else {
      expect(outcome.meta).toMatchObject({ requestStatus: 'fulfilled' });
      row.kept(auth);
      expect(followUps).toEqual(row.followUps ?? {});
      expect(refetches).toBe(row.timers ?? 0);
      expect(stored).toMatch(row.held === DELETION ? /deleteStatus\W+SUCCESS/ : MARK);
    }
  });
});
