/*
 * Drives the notifications slice through the root reducer, with the session guard installed, and
 * checks what a delivery does to the list, the bell count, the seen sets and the read marks. A
 * delivery and an update of the seen set both start further dispatches that they do not await, so
 * a test that reads the bell or the course data calls settle first. Stores come either preloaded
 * with a user and seen sets, or with a test-only sign-in action for the tests that switch users.
 */
import { configureStore } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from '@/store/rootReducer';
import { sessionGuard } from '@/store/sessionGuard';
import type { BellReadEntry, NotificationItem, UserProfile } from '@/types/models';

import { authInitialState } from './auth';
import {
  notificationsActions,
  notificationsInitialState,
  withReadMark,
  type NotificationPayload,
} from './notifications';

/**
 * Two calls with the same id give equal but separate objects, which lets the tests tell comparison
 * by value from comparison by identity.
 */
const item = (id: number, courseNo = `C${id}`): NotificationItem => ({
  id,
  thumbnail: `thumb-${id}.png`,
  notificationType: 'COURSE',
  metaData: { CourseNo: courseNo, Title: `Course ${id}`, PublishedAt: '2026-12-01T00:00:00Z' },
});

const ALICE: UserProfile = { id: 7, email: 'alice@example.com' };
const BOB: UserProfile = { id: 8, email: 'bob@example.com' };

function storeWith(user?: UserProfile, bellReadIdentefier: BellReadEntry[] = []) {
  const preloadedState = {
    auth: { ...authInitialState, user },
    notifications: { ...notificationsInitialState, bellReadIdentefier },
  } as Partial<RootState>;
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Prepending puts the guard ahead of the default middleware, so it receives a dispatched thunk
    // before the thunk middleware runs it.
    middleware: (defaults) => defaults().prepend(sessionGuard()),
  });
}

type TestStore = ReturnType<typeof storeWith>;

/**
 * The payload is typed as unknown and cast, so that malformed deliveries can be sent through the
 * same helper.
 */
const deliver = (store: TestStore, payload: unknown) =>
  store.dispatch(
    notificationsActions.setNotifications({ notifications: payload as NotificationPayload }),
  );

// The follow-up dispatches of the work land after the action itself.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const signIn = (store: TestStore, user: UserProfile) =>
  store.dispatch({ type: 'test/sign-in', payload: user });

/**
 * The root reducer handles each action first; for the sign-in action the wrapper then overwrites
 * auth.user alone in the state that came back. Seen sets stored for one user are thus still there
 * when another signs in.
 */
function storeWithSignIn() {
  const reducer: typeof rootReducer = (state, action) => {
    const next = rootReducer(state, action);
    if (action.type !== 'test/sign-in') return next;
    return { ...next, auth: { ...next.auth, user: action.payload as UserProfile } };
  };
  return configureStore({ reducer, middleware: (defaults) => defaults().prepend(sessionGuard()) });
}

describe('delivering notifications', () => {
  it('flattens "New" then "Older", tags each item with its section and hands on the course data', async () => {
    const store = storeWith(ALICE);
    const payload = { New: [item(1), item(2)], Older: [item(3), item(4), item(5)] };

    const result = await deliver(store, payload);
    await settle();

    const { notifications, bellCount } = store.getState().notifications;
    expect(notifications.map(({ id, notifResponseType }) => [id, notifResponseType])).toEqual([
      [1, 'New'],
      [2, 'New'],
      [3, 'Older'],
      [4, 'Older'],
      [5, 'Older'],
    ]);
    expect(notifications[0]).toMatchObject({
      thumbnail: 'thumb-1.png',
      metaData: item(1).metaData,
    });
    expect(store.getState().courses.courseNotificationDataSet).toEqual(
      [1, 2, 3, 4, 5].map((id) => item(id).metaData),
    );
    // No seen set is held for this user, so all five items count.
    expect(bellCount).toBe(5);
    expect(result.payload).toEqual({
      notificationList: notifications,
      notificationResponse: payload,
    });
    // The payload the hub handed over is not changed.
    expect(payload.New[0]).not.toHaveProperty('notifResponseType');
  });

  it('keeps the order in which the payload lists its sections', async () => {
    const store = storeWith(ALICE);
    await deliver(store, { Older: [item(3)], New: [item(1)] });
    // Flattening walks Object.entries, which keeps insertion order for keys like these, so Older
    // comes first here. No section is given precedence by its name.
    expect(store.getState().notifications.notifications.map((entry) => entry.id)).toEqual([3, 1]);
  });

  it('an empty payload empties the list, the bell and the course data', async () => {
    const store = storeWith(ALICE);
    await deliver(store, { New: [item(1)] });
    await settle();
    // An object without sections is a valid payload: it flattens to an empty list, which is
    // stored. Only payloads of the wrong shape are rejected.
    await deliver(store, {});
    await settle();
    const state = store.getState();
    expect(state.notifications.notifications).toEqual([]);
    expect(state.notifications.bellCount).toBe(0);
    expect(state.courses.courseNotificationDataSet).toEqual([]);
  });

  it.each([
    ['no payload', undefined],
    ['null', null],
    ['a list', [item(9)]],
    ['a section that is no list', { New: [item(9)], Older: 'nothing' }],
  ])('rejects %s and leaves list, bell and course data as they were', async (_case, payload) => {
    const store = storeWith(ALICE);
    await deliver(store, { New: [item(1), item(2)] });
    await settle();
    const before = store.getState();

    // Flattening throws before the thunk dispatches anything. In the last case the valid New
    // section has already been walked when Older fails, yet item 9 reaches neither the list nor
    // the bell.
    const result = await deliver(store, payload);
    await settle();

    expect(result.meta.requestStatus).toBe('rejected');
    const after = store.getState();
    // Identity, not equality: the slice has no case for the rejected action, so the very same
    // state object must remain.
    expect(after.notifications).toBe(before.notifications);
    expect(after.courses.courseNotificationDataSet).toBe(before.courses.courseNotificationDataSet);
  });
});

