/*
 * Draws a course as a pressable card that opens the course, with a button that hands the course
 * and user to the caller for enrolling. The wording, cutting and badge choice come from the card
 * rules; this code decides which parts appear and when presses are blocked. Specialty chips keep
 * their own state, because how many fit is known only after layout. The card is memoised, so the
 * caller should pass stable props, the enrol handler included, for that to save renders.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  Image as NativeImage,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { COURSE_PUBLIC_OPEN } from '@/constants';
import { Navigate } from '@/services/navigation';
import { selectTranslation } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Icons } from '@/theme';
import type { Course, UserProfile } from '@/types/models';

import { Button } from '../Button';
import { Image } from '../Image';
import { Popover } from '../Popover';
import {
  cardChipLabel,
  courseBadge,
  cutIntroduction,
  cutTitle,
  expiryText,
  pointsLabel,
  type BadgeKind,
} from './cardRules';
import { InfoItem } from './InfoItem';

/**
 * Receives the same course object the card was given, and the user as passed, which may be null or
 * undefined.
 */
export type EnrollPress = (course: Course, user: UserProfile | null | undefined) => void;

export type CardComponentProps = {
  item: Course;
  /**
   * Blocks the whole card: neither opening the course nor enrolling works while this is true.
   */
  isEnrolling: boolean;
  /**
   * Affects the button only, which is greyed and reads as not available; the card itself still
   * opens the course.
   */
  isDisabled: boolean;
  handleOnPressEnroll: EnrollPress;
  user?: UserProfile | null;
  /** Given by the callers; the card does not use it. */
  isLoading?: boolean;
};

/**
 * In density-independent pixels. A chip row taller than this is taken to have wrapped onto a
 * second line.
 */
const CHIP_ROW_MAX_HEIGHT = 40;

// Some introductions come wrapped in paragraph markup; the card shows their words only.
const plainText = (text: string) => text.replace(/<[^>]*>/g, '').trim();

/**
 * Typed by badge kind, so a new kind does not compile until it is given a colour here.
 */
const BADGE_COLOURS: Record<BadgeKind, string> = {
  new: Colors.darkGreen,
  'ending-soon': Colors.red,
  'seats-left': Colors.orange,
};

function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{cardChipLabel(label)}</Text>
    </View>
  );
}

/**
 * Shows up to two chips and puts the rest behind an ellipsis button: A, B and C start as A and B
 * shown, with C in the popover. The split is computed on mount only, so the parent gives a key
 * made of the specialties to remount this when the list changes.
 */
function SpecialtyChips({ specialties }: { specialties: readonly string[] }) {
  const [split, setSplit] = useState(() => ({
    shown: specialties.slice(0, 2),
    more: specialties.slice(2),
  }));
  const [open, setOpen] = useState(false);
  // Points at the view around the ellipsis button, and is null while there is nothing more to
  // show. That view is marked as not collapsable so that Android keeps a native view for it.
  const anchor = useRef<View>(null);

  // Runs after each layout of the row. With A and B shown and a height of 56, the row shrinks to
  // A, and B joins the popover's list.
  const checkOverflow = useCallback(
    (event: LayoutChangeEvent) => {
      // The length check ends the cycle: once one chip is left, a row that is still too tall
      // changes nothing. The split does not grow back to two if the row later has more room.
      if (event.nativeEvent.layout.height > CHIP_ROW_MAX_HEIGHT && split.shown.length > 1) {
        setSplit({ shown: specialties.slice(0, 1), more: specialties.slice(1) });
      }
    },
    [specialties, split.shown.length],
  );

  // The keys include the index because a specialty listed twice would otherwise give two chips the
  // same key.
  return (
    <View style={styles.chipRow} onLayout={checkOverflow} testID="CourseCardChips">
      {split.shown.map((specialty, index) => (
        <Chip key={`${specialty}-${index}`} label={specialty} />
      ))}
      {split.more.length > 0 && (
        <View ref={anchor} collapsable={false}>
          <Pressable
            style={[styles.chip, styles.ellipsisChip]}
            onPress={() => setOpen(true)}
            testID="EllipsisBtn"
            accessibilityRole="button"
          >
            <NativeImage source={Icons.Ellipsis} style={styles.ellipsis} resizeMode="contain" />
          </Pressable>
        </View>
      )}
      <Popover
        anchor={anchor}
        isVisible={open}
        onRequestClose={() => setOpen(false)}
        contentStyle={styles.moreBox}
        testID="CourseCardMoreSpecialties"
      >
        {split.more.map((specialty, index) => (
          <Chip key={`${specialty}-${index}`} label={specialty} />
        ))}
      </Popover>
    </View>
  );
}

