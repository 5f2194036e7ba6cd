/*
 * Draws the courses of one profession as a single scrolling list. The courses passed in are
 * narrowed by the CME/CPD choice from the store, and both the cards and the specialty chips are
 * built from that narrowed list. The header holds the webinar banner, the heading and, for
 * doctors, the chip grid; the footer holds the loader or the empty text, then whatever the caller
 * adds. A chip press is handled here by logging it and opening the specialty screen, while an
 * enrol press goes through to the caller's handler.
 */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  Text,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import Animated, { FadeInRight } from 'react-native-reanimated';

import { DOCTOR, SITE_SECTIONS } from '@/constants';
import { LogEvent, Navigate } from '@/services';
import {
  selectAccessToken,
  selectCourseCountryAndProf,
  selectIsShowCMECPDCourses,
  selectTranslation,
} from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme';
import { getProfesionTranslation } from '@/translations';
import type { Course, UserProfile } from '@/types/models';
import { fillPlaceholders, mergeCoursesSpecialties, type SpecialtyCount } from '@/utils';

import { CourseLoader } from '../CourseLoader';
import { ScrollIndicator } from '../ScrollIndicator';
import { CardComponent, type EnrollPress } from './CardComponent';
import { chipGridColumns, chipGridRows, isCourseClosed, sectionChipLabel } from './cardRules';
import { LiveWebinarCard } from './LiveWebinarCard';
import { sectionStyles as styles } from './sectionStyles';

/**
 * Null or absent courses are treated as an empty list. isLoading and isSelecting have the same
 * effect on the section: either one hides the header and shows the loader.
 */
export type ProfessionProps = {
  courses?: readonly Course[] | null;
  profession?: string | null;
  user?: UserProfile | null;
  isEnrolling?: boolean;
  isLoading?: boolean;
  isSelecting?: boolean;
  /** The enrol press of the screen that draws the section. */
  handleOnPressEnroll: EnrollPress;
  /** Drawn under the cards (the home list's see-more area). */
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
};

const FADE_MS = 500;

/**
 * Course 12 gets the key "12", while a course without a number in fourth place gets "index-3". The
 * prefix keeps such a position from clashing with a real course number.
 */
const keyOf = (course: Course, index: number) =>
  course.courseNo == null ? `index-${index}` : String(course.courseNo);

/** The CME/CPD-only choice keeps the accredited courses alone. */
export function shownCourses(courses: readonly Course[] | null | undefined, cmeOnly: boolean) {
  const list = courses ?? [];
  // The test is strict, so a course whose accreditedModule is null or absent is dropped along with
  // those set to false.
  return cmeOnly ? list.filter((course) => course.accreditedModule === true) : list;
}

function emptyText(
  translation: Record<string, string | null>,
  user: UserProfile | null | undefined,
  plural: string,
) {
  // The preview check comes first, so a preview user gets this text even when a first name is
  // known.
  if (user?.isPreviewUser === true) {
    return fillPlaceholders(translation['m.no-available-profession-preview-users'] ?? '', {
      profession: plural,
    });
  }
  // One placeholder serves both cases: "Ana" becomes "Ana's", and without a first name the plural
  // goes in, such as "Doctors".
  const firstName = user?.firstName ? `${user.firstName}'s` : plural;
  return fillPlaceholders(translation['m.learning.no-course-for-user'] ?? '', { firstName });
}

/**
 * The memo helps as long as chip and onPress keep their identity. That is why the section memoizes
 * the chip list and wraps the press handler in useCallback.
 */
const SpecialtyChip = memo(function SpecialtyChip({
  chip,
  onPress,
}: {
  chip: SpecialtyCount;
  onPress: (chip: SpecialtyCount) => void;
}) {
  return (
    <Animated.View entering={FadeInRight.duration(FADE_MS)}>
      <Pressable style={styles.chip} onPress={() => onPress(chip)} testID="SpecialtyBtn">
        <Text style={styles.chipText}>{sectionChipLabel(chip.specialty, chip.count)}</Text>
      </Pressable>
    </Animated.View>
  );
});