describe('a reply like the held one', () => {
  const held = { New: [item(1), item(2)], Older: [item(3)] };
  // In the second case the ids still arrive as 1, 2, 3; only the tag of item 2 turns from New to
  // Older, and that alone makes the lists differ.
  it.each<[string, NotificationPayload, boolean]>([
    ['the same items again', { New: [item(1), item(2)], Older: [item(3)] }, true],
    ['an item of another section', { New: [item(1)], Older: [item(2), item(3)] }, false],
    [
      'a changed title',
      { New: [item(1), item(2)], Older: [{ ...item(3), metaData: { Title: 'New title' } }] },
      false,
    ],
    ['one item more', { New: [item(1), item(2)], Older: [item(3), item(4)] }, false],
  ])('with %s keeps the held list: %p', async (_case, reply, kept) => {
    const store = storeWith(ALICE);
    await deliver(store, held);
    await settle();
    const before = store.getState().notifications;

    await deliver(store, reply);
    await settle();

    const after = store.getState().notifications;
    // The reply is built from new objects, so the held array can survive only if the reducer
    // compares by value and skips the assignment.
    expect(after.notifications === before.notifications).toBe(kept);
    // Nothing else of the slice changes for an equal reply.
    if (kept) expect(after).toBe(before);
  });
});

describe('the bell', () => {
  const delivered = { New: [item(1), item(2)], Older: [item(3)] };

  it.each<[string, UserProfile | undefined, BellReadEntry[], number]>([
    ['a user without an entry counts everything', ALICE, [], 3],
    [
      'a user counts only what their own entry has not seen',
      ALICE,
      [{ userID: '7alice@example.com', identifiers: [1, 3] }],
      1,
    ],
    [
      "another user's entry does not count for this user",
      ALICE,
      [{ userID: '8bob@example.com', identifiers: [1, 2, 3] }],
      3,
    ],
    ['a guest uses the key "unknown"', undefined, [{ userID: 'unknown', identifiers: [2] }], 2],
    [
      'a profile without an id is "unknown" followed by its e-mail',
      { email: 'x@example.com' },
      [
        { userID: 'unknown', identifiers: [1, 2, 3] },
        { userID: 'unknownx@example.com', identifiers: [1] },
      ],
      2,
    ],
    [
      'only the first entry of a user counts',
      ALICE,
      [
        { userID: '7alice@example.com', identifiers: [1] },
        { userID: '7alice@example.com', identifiers: [1, 2, 3] },
      ],
      2,
    ],
    [
      'ids seen that are no longer delivered do not lower the count',
      ALICE,
      [{ userID: '7alice@example.com', identifiers: [40, 41, 42, 43] }],
      3,
    ],
  ])('%s', async (_case, user, entries, expected) => {
    // The entries must be in the store before the delivery, because the count is worked out while
    // the payload is handled and then stored as a number.
    const store = storeWith(user, entries);
    await deliver(store, delivered);
    await settle();
    expect(store.getState().notifications.bellCount).toBe(expected);
  });

  it('opening the list empties the bell, and only a new id counts afterwards', async () => {
    const store = storeWith(ALICE);
    await deliver(store, delivered);
    await settle();
    const ids = store.getState().notifications.notifications.map((entry) => entry.id);

    // Storing the seen ids also dispatches a bell count of 0 without awaiting it, hence the settle
    // before the bell is read.
    await store.dispatch(notificationsActions.setBellReadIdentefier({ identifiers: ids }));
    await settle();
    expect(store.getState().notifications.bellCount).toBe(0);
    expect(store.getState().notifications.bellReadIdentefier).toEqual([
      { userID: '7alice@example.com', identifiers: [1, 2, 3] },
    ]);

    // The seen set is now 1, 2, 3, so of the four delivered items only 4 is unseen.
    await deliver(store, { New: [item(4)], Older: [item(1), item(2), item(3)] });
    await settle();
    expect(store.getState().notifications.bellCount).toBe(1);
  });

  it('keeps one entry per user and moves only the current user to the end', async () => {
    const store = storeWithSignIn();
    signIn(store, ALICE);
    await store.dispatch(notificationsActions.setBellReadIdentefier({ identifiers: [1] }));
    signIn(store, BOB);
    await store.dispatch(notificationsActions.setBellReadIdentefier({ identifiers: [2] }));
    signIn(store, ALICE);
    // The user's old entry is filtered out and a new one appended, which moves Alice behind Bob.
    // Her ids are replaced, not merged: 1 is still there only because it is passed again.
    await store.dispatch(notificationsActions.setBellReadIdentefier({ identifiers: [1, 3] }));

    expect(store.getState().notifications.bellReadIdentefier).toEqual([
      { userID: '8bob@example.com', identifiers: [2] },
      { userID: '7alice@example.com', identifiers: [1, 3] },
    ]);
  });

  it('clearing keeps the seen sets, so after signing in again only unseen items count', async () => {
    const store = storeWithSignIn();
    signIn(store, ALICE);
    await deliver(store, { New: [item(1), item(2)] });
    await store.dispatch(notificationsActions.setBellReadIdentefier({ identifiers: [1, 2] }));
    await settle();

    // Clearing leaves the seen set 1, 2 in place, so the next delivery of 5, 1, 2 counts only item
    // 5.
    store.dispatch(notificationsActions.clearAll());
    signIn(store, ALICE);
    await deliver(store, { New: [item(5)], Older: [item(1), item(2)] });
    await settle();

    expect(store.getState().notifications.bellCount).toBe(1);
  });
});