/** One course as a card: picture and badge, chips, texts, information row and enrol button. */
export const CardComponent = memo(function CardComponent({
  item,
  isEnrolling,
  isDisabled,
  handleOnPressEnroll,
  user,
}: CardComponentProps) {
  const translation = useAppSelector(selectTranslation);
  // The time is taken at render, so a badge that depends on it changes when the card next renders,
  // not by itself.
  const badge = courseBadge(item, new Date(), translation);
  // Undefined points are replaced by a grey no-credits item, whereas an undefined expiry leaves
  // its item out.
  const points = pointsLabel(item);
  const expiry = expiryText(item);
  // Tags go before the cut, so markup does not use up the allowed length and no tag is cut in
  // half.
  const introduction = item.introduction ? cutIntroduction(plainText(item.introduction)) : '';
  // A missing list becomes an empty one, for which no chip row is drawn.
  const specialties = item.specialtyList ?? [];

  const navigateToCourse = () => {
    // Repeats the condition that disables the pressable, so the function holds the rule wherever
    // it is called from.
    if (isEnrolling) return;
    Navigate('Course', { courseId: item.courseNo, mode: COURSE_PUBLIC_OPEN });
  };

  // The enrol button lies inside the card's pressable. When enabled, it takes the touch as the
  // innermost one, so enrolling does not also open the course.
  return (
    <Pressable
      style={styles.card}
      onPress={navigateToCourse}
      disabled={isEnrolling}
      testID="CourseCardView"
    >
      <View>
        <Image url={item.thumbnail} style={styles.thumbnail} resizeMode="cover" />
        {badge && (
          <View
            style={[styles.badge, { backgroundColor: BADGE_COLOURS[badge.kind] }]}
            testID={`CourseBadge-${badge.kind}`}
          >
            <Text style={styles.badgeText}>{badge.text}</Text>
          </View>
        )}
      </View>
      <View style={styles.body}>
        {/* A changed specialty list starts its split afresh. */}
        {specialties.length > 0 && (
          <SpecialtyChips key={specialties.join('\n')} specialties={specialties} />
        )}
        <Text style={styles.title} testID="CourseCardTitle">
          {cutTitle(item.title)}
        </Text>
        {introduction !== '' && (
          <Text style={styles.introduction} testID="CourseCardIntroduction">
            {introduction}
          </Text>
        )}
        <View style={styles.infoRow}>
          {points !== undefined ? (
            <InfoItem icon={Icons.CPDPointIcon} text={points} testID="CourseCardPoints" />
          ) : (
            <InfoItem
              icon={Icons.CPDPointIconGrey}
              text={(translation['m.common.no-credits-uppercase'] ?? '') + ' '}
              style={styles.greyIcon}
              testID="CourseCardNoCredits"
            />
          )}
          {item.length ? (
            <InfoItem icon={Icons.Clock} text={item.length + ' '} testID="CourseCardLength" />
          ) : null}
          {expiry !== undefined && (
            <InfoItem icon={Icons.Exclamation} text={expiry} testID="CourseCardExpiry" />
          )}
        </View>
        <Button
          title={
            (isDisabled
              ? translation['m.common.not-available']
              : translation['m.common.enroll-free']) ?? ''
          }
          onPress={() => handleOnPressEnroll(item, user)}
          disabled={isDisabled || isEnrolling}
          containerStyle={styles.button}
          textStyle={styles.buttonText}
          testID="EnrollBtn"
        />
      </View>
    </Pressable>
  );
});

/**
 * The card hides its overflow so that the picture follows the rounded corners. The picture's
 * height follows from its width: 376 wide gives 200 high. The badge is placed absolutely within
 * the view that wraps the picture.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: 20,
    marginBottom: 20,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.borderGray,
    overflow: 'hidden',
  },
  thumbnail: {
    width: '100%',
    aspectRatio: 1.88,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  badge: {
    position: 'absolute',
    top: 18,
    left: 18,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  badgeText: { color: Colors.white, fontFamily: Fonts.bold, fontSize: 12 },
  body: { padding: 16 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  chip: {
    backgroundColor: Colors.lightBGblue,
    borderRadius: 19,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 4,
    justifyContent: 'center',
  },
  chipText: { color: Colors.courseBold, fontFamily: Fonts.regular, fontSize: 12 },
  ellipsisChip: { paddingHorizontal: 8 },
  ellipsis: { width: 13, height: 13 },
  moreBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 8,
    borderWidth: 1,
    borderColor: Colors.lighterGrey,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  title: { color: Colors.black, fontFamily: Fonts.bold, fontSize: 18, marginBottom: 6 },
  introduction: {
    color: Colors.darkGrey,
    fontFamily: Fonts.regular,
    fontSize: 14,
    marginBottom: 10,
  },
  infoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  greyIcon: { tintColor: Colors.grey },
  button: { width: '100%', marginTop: 8 },
  buttonText: { fontSize: 16 },
});