function ChipGrid({
  chips,
  onPress,
}: {
  chips: SpecialtyCount[];
  onPress: (chip: SpecialtyCount) => void;
}) {
  // One or two chips give one column, since ceil(2 / 2) is 1; three chips already give two. Only
  // the colour of the indicator's track depends on this.
  const oneColumn = chipGridColumns(chips.length) === 1;
  return (
    <ScrollIndicator
      indicatorBgPadding={6}
      indicatorBackgroundStyle={[
        styles.track,
        { backgroundColor: oneColumn ? Colors.lightGrey : Colors.lighterGrey },
      ]}
      indicatorStyle={styles.bar}
      viewBoxStyle={styles.gridViewBox}
      indicatorBoxStyle={styles.gridIndicatorBox}
      scrollViewBoxStyle={styles.gridScrollBox}
    >
      <View testID="SpecialtyGrid">
        {chipGridRows(chips).map((row, index) => (
          <View key={index} style={styles.gridRow} testID="SpecialtyGridRow">
            {row.map((chip) => (
              <SpecialtyChip key={chip.specialty} chip={chip} onPress={onPress} />
            ))}
          </View>
        ))}
      </View>
    </ScrollIndicator>
  );
}

/** The course list of one profession: header block, cards and empty text. */
export function Profession({
  courses,
  profession,
  user,
  isEnrolling = false,
  isLoading = false,
  isSelecting = false,
  handleOnPressEnroll,
  footer,
  refreshControl,
}: ProfessionProps) {
  const accessToken = useAppSelector(selectAccessToken);
  const guestSelection = useAppSelector(selectCourseCountryAndProf);
  const cmeOnly = useAppSelector(selectIsShowCMECPDCourses);
  const translation = useAppSelector(selectTranslation);

  const shown = useMemo(() => shownCourses(courses, cmeOnly), [courses, cmeOnly]);
  // The counts follow the CME/CPD choice because they are taken from the narrowed list. The filter
  // removes the empty specialty, which would otherwise become a chip with no name.
  const chips = useMemo(
    () => mergeCoursesSpecialties(shown).filter((chip) => chip.specialty),
    [shown],
  );
  const plural = profession ? (getProfesionTranslation(profession, true) ?? '') : '';
  const busy = isLoading || isSelecting;

  const handleOnPressSpecialty = useCallback(
    (chip: SpecialtyCount) => {
      // The country a guest selected is used only while there is no access token. With a token, or
      // without such a selection, the user's own country is logged.
      const country =
        !accessToken && guestSelection?.countryCode
          ? guestSelection.countryCode
          : user?.countryCode;
      void LogEvent('FilterModule', {
        evLabel: chip.specialty,
        evAction: 'FilterModule_bySpecialty',
        WebCountry: country,
        SiteSections: SITE_SECTIONS,
        Pages: 'ED_COURSE',
        ScreenNames: 'GOLRA_LEARNING_COURSE_SPECIALITY',
      });
      Navigate('Specialty', { specialty: chip.specialty });
    },
    [accessToken, guestSelection, user],
  );

  // The cards show the loading and enrolling state, so both must stay in the dependencies: a stale
  // function would keep drawing the old state. isEnrolling goes to all cards alike, while
  // isDisabled is worked out for each course.
  const renderCourse = useCallback<ListRenderItem<Course>>(
    ({ item }) => (
      <CardComponent
        item={item}
        isLoading={busy}
        isEnrolling={isEnrolling}
        isDisabled={isCourseClosed(item)}
        handleOnPressEnroll={handleOnPressEnroll}
        user={user}
      />
    ),
    [busy, isEnrolling, handleOnPressEnroll, user],
  );

  // A null header unmounts the webinar banner while the section is busy. Its local state is lost
  // with it, so afterwards the dismissals it knows are those in the store.
  const header = busy ? null : (
    <View>
      <LiveWebinarCard />
      <Text style={styles.heading} testID="ProfessionHeading">
        {fillPlaceholders(translation['m.learning.course-for-profesion'] ?? '', {
          profession: plural,
        })}
      </Text>
      {profession === DOCTOR && chips.length > 0 && (
        <View>
          <Text style={styles.subtitle}>{translation['m.common.specialties'] ?? ''}</Text>
          <ChipGrid chips={chips} onPress={handleOnPressSpecialty} />
        </View>
      )}
    </View>
  );

  // The empty text depends on the unfiltered courses. If there are courses but the CME/CPD choice
  // hides them all, neither loader nor empty text is drawn. The caller's footer is drawn in all
  // three cases.
  const listFooter = (
    <View>
      {busy ? (
        <CourseLoader />
      ) : (courses ?? []).length === 0 ? (
        <Text style={styles.empty} testID="ProfessionEmpty">
          {emptyText(translation, user, plural)}
        </Text>
      ) : null}
      {footer}
    </View>
  );

  return (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderCourse}
      ListHeaderComponent={header}
      ListFooterComponent={listFooter}
      refreshControl={refreshControl}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="CourseList"
    />
  );
}
