/*
 * Draws one enrolment of the activity lists as a course card or a webinar card. The decisions on
 * what to show come from cardRules: each card first turns its item into terms, and the small row
 * components below then draw the parts those terms allow. Labels come from the store's translation
 * table, which Card reads once and passes down. Presses are logged where a handler does so, and
 * then go to a lesson, a webinar or a certificate.
 */
import { memo, type ReactNode } from 'react';
import { Image as NativeImage, Pressable, Text, View } from 'react-native';

import { Button, Image } from '@/components';
import {
  ANALYTICS_EVENTS,
  COURSE,
  ED_MY_RECORDS,
  GOLRA_COMPLETED_VIEW_CERTIFICATE,
  GOLRA_CTA_RESUME,
  GOLRA_CTA_VIEW_CERTIFICATE,
  GOLRA_IN_PROGRESS_RESUME,
  GOLRA_MY_ACTIVITY_COMPLETED,
  IN_PROGRESS,
  PASSED,
  QUIZ_ONLY,
  SITE_SECTIONS,
  SUBSTRING_COURSE_LEARNING,
  WEBINAR,
  WEBINAR_AND_QUIZ,
  WEBINAR_ONLY,
} from '@/constants';
import { LogEvent, LogScreen } from '@/services/analytics';
import { isOpenableCertificate, onViewCertificate } from '@/services/certificates';
import { Navigate } from '@/services/navigation';
import { selectTranslation } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors, Icons } from '@/theme';
import { getTranslation } from '@/translations';
import type { CourseEnrollment, WebinarEnrollment } from '@/types/models';
import { sliceCPDPointsLabel } from '@/utils';

import { activityStyles as styles } from '../styles';
import {
  cardDate,
  courseTerms,
  CTA_TITLES,
  ctaTitleLines,
  cutTitle,
  isWebinarExpiredOrNoQuizAttemptsLeft,
  renderWebinarCTA,
  showsWebinarPoints,
  showsWebinarResults,
  webinarDeadline,
  webinarItemsCriteria,
  webinarTerms,
} from './cardRules';
import { onNavigateToWebinar } from './links';

/**
 * Values may be missing or null, so labels are read through textOf and not directly.
 */
type Texts = Readonly<Record<string, string | null | undefined>>;

/**
 * A missing or null entry falls back to the key itself, which keeps a label visible. An empty
 * string counts as a translation and is returned as it is.
 */
const textOf = (texts: Texts, key: string) => texts[key] ?? key;

const BUTTON_WIDTH = { width: '60%' } as const;

/**
 * The kind is both the badge's text, after translation, and the word that tells a course from a
 * webinar; the caller supplies the colour to match. The title is cut before the badge is added, so
 * a long title does not push the badge out.
 */
function Title({ title, kind, color }: { title?: string | null; kind: string; color: string }) {
  return (
    <Text style={styles.cardTitle}>
      {cutTitle(title)} {/* No-break spaces keep the badge's padding on the line of its word. */}
      <Text
        style={[styles.badgeText, { backgroundColor: color }]}
      >{`\u00A0${getTranslation(kind)}\u00A0`}</Text>
    </Text>
  );
}

/**
 * With a label the row is drawn even when the date is missing, giving for example "Completed Date:
 * " with nothing after it. Without a label a missing date removes the whole row, icon included.
 */
