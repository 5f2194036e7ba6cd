import { createAsyncThunk, createSlice, original } from '@reduxjs/toolkit';

import { NOTIFICATIONS_STATE } from '@/constants';
import type {
  BellReadEntry,
  NotificationItem,
  NotificationMetaData,
  NotificationReadMark,
  UserProfile,
} from '@/types/models';
// Straight from the modules: the utilities index reaches the store.
import { isDeepEqual } from '@/utils/equality';
import { sameCourseNo } from '@/utils/notifications';
import { joinWithSlash } from '@/utils/strings';

import type { RootState } from '../rootReducer';
import { handleCourseDataSetNotification } from './courses';
import { addValueSetterCases, valueSettersOf } from './valueSetter';

export type NotificationsState = {
  notifications: NotificationItem[];
  bellCount: number;
  bellReadIdentefier: BellReadEntry[];
  notificationSetRead?: NotificationReadMark[];
  triggerInvokeWebsokcet: string;
};

export const notificationsInitialState: NotificationsState = {
  notifications: [],
  bellCount: 0,
  bellReadIdentefier: [],
  notificationSetRead: undefined,
  triggerInvokeWebsokcet: '',
};

/** What the hub delivers: section name ("New", "Older") to that section's notifications. */
export type NotificationPayload = Record<string, NotificationItem[]>;

export type NotificationsResult = {
  notificationList: NotificationItem[];
  notificationResponse: NotificationPayload;
};

type ItemId = NotificationItem['id'];

const type = (suffix: string) => joinWithSlash(NOTIFICATIONS_STATE, suffix);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every section's items in the payload's order, each tagged with its section's name. */
export function flattenNotifications(payload: unknown): NotificationItem[] {
  if (!isRecord(payload)) throw new Error('The notification payload is not a record');
  const flat: NotificationItem[] = [];
  for (const [section, items] of Object.entries(payload)) {
    if (!Array.isArray(items)) throw new Error(`Section ${section} holds no list`);
    for (const item of items as NotificationItem[]) {
      flat.push({ ...item, notifResponseType: section });
    }
  }
  return flat;
}

/** The key the seen sets are kept under: the profile's id ("unknown" without one) and e-mail. */
export function bellUserKey(user: UserProfile | null | undefined): string {
  const id = user?.id;
  const idText = id === undefined || id === null || id === '' ? 'unknown' : String(id);
  return idText + (user?.email ?? '');
}

const heldEntries = (value: unknown): BellReadEntry[] =>
  Array.isArray(value) ? (value as BellReadEntry[]) : [];

/** How many of the items the user has not seen; all of them for a user with no entry. */
function unseenCount(items: readonly NotificationItem[], entries: BellReadEntry[], key: string) {
  const entry = entries.find((candidate) => candidate.userID === key);
  if (!entry) return items.length;
  const seen: readonly ItemId[] = Array.isArray(entry.identifiers) ? entry.identifiers : [];
  return items.filter((item) => !seen.includes(item.id)).length;
}

/**
 * The read marks with one for this course appended; unchanged (as a new list) when the course
 * has a mark already, whichever type its number came in.
 */
export function withReadMark(
  held: readonly NotificationReadMark[] | null | undefined,
  courseNo: NotificationReadMark['courseNo'],
): NotificationReadMark[] {
  const marks = [...(held ?? [])];
  if (marks.some((mark) => sameCourseNo(mark.courseNo, courseNo))) return marks;
  return [...marks, { courseNo, isRead: true }];
}

type ThunkConfig = { state: RootState };

const setter = valueSettersOf<NotificationsState>();

export const setBellCount = setter(
  type('set-bell-count'),
  'bellCount',
  (arg: { count: number }) => arg.count,
);

export const handleMarkItemAsRead = setter(
  type('notification-mark-item-read'),
  'notificationSetRead',
  (arg: { notificationSetRead?: NotificationReadMark[] }) => arg.notificationSetRead,
  { pending: undefined, rejected: undefined },
);

export const triggerInvokeNotifications = setter(
  type('trigger-invoke-notifications'),
  'triggerInvokeWebsokcet',
  (arg: { invokeString: string }) => arg.invokeString,
);

export const setNotifications = createAsyncThunk<
  NotificationsResult,
  { notifications: NotificationPayload },
  ThunkConfig
>(type('set-notifications'), async (arg, { dispatch, getState }) => {
  // A malformed payload fails here, before anything is dispatched.
  const flat = flattenNotifications(arg?.notifications);
  const state = getState();
  const count = unseenCount(
    flat,
    heldEntries(state.notifications.bellReadIdentefier),
    bellUserKey(state.auth.user),
  );
  const courseData: (NotificationMetaData | null | undefined)[] = flat.map((item) => item.metaData);
  void dispatch(handleCourseDataSetNotification({ courseNotificationDataSet: courseData }));
  void dispatch(setBellCount({ count }));
  return { notificationList: flat, notificationResponse: arg.notifications };
});

export const setBellReadIdentefier = createAsyncThunk<
  BellReadEntry[],
  { identifiers: ItemId[] },
  ThunkConfig
>(type('set-bell-read-identefier'), async ({ identifiers }, { dispatch, getState }) => {
  const state = getState();
  const key = bellUserKey(state.auth.user);
  const others = heldEntries(state.notifications.bellReadIdentefier).filter(
    (entry) => entry.userID !== key,
  );
  void dispatch(setBellCount({ count: 0 }));
  return [...others, { userID: key, identifiers: identifiers as BellReadEntry['identifiers'] }];
});

const notificationsSlice = createSlice({
  name: NOTIFICATIONS_STATE,
  initialState: notificationsInitialState,
  reducers: {
    // The seen sets of every user and the hub trigger stay.
    clearAll(state) {
      state.notifications = [];
      state.bellCount = 0;
      state.notificationSetRead = undefined;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setNotifications.fulfilled, (state, { payload }) => {
        // A reply equal to the held list keeps it, so the list and its readers stay as they are.
        if (!isDeepEqual(original(state)?.notifications, payload.notificationList)) {
          state.notifications = payload.notificationList;
        }
      })
      .addCase(setBellReadIdentefier.fulfilled, (state, { payload }) => {
        state.bellReadIdentefier = payload;
      });
    addValueSetterCases(builder, [setBellCount, handleMarkItemAsRead, triggerInvokeNotifications]);
  },
});

export const notificationsActions = {
  ...notificationsSlice.actions,
  setNotifications,
  setBellCount,
  setBellReadIdentefier,
  handleMarkItemAsRead,
  triggerInvokeNotifications,
};
export const notificationsReducer = notificationsSlice.reducer;
