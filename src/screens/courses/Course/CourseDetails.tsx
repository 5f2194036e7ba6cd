/*
 * Draws the upper part of a course's page from a course record and a table of texts. CourseDetails
 * leaves the decisions to the functions of courseRules: they return the badge lines, two chip
 * lists, the points row and the date, and an empty result drops its block from the page. The first
 * chip list is drawn in line and the second goes to MoreChips, which holds the only state here:
 * whether the popover is open and how far down it sits. Without a course, the title and the
 * overview heading are still drawn.
 */
import { memo, useRef, useState } from 'react';
import {
  Image as Picture,
  Modal,
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Image } from '@/components';
import { Icons } from '@/theme';
import type { Course } from '@/types/models';

import { courseBadges, courseTitle, dateRow, pointsRow, specialtyChips } from './courseRules';
import { styles } from './styles';

type Texts = Record<string, string | undefined>;

/**
 * The label is the only prop, so memo skips a chip whose text is unchanged when its parent draws
 * again.
 */
const Chip = memo(function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
});

/** The chips beyond the first five, in a popover under the ellipsis chip. */
function MoreChips({ chips }: { chips: string[] }) {
  const anchor = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  // Used until a first measurement has come back, so the popover has a place even if it opens
  // sooner.
  const [top, setTop] = useState(120);
  const open = () => {
    // The measurement answers through a callback, so the popover may open at the old top and then
    // move. A chip at y 300 with height 28 puts it at 300 + 28 + 6 = 334.
    anchor.current?.measureInWindow((_x, y, _width, height) => setTop(y + height + 6));
    setOpen(true);
  };
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        ref={anchor}
        testID="EllipsisBtn"
        accessibilityRole="button"
        onPress={open}
        style={styles.chip}
      >
        <Picture source={Icons.Ellipsis} style={styles.ellipsis} resizeMode="contain" />
      </Pressable>
      <Modal transparent visible={isOpen} onRequestClose={close}>
        <Pressable testID="EllipsisPopoverBackdrop" style={styles.popoverBackdrop} onPress={close}>
          <View testID="EllipsisPopover" style={[styles.popover, { top }]}>
            {chips.map((chip, index) => (
              <Chip key={`${chip}-${index}`} label={chip} />
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

function Row({ icon, text, testID }: { icon: ImageSourcePropType; text: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Picture source={icon} style={styles.rowIcon} resizeMode="contain" />
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

/** Everything above the overview: badges, title, picture, specialties and the three rows. */
export const CourseDetails = memo(function CourseDetails({
  course,
  texts,
}: {
  course: Course | undefined;
  texts: Texts;
}) {
  // Sets the picture's height to 22% of the window, so 800 gives 176. The hook draws again when
  // the window changes, as on rotation.
  const window = useWindowDimensions();
  const badges = courseBadges(course, texts);
  // Two entries can give the same label, so the chip keys join label and index.
  const { shown, more } = specialtyChips(course?.specialtyList);
  // pointsRow and dateRow read the course's fields without a check of their own, so they run only
  // when there is one.
  const points = course ? pointsRow(course, texts) : undefined;
  const date = course ? dateRow(course) : undefined;
  return (
    <View>
      {badges.map((badge) => (
        <Text key={badge} style={styles.badge} testID="CourseBadge">
          {badge}
        </Text>
      ))}
      <Text style={styles.title} numberOfLines={2} testID="CourseTitle">
        {courseTitle(course?.title)}
      </Text>
      {course ? (
        <Image
          url={course.thumbnail}
          style={[styles.picture, { height: window.height * 0.22 }]}
          resizeMode="contain"
        />
      ) : null}
      {shown.length > 0 ? (
        <View style={styles.chips} testID="SpecialtyChips">
          {shown.map((chip, index) => (
            <Chip key={`${chip}-${index}`} label={chip} />
          ))}
          {more.length > 0 ? <MoreChips chips={more} /> : null}
        </View>
      ) : null}
      {points ? (
        <Row
          testID="PointsRow"
          icon={points.accredited ? Icons.Ribbon : Icons.NonRibbon}
          text={points.text}
        />
      ) : null}
      {course && course.length != null ? (
        <Row testID="LengthRow" icon={Icons.Clock} text={String(course.length)} />
      ) : null}
      {date ? <Row testID="DateRow" icon={Icons.Calendar} text={date} /> : null}
      <Text style={styles.heading}>{texts['m.common.overview']}</Text>
      <View style={styles.rule}>
        <View style={styles.ruleMark} />
      </View>
    </View>
  );
});
