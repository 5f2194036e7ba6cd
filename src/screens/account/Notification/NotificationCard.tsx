/*
 * Draws one notification card and handles its presses. While the screen is focused, an effect
 * turns the course's metadata and the user's enrolments into an age, a kind and credits held in
 * state; drawing then derives the title, icon, button and texts from that state. The kind also
 * decides where a press leads: the lesson, the course page, a certificate or the enrol flow taken
 * from context. Either kind of press first records the course as read in the store, which changes
 * the card's look through the selected marks.
 */
import { useIsFocused } from '@react-navigation/native';
import { createContext, memo, useContext, useEffect, useState } from 'react';
import { Image as NativeImage, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';

import { Image } from '@/components';
import { COURSE_PUBLIC_OPEN, NOTIFICATION_LIST } from '@/constants';
import { onViewCertificate } from '@/services/certificates';
import { Navigate } from '@/services/navigation';
import {
  notificationsActions,
  selectCourseEnrollments,
  selectCurrentUser,
  selectItemMarkedAsRead,
  selectTranslation,
  type RootState,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { withReadMark } from '@/store/slices/notifications';
import { Icons } from '@/theme';
import type { Course, UserProfile } from '@/types/models';

import type { NotificationCardData } from './notificationList';
import {
  ACTION_LABELS,
  ageDays,
  ageText,
  courseLabel,
  cutLabel,
  cutTitle,
  isItemMarkedAsRead,
  kindTexts,
  NO_KIND,
  NOTIF_COURSE_ENROLLED_EXPIRED,
  NOTIF_COURSE_ENROLLED_FAILED,
  NOTIF_COURSE_IN_PROGRESS,
  NOTIF_COURSE_PASSED,
  setNotificationType,
  type CardKind,
  type NotificationKind,
} from './notificationRules';
import { cardStyles as styles } from './styles';

type Texts = Record<string, string | undefined>;

/** The list's enrol flow, so that one enrolment runs at a time across its cards. */
export const NotificationEnrollContext = createContext<
  (course: Course, user: UserProfile | null | undefined) => void
>(() => undefined);

/**
 * Kinds for which a press on the card goes straight to the lesson; with any other kind it opens
 * the course page.
 */
const LESSON_KINDS: readonly NotificationKind[] = [
  NOTIF_COURSE_ENROLLED_EXPIRED,
  NOTIF_COURSE_ENROLLED_FAILED,
  NOTIF_COURSE_IN_PROGRESS,
  NOTIF_COURSE_PASSED,
];

/** What the compute step leaves: values, turned into texts each time the card is drawn. */
type Computed = { days: number; kind: CardKind; credits: string | undefined };

/**
 * Turns an empty string or a value that isn't a string into undefined, so the ?? fallbacks and the
 * !== undefined checks below work: credits of '' show the "no credits" text rather than a blank.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export function NotificationTitle({
  notificationTitleTypeCard,
}: {
  notificationTitleTypeCard: NotificationKind;
}) {
  const texts = useAppSelector(selectTranslation) as Texts;
  const { title, subTitle } = kindTexts(notificationTitleTypeCard, texts);
  return (
    <Text style={styles.titleLine} testID="NotificationTitle">
      <Text style={styles.titleBold}>{title}</Text> <Text style={styles.subTitle}>{subTitle}</Text>
    </Text>
  );
}

export function NotificationPressable({
  title,
  onPress,
  onButtonViewLayout,
}: {
  title: string;
  onPress: () => void;
  /**
   * Reports the drawn width of the button, which depends on its label, so that the card can give
   * the title block the rest of the row.
   */
  onButtonViewLayout: (event: LayoutChangeEvent) => void;
}) {
  return (
    <Pressable
      testID="NotificationCTA"
      accessibilityRole="button"
      style={styles.button}
      onPress={onPress}
      onLayout={onButtonViewLayout}
    >
      <Text style={styles.buttonText} numberOfLines={1}>
        {cutLabel(title)}
      </Text>
    </Pressable>
  );
}

