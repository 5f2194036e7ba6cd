/*
 * Checks that a certificate reply arriving after its session has ended changes nothing, while one
 * arriving in a session that goes on is stored and opened. Each case pairs a certificate kind with
 * a session turn: the request is held at the server, the turn is carried out, and the reply is
 * then let through. The result is read in three places: the slice state, the navigation spy and
 * the stored record.
 */
import type { RecordedRequest } from '@test/http/server';
import {
  endsSession,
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

afterAll(() => world?.stop());

afterEach(() => jest.restoreAllMocks());

// What the late reply carries, so that the stored record can be searched for it.
const MARK = 'late-reply-of-the-last-session';
const CERTIFICATE = { path: `https://media.example.test/certificates/${MARK}.pdf` };

type Actions = SessionWorld['m']['store']['certificatesActions'];
type Dispatch = SignedInApp['store']['dispatch'];

const kinds = [
  {
    kind: 'course',
    path: '/api/courses/api/Courses/1009/certificate',
    run: (dispatch: Dispatch, a: Actions) => dispatch(a.fetchCourseCertificate({ courseNo: 1009 })),
  },
  {
    kind: 'webinar',
    path: '/api/user/webinars/W-9/certificate',
    run: (dispatch: Dispatch, a: Actions) =>
      dispatch(a.fetchWebinarCertificate({ webinarNo: 'W-9' })),
  },
];

/**
 * The kind and the turn are repeated ahead of the row because the two %s marks in the title take
 * the leading entries in order.
 */
const table = kinds.flatMap((row) => TURNS.map((turn) => [row.kind, turn, row] as const));

describe('a certificate asked in one session', () => {
  it.each(table)('of a %s, then %s', async (_kind, turn: Turn, row) => {
    const app = await world.signedIn();
    const navigate = jest.spyOn(world.m.navigation, 'Navigate');
    const held = world.hold((request: RecordedRequest) => request.url === row.path, {
      body: CERTIFICATE,
    });
    const run = row.run(app.store.dispatch, world.m.store.certificatesActions);
    // The turn must wait until the server has the request, or the reply would not be a late one.
    await held.asked;

    await world.turn(app, turn);
    await held.land();
    const outcome = await run;

    const { certificates } = app.store.getState();
    const stored = await world.stored(app);
    if (endsSession(turn)) {
      expect(world.m.store.isSessionCut(outcome)).toBe(true);
      expect(certificates.certificate).toBeUndefined();
      expect(navigate).not.toHaveBeenCalled();
      expect(stored).not.toContain(MARK);
    } else {
      expect(certificates.certificate).toEqual(CERTIFICATE);
      expect(navigate).toHaveBeenCalledWith('Pdf', { url: CERTIFICATE.path });
      expect(stored).toContain(MARK);
    }
  });
});