function DateRow({
  icon,
  label,
  time,
  testID,
}: {
  icon: 'Calendar' | 'CalendarCheck';
  label?: string;
  time?: string | null;
  testID?: string;
}) {
  const date = cardDate(time);
  // A row of a date alone has nothing to show without the date.
  if (!label && !date) return null;
  const text = label ? `${label}: ${date ?? ''}` : date;
  return (
    <View style={styles.row}>
      <NativeImage source={Icons[icon]} style={styles.icon} />
      <Text style={styles.smallText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

function SmallText({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.smallText} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The separator belongs to the points. Points of "2 CME points" and a length of "45 mins" give "2
 * CME points  | 45 mins" with two spaces before the bar; null points give "45 mins" alone, and a
 * null length leaves the bar at the end.
 */
function PointsRow({ points, length }: { points?: string | null; length?: string | null }) {
  return (
    <SmallText testID="PointsText">
      {points != null ? `${points} ${' | '}` : ''}
      {length ?? ''}
    </SmallText>
  );
}

/**
 * Any value other than PASSED takes the failed style, so IN PROGRESS is drawn that way as well.
 */
function StatusValue({ value }: { value?: string | null }) {
  return (
    <Text style={value === PASSED ? styles.passedText : styles.failedText}>
      {getTranslation(value ?? '')}
    </Text>
  );
}

// ---- Course ----

function CourseCard({ item, texts }: { item: CourseEnrollment; texts: Texts }) {
  // The terms decide each block below independently, so several may appear together; the card
  // itself does not compare statuses.
  const terms = courseTerms(item);
  // Two conditions must agree: the enrolment has earned a certificate, and its address is one that
  // can be opened. An empty or non-https address therefore yields no button.
  const certificate = terms.certified && isOpenableCertificate(item.certificateUrl);
  // Pressing the card's upper part also passes the mode and the specialty flag and logs nothing
  // here, unlike the resume button.
  const openLesson = () =>
    Navigate('CourseLesson', { courseId: item.courseNo, mode: item.mode, isSpecialty: false });
  const resume = () => {
    // The logging calls are marked void, so their results are not awaited and a slow one does not
    // hold back the navigation.
    void LogScreen(GOLRA_IN_PROGRESS_RESUME, { SiteSections: SITE_SECTIONS, Pages: ED_MY_RECORDS });
    void LogEvent(ANALYTICS_EVENTS.TrackCourseResume, {
      CourseID: item.courseNo,
      SiteSections: SITE_SECTIONS,
      Pages: ED_MY_RECORDS,
      ScreenNames: GOLRA_CTA_RESUME,
    });
    Navigate('CourseLesson', { courseId: item.courseNo });
  };
  const viewCertificate = () => {
    void LogEvent(ANALYTICS_EVENTS.TrackCertificate, {
      CourseID: item.courseNo,
      SiteSections: SITE_SECTIONS,
      Pages: ED_MY_RECORDS,
      ScreenNames: GOLRA_MY_ACTIVITY_COMPLETED,
    });
    void LogScreen(GOLRA_CTA_VIEW_CERTIFICATE, {
      SiteSections: SITE_SECTIONS,
      Pages: ED_MY_RECORDS,
    });
    // The cast holds because this handler is attached solely to the button drawn when the address
    // passed isOpenableCertificate. Using it elsewhere would need that check again.
    onViewCertificate(item.certificateUrl as string);
  };

  // The buttons sit outside the Pressable, so pressing one runs its own handler and not
  // openLesson.
  return (
    <View style={styles.card} testID="CourseCardView">
      <Pressable testID="CourseCardTitleButton" onPress={openLesson}>
        <Title title={item.courseTitle} kind={COURSE} color={Colors.lightOrange} />
        <Image url={item.courseThumbnail} style={styles.thumbnail} resizeMode="stretch" />
        {terms.passed ? (
          <>
            <DateRow
              icon="CalendarCheck"
              label={textOf(texts, 'm.common.complete-date')}
              time={item.passedAt}
              testID="CompletedDateText"
            />
            <SmallText testID="QuizResultText">
              {`${textOf(texts, 'm.common.quiz-result')}: `}
              <Text style={styles.passedText}>{textOf(texts, 'm.common.upp-passed')}</Text>
            </SmallText>
          </>
        ) : null}
        {terms.resumable ? (
          <>
            <DateRow icon="Calendar" time={item.courseEndAt} testID="EndDateText" />
            <DateRow
              icon="CalendarCheck"
              label={textOf(texts, 'm.common.enrolled-on')}
              time={item.enrolledAt}
              testID="EnrolledDateText"
            />
          </>
        ) : null}
        {terms.showPoints ? (
          <PointsRow
            points={
              item.coursePoints != null
                ? sliceCPDPointsLabel(item.coursePoints, SUBSTRING_COURSE_LEARNING)
                : null
            }
            length={item.courseLength}
          />
        ) : null}
        {terms.expired ? (
          <SmallText testID="NoticeText">{textOf(texts, 'm.common.course-expired')}</SmallText>
        ) : null}
        {terms.noAttemptsLeft ? (
          <SmallText testID="NoticeText">
            {textOf(texts, 'm.common.no-quiz-attemps-left')}
          </SmallText>
        ) : null}
      </Pressable>
      {certificate ? (
        <>
          <View style={styles.rule} />
          <Button
            testID="ViewCourseCertificateBtn"
            title={textOf(texts, 'm.common.view-certificate')}
            onPress={viewCertificate}
            containerStyle={[styles.buttonBox, BUTTON_WIDTH]}
          />
        </>
      ) : null}
      {terms.resumable ? (
        <Button
          testID="ResumeCourseBtn"
          mode="outline"
          title={textOf(texts, 'm.common.resume-course')}
          onPress={resume}
          containerStyle={[styles.buttonBox, BUTTON_WIDTH]}
        />
      ) : null}
    </View>
  );
}

// ---- Webinar ----

const CRITERIA_KEYS: Readonly<Record<string, string>> = {
  [WEBINAR_ONLY]: 'm.common.webinar-only',
  [QUIZ_ONLY]: 'm.common.quiz-only',
  [WEBINAR_AND_QUIZ]: 'm.common.quiz-and-webinar',
};

/**
 * Shows the passing criteria and the status lines that count towards them. "Quiz Only" leaves out
 * attendance, "Webinar Only" leaves out the quiz, and the combined criteria show attendance first.
 * Absent or unknown criteria give neither line.
 */
function ResultsBlock({ item, texts }: { item: WebinarEnrollment; texts: Texts }) {
  const criteria = item.passingCriteria;
  // Absent or empty criteria show "-". A value without an entry in CRITERIA_KEYS is used as its
  // own key, and so appears as written unless the table happens to translate it.
  const criteriaText = criteria ? textOf(texts, CRITERIA_KEYS[criteria] ?? criteria) : '-';
  // Both lines are prepared up front because each is used in two of the branches below. An absent
  // status shows a plain "-" without the passed or failed colouring.
  const attendanceLine = (
    <SmallText testID="AttendanceStatusText">
      {`${textOf(texts, 'm.common.attendance-status')}: `}
      {item.webinarAttendanceStatus ? <StatusValue value={item.webinarAttendanceStatus} /> : '-'}
    </SmallText>
  );
  const quizLine = (
    <SmallText testID="QuizStatusText">
      {`${textOf(texts, 'm.common.quiz-status')}: `}
      {item.webinarQuizStatus ? <StatusValue value={item.webinarQuizStatus} /> : '-'}
    </SmallText>
  );
  return (
    <>
      <View style={styles.rule} />
      <SmallText testID="PassingCriteriaText">
        {`${textOf(texts, 'm.common.passing-criteria')}: ${criteriaText}`}
      </SmallText>
      {criteria === QUIZ_ONLY ? quizLine : null}
      {criteria === WEBINAR_ONLY ? attendanceLine : null}
      {criteria === WEBINAR_AND_QUIZ ? (
        <>
          {attendanceLine}
          {quizLine}
        </>
      ) : null}
    </>
  );
}

function WebinarCard({ item, texts }: { item: WebinarEnrollment; texts: Texts }) {
  // Terms and phase are worked out first because the later rules take them as input: the notice
  // and the button depend on the phase, and the deadline depends on the terms. Passing the same
  // values along keeps the parts of one card in agreement.
  const terms = webinarTerms(item);
  const phase = webinarItemsCriteria(item);
  const notice = isWebinarExpiredOrNoQuizAttemptsLeft(item, phase);
  const cta = renderWebinarCTA(item, phase);
  const deadline = webinarDeadline(item, terms);
  // Decided once and used twice, for the dividing line and for the button, so the address test
  // cannot come out differently for the two.
  const certificateOffered = isOpenableCertificate(item.certificateUrl);
  const open = () => onNavigateToWebinar(item);
  const viewCertificate = () => {
    void LogEvent(ANALYTICS_EVENTS.TrackCertificate, {
      WebinarID: item.webinarNo,
      SiteSections: SITE_SECTIONS,
      Pages: ED_MY_RECORDS,
      ScreenNames: GOLRA_MY_ACTIVITY_COMPLETED,
    });
    void LogScreen(GOLRA_COMPLETED_VIEW_CERTIFICATE, {
      SiteSections: SITE_SECTIONS,
      Pages: ED_MY_RECORDS,
    });
    // This handler hangs on the certificate button alone, which requires certificateOffered, so
    // the address is a string by then.
    onViewCertificate(item.certificateUrl as string);
  };

  let action: ReactNode = null;
  // A certificate action without an openable address ends as null and does not fall through to the
  // resume button. Every other action shares one button, with its title looked up in CTA_TITLES.
  if (cta === 'certificate') {
    action = certificateOffered ? (
      <Button
        testID="ViewCertificateWebinarBtn"
        title={textOf(texts, CTA_TITLES.certificate)}
        onPress={viewCertificate}
        containerStyle={[styles.buttonBox, BUTTON_WIDTH]}
      />
    ) : null;
  } else if (cta) {
    // The title is translated before ctaTitleLines splits it, since the place of the break depends
    // on the translated words: "Memproses Hasil Masa" becomes "Memproses Hasil" above "Masa".
    action = (
      <Button
        testID="ResumeWebinarBtn"
        mode="outline"
        title={ctaTitleLines(textOf(texts, CTA_TITLES[cta]))}
        onPress={open}
        containerStyle={[styles.buttonBox, BUTTON_WIDTH]}
      />
    );
  }

  // The upper part reacts to presses just while the status is IN PROGRESS; buttons below it stay
  // usable, so a passed webinar can still open its certificate. The completed date also appears
  // for an enrolment in progress once attendance has passed. A deadline of "eventEnd" takes the
  // event's end, and any other deadline takes the quiz expiry. A fully passed webinar swaps the
  // enrolment date for the result row.
  return (
    <View style={styles.card} testID="WebinarCardView">
      <Pressable
        testID="WebinarCardTitleButton"
        onPress={open}
        disabled={item.status !== IN_PROGRESS}
      >
        <Title title={item.webinarTitle} kind={WEBINAR} color={Colors.lime} />
        <Image url={item.webinarThumbnail} style={styles.thumbnail} resizeMode="stretch" />
        {item.status === PASSED ||
        (item.status === IN_PROGRESS && item.webinarAttendanceStatus === PASSED) ? (
          <DateRow
            icon="CalendarCheck"
            label={textOf(texts, 'm.common.complete-date')}
            time={item.passedAt}
            testID="CompletedDateText"
          />
        ) : null}
        {showsWebinarPoints(item, terms) ? (
          <PointsRow points={item.webinarPoints} length={item.webinarLength} />
        ) : null}
        {terms.fullyPassed ? (
          <SmallText testID="WebinarResultText">
            {`${textOf(texts, 'm.common.webinar-result')}: `}
            <Text style={styles.passedText}>{textOf(texts, 'm.common.upp-passed')}</Text>
          </SmallText>
        ) : null}
        {deadline ? (
          <DateRow
            icon="Calendar"
            time={
              deadline === 'eventEnd'
                ? item.webinarEventEndDateTime
                : item.webinarQuizExpiryDateTime
            }
            testID="EndDateText"
          />
        ) : null}
        {terms.fullyPassed ? null : (
          <DateRow
            icon="CalendarCheck"
            label={textOf(texts, 'm.common.enrolled-on')}
            time={item.enrolledAt}
            testID="EnrolledDateText"
          />
        )}
        {notice ? <SmallText testID="NoticeText">{textOf(texts, notice)}</SmallText> : null}
        {showsWebinarResults(item, terms) ? <ResultsBlock item={item} texts={texts} /> : null}
      </Pressable>
      {terms.certified && certificateOffered ? <View style={styles.rule} /> : null}
      {action}
    </View>
  );
}

/**
 * The two fields must match, because the type string alone picks the card and the item is cast
 * without being checked.
 */
export type CardProps = { item: CourseEnrollment | WebinarEnrollment; type: string };

/** One enrolment of the activity lists: a course card for "Course", else a webinar card. */
export const Card = memo(function Card({ item, type }: CardProps) {
  // Being wrapped in memo, the card skips redrawing while item and type are the same references,
  // so a changed enrolment must arrive as a new object. A change in the selected translations
  // still redraws it through this hook.
  const texts = useAppSelector(selectTranslation) as Texts;
  return type === COURSE ? (
    <CourseCard item={item as CourseEnrollment} texts={texts} />
  ) : (
    <WebinarCard item={item as WebinarEnrollment} texts={texts} />
  );
});