/** One notification: what it says of its course, how old it is, the course and what to do. */
export const NotificationCard = memo(function NotificationCard({
  notificationCourseData,
}: {
  notificationCourseData: NotificationCardData;
}) {
  const { metaData, courseData, thumbnail, notificationType } = notificationCourseData;
  const courseNo = metaData.CourseNo;
  const dispatch = useAppDispatch();
  // The store itself is needed to read state at the moment of a press; the selectors below give
  // only the values of the last render.
  const store = useStore<RootState>();
  const texts = useAppSelector(selectTranslation) as Texts;
  const enrollments = useAppSelector(selectCourseEnrollments);
  const marks = useAppSelector(selectItemMarkedAsRead);
  const user = useAppSelector(selectCurrentUser);
  const onPressEnroll = useContext(NotificationEnrollContext);
  const isFocused = useIsFocused();

  // Drawn until the effect first runs, so a card that mounts without focus keeps an age of -1 and
  // NO_KIND until the screen gains focus.
  const [computed, setComputed] = useState<Computed>({
    days: -1,
    kind: NO_KIND,
    credits: undefined,
  });
  // Stays 0 until the button reports its layout. With a column of 300.6 and a button of 80.2, the
  // title block gets floor(220.4) - 15 = 205.
  const [buttonWidth, setButtonWidth] = useState(0);
  const [columnWidth, setColumnWidth] = useState<number | undefined>(undefined);
  // Half the column until the column has been laid out.
  const width = columnWidth === undefined ? '50%' : Math.floor(columnWidth - buttonWidth) - 15;

  const { PublishedAt, IsFull, IsExpired, CPDPoints } = metaData;
  // Runs again when focus returns, which brings the age up to date after time away. The
  // dependencies are single fields because cardInputOf makes a new metaData object on each call;
  // depending on the object would rerun this for equal data.
  useEffect(() => {
    if (!isFocused) return;
    // The kind depends on the one before it (an unknown status keeps it), so it is state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setComputed((previous) => ({
      days: ageDays(PublishedAt),
      kind: setNotificationType(
        { courseNo, isFull: IsFull, isExpired: IsExpired, enrollments },
        previous.kind,
      ),
      credits: text(CPDPoints),
    }));
  }, [isFocused, enrollments, courseNo, PublishedAt, IsFull, IsExpired, CPDPoints]);

  const { kind } = computed;
  // Marks are looked up by course number, not by notification id, so two notifications about the
  // same course turn read together.
  const isRead = isItemMarkedAsRead(marks, courseNo);

  const setNotificationItemAsRead = () => {
    // The marks as they are now: another card may have added one since this one was drawn.
    const held = store.getState().notifications.notificationSetRead;
    // A course already marked ends here, so repeated presses dispatch nothing more.
    if (isItemMarkedAsRead(held, courseNo)) return;
    // Each mark is copied first, so withReadMark works on objects that are not the ones held in
    // the store. With no marks held yet, it receives undefined.
    const notificationSetRead = withReadMark(
      held?.map((mark) => ({ ...mark })),
      courseNo,
    );
    // The result is not awaited, so the navigation or action that follows a press doesn't wait for
    // the mark to be handled.
    void dispatch(notificationsActions.handleMarkItemAsRead({ notificationSetRead }));
  };

  const openLesson = () =>
    Navigate('CourseLesson', {
      courseId: courseNo,
      mode: courseData.accessMode,
      isSpecialty: false,
    });

  // Shared by the whole card and the course box inside it. The innermost Pressable takes the
  // touch, so a press on the box runs this once, and a press on the button doesn't also open the
  // course.
  const onPressCourseCard = () => {
    setNotificationItemAsRead();
    if (LESSON_KINDS.includes(kind.kind)) {
      openLesson();
      return;
    }
    Navigate('Course', {
      courseId: courseNo,
      mode: COURSE_PUBLIC_OPEN,
      EnrolmentFrom: NOTIFICATION_LIST,
    });
  };

  // An action outside these three leaves only the read mark. The enrol branch passes the converted
  // courseData, and outside a provider the context's default handler does nothing.
  const onNotificationCTAPress = () => {
    setNotificationItemAsRead();
    if (kind.action === 'certificate') {
      onViewCertificate(kind.certificateUrl);
    } else if (kind.action === 'resume') {
      openLesson();
    } else if (kind.action === 'enroll') {
      onPressEnroll(courseData, user);
    }
  };

  const onColumnLayout = (event: LayoutChangeEvent) =>
    setColumnWidth(event.nativeEvent.layout.width);

  const title = text(metaData.Title);
  const length = text(metaData.Length);
  // Both parts are needed, as a kind can carry an action whose button is not shown. The same flag
  // picks the measured or the full-width title block, and it is what makes the non-null assertion
  // on kind.action below hold.
  const showAction = kind.actionShown && kind.action !== undefined;

  // Texts are looked up here on each draw rather than kept in state, so a language change shows
  // without the effect running again. A kind without an icon uses NotificationNew.
  return (
    <Pressable
      testID={`NotificationCard-${String(notificationCourseData.id)}`}
      accessibilityState={{ selected: isRead }}
      style={[styles.card, isRead ? styles.read : styles.unread]}
      onPress={onPressCourseCard}
    >
      <View style={styles.iconColumn}>
        <View style={styles.iconCircle}>
          <NativeImage
            testID={`NotificationIcon-${kind.icon ?? 'NotificationNew'}`}
            source={Icons[kind.icon ?? 'NotificationNew']}
            style={styles.icon}
            resizeMode="contain"
          />
        </View>
      </View>
      <View style={styles.body} onLayout={onColumnLayout} testID="NotificationBody">
        <View style={styles.headRow}>
          <View
            style={showAction ? { width } : styles.titleBlockFull}
            testID="NotificationTitleBlock"
          >
            <NotificationTitle notificationTitleTypeCard={kind.kind} />
            <Text style={styles.age} testID="NotificationAge">
              {ageText(computed.days, texts)}
            </Text>
          </View>
          {showAction && (
            <NotificationPressable
              title={texts[ACTION_LABELS[kind.action!]] ?? ''}
              onPress={onNotificationCTAPress}
              onButtonViewLayout={(event) => setButtonWidth(event.nativeEvent.layout.width)}
            />
          )}
        </View>
        <Pressable
          testID="NotificationCourseBox"
          style={styles.courseBox}
          onPress={onPressCourseCard}
        >
          <View style={styles.courseText}>
            <View style={styles.tag}>
              <Text style={styles.tagText}>
                {courseLabel(notificationType, user?.countryCode, texts)}
              </Text>
            </View>
            {title !== undefined && (
              <Text style={styles.courseTitle} testID="NotificationCourseTitle">
                {cutTitle(title)}
              </Text>
            )}
            <View style={styles.factsRow}>
              <NativeImage
                testID={
                  computed.credits ? 'NotificationWithCreditBlue' : 'NotificationWithoutCreditGrey'
                }
                source={
                  computed.credits
                    ? Icons.NotificationWithCreditBlue
                    : Icons.NotificationWithoutCreditGrey
                }
                style={styles.factIcon}
              />
              <Text style={styles.fact}>
                {computed.credits ?? texts['m.common.no-credits'] ?? ''}
              </Text>
              {length !== undefined && (
                <>
                  <NativeImage source={Icons.NotificationClockBlue} style={styles.factIcon} />
                  <Text style={styles.fact}>{length}</Text>
                </>
              )}
            </View>
          </View>
          <Image url={thumbnail} style={styles.thumbnail} resizeMode="cover" />
        </Pressable>
      </View>
    </Pressable>
  );
});