describe('read marks', () => {
  // Course numbers match across types: 1004 finds the mark held as "1004", and that mark keeps its
  // text form.
  it.each([
    ['none held', undefined, 'C1', [{ courseNo: 'C1', isRead: true }]],
    [
      'another course held',
      [{ courseNo: 'C2', isRead: true }],
      'C1',
      [
        { courseNo: 'C2', isRead: true },
        { courseNo: 'C1', isRead: true },
      ],
    ],
    [
      'the course held already',
      [{ courseNo: 'C1', isRead: true }],
      'C1',
      [{ courseNo: 'C1', isRead: true }],
    ],
    [
      'the course held under its number as a text',
      [{ courseNo: '1004', isRead: true }],
      1004,
      [{ courseNo: '1004', isRead: true }],
    ],
  ])('with %s', (_case, held, courseNo, expected) => {
    expect(withReadMark(held, courseNo)).toEqual(expected);
  });

  it('tapping the same course twice stores one mark', async () => {
    const store = storeWith(ALICE);
    for (const courseNo of ['C1', 'C2', 'C1']) {
      // The thunk replaces the whole list, so the held marks are read afresh in each round. In the
      // third round C1 is found and the list goes back with two marks.
      const held = store.getState().notifications.notificationSetRead;
      await store.dispatch(
        notificationsActions.handleMarkItemAsRead({
          notificationSetRead: withReadMark(held, courseNo),
        }),
      );
    }
    expect(store.getState().notifications.notificationSetRead).toEqual([
      { courseNo: 'C1', isRead: true },
      { courseNo: 'C2', isRead: true },
    ]);
  });

  it('the marks are absent while a new list is being stored and after a failed one', async () => {
    const store = storeWith(ALICE);
    await store.dispatch(
      notificationsActions.handleMarkItemAsRead({ notificationSetRead: withReadMark([], 'C1') }),
    );
    const running = store.dispatch(
      notificationsActions.handleMarkItemAsRead({ notificationSetRead: withReadMark([], 'C2') }),
    );
    // The setter is configured to put undefined in the field while pending. A list built from the
    // state at this moment would start from nothing and lose C1, so callers should await one
    // update before deriving the next.
    expect(store.getState().notifications.notificationSetRead).toBeUndefined();
    await running;
    expect(store.getState().notifications.notificationSetRead).toEqual([
      { courseNo: 'C2', isRead: true },
    ]);

    // With no argument, reading notificationSetRead from it throws inside the thunk, which brings
    // about the rejected case.
    await store.dispatch(
      notificationsActions.handleMarkItemAsRead(
        undefined as unknown as { notificationSetRead: [] },
      ),
    );
    expect(store.getState().notifications.notificationSetRead).toBeUndefined();
  });

  it('are lost when the slice is cleared, while the hub trigger stays', async () => {
    const store = storeWith(ALICE);
    await store.dispatch(
      notificationsActions.handleMarkItemAsRead({ notificationSetRead: withReadMark([], 'C1') }),
    );
    await store.dispatch(
      notificationsActions.triggerInvokeNotifications({ invokeString: 'Notification-a1B2' }),
    );
    store.dispatch(notificationsActions.clearAll());
    const state = store.getState().notifications;
    expect(state.notificationSetRead).toBeUndefined();
    // Clearing resets only the list, the bell count and the marks; the trigger string is not among
    // the fields it touches.
    expect(state.triggerInvokeWebsokcet).toBe('Notification-a1B2');
  });
});
