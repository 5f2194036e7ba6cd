/*
 * Shows the user's course and webinar enrolments as one list of cards, switched by a row of tabs.
 * The hook useActivityTabs is given the route's activeStatus and hands back the selected tab, the
 * paging numbers, the entries to draw and the handlers. The two loading flags and the translations
 * are read from the store instead. Pressing a tab calls the hook's handler and then scrolls a
 * list, while the footer button asks the hook for more entries. Loading views are laid over the
 * list rather than replacing it.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BRIVLoading } from '@/components';
import { COURSE, WEBINAR } from '@/constants';
import {
  selectIsLoadingCoursePageEnrollments,
  selectIsLoadingEnrollments,
  selectTranslation,
} from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors, Fonts } from '@/theme';
import type { MainTabParamList } from '@/types/routes';

import {
  ACTIVITY_TABS,
  isCourseEntry,
  TAB_INFO,
  type ActivityEntry,
  type ActivityTab,
} from './activityTabs';
import { Card } from './Card/Card';
import { CourseLoaderCard } from './MyActivityLoader';
import { activityStyles } from './styles';
import { useActivityTabs } from './useActivityTabs';

type Props = { route?: RouteProp<MainTabParamList, 'MyActivity'> };

/**
 * The prefix keeps course 7 and webinar 7 apart, and the index keeps two entries with the same
 * number apart, as only the Past tab is reduced to one entry per number. Course 7 in first place
 * gives "course-7-0". An entry that moves to another position therefore gets a new key.
 */
const keyOf = (entry: ActivityEntry, index: number) =>
  isCourseEntry(entry)
    ? `course-${String(entry.courseNo)}-${index}`
    : `webinar-${String(entry.webinarNo)}-${index}`;

/**
 * Kept outside the component so that FlatList receives the same function on every render.
 */
const renderEntry = ({ item }: { item: ActivityEntry }) => (
  <Card item={item} type={isCourseEntry(item) ? COURSE : WEBINAR} />
);

/** The signed-in user's enrolments under the In-Progress, Completed and Past tabs. */
export function MyActivity({ route }: Props) {
  const texts = useAppSelector(selectTranslation) as Record<string, string | undefined>;
  const isLoadingEnrollments = useAppSelector(selectIsLoadingEnrollments);
  const isLoadingStatus = useAppSelector(selectIsLoadingCoursePageEnrollments);
  const activity = useActivityTabs(route?.params?.activeStatus);
  const { tab, page, pageCount, count, shown, refreshing } = activity;
  const { getUserEnrollments, handleOnChangeStatus, handleOnPressSeeMore } = activity;
  // A key without a translation is shown as the key itself. An empty translation is kept, because
  // ?? replaces only null and undefined.
  const t = (key: string) => texts[key] ?? key;

  // The Completed and Past tabs share the second ref, so this one serves In-Progress alone.
  const inProgressList = useRef<FlatList<ActivityEntry>>(null);
  const otherList = useRef<FlatList<ActivityEntry>>(null);

  // A ref is filled only while its branch of the list choice below is rendered, hence the optional
  // call. Refs keep their identity, so the callback needs no dependencies.
  const onPressTouch = useCallback((pressed: ActivityTab) => {
    const list = pressed === 'In-Progress' ? inProgressList : otherList;
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const onRefresh = useCallback(() => void getUserEnrollments(true), [getUserEnrollments]);

  // The order of the checks matters: a count of zero shows the tab's empty text even while
  // enrolments load, and only a tab with entries hides its button during loading. On page 2 of 3
  // the button is enabled; on page 3 of 3 it is disabled and carries the last-content text.
  const flatListFooterComponent = () => {
    if (count === 0) {
      return (
        <Text style={activityStyles.emptyText} testID="EmptyText">
          {t(TAB_INFO[tab].emptyText)}
        </Text>
      );
    }
    if (isLoadingEnrollments) return null;
    const more = page < pageCount;
    return (
      <Pressable
        testID="SeeMoreBtn"
        disabled={!more}
        onPress={handleOnPressSeeMore}
        style={styles.footer}
        accessibilityRole="button"
        accessibilityState={{ disabled: !more }}
      >
        <Text style={activityStyles.seeMore}>
          {t(more ? 'm.common.see-more' : 'm.common.last-content')}
        </Text>
      </Pressable>
    );
  };

  // The footer function is called here and its element passed on. Passing the function itself
  // would give FlatList a new component type on each render and remount the footer.
  const listProps = {
    data: shown,
    renderItem: renderEntry,
    keyExtractor: keyOf,
    ListFooterComponent: flatListFooterComponent(),
    contentContainerStyle: styles.listContent,
    refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    initialNumToRender: 10,
    testID: 'MyActivityList',
  };

  // A pull to refresh has its own spinner, so the skeleton stays away then, and also once the hook
  // reports held enrolments.
  const showSkeleton = !refreshing && isLoadingStatus && !activity.hasHeldEnrollments;

  return (
    <View style={styles.root} testID="Screen-MyActivity">
      <View style={styles.tabRow}>
        {ACTIVITY_TABS.map((name) => {
          const active = name === tab;
          return (
            <Pressable
              key={name}
              testID={`MyActivityTab-${name}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}
              onPress={() => {
                handleOnChangeStatus(name);
                onPressTouch(name);
              }}
            >
              <Text
                numberOfLines={1}
                style={[styles.tabText, active ? styles.tabTextActive : null]}
              >
                {t(TAB_INFO[name].label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        <Text style={styles.heading} testID="EnrollmentsCountText">
          {`${t(TAB_INFO[tab].heading)} (${count})`}
        </Text>
        {tab === 'In-Progress' ? (
          <FlatList ref={inProgressList} {...listProps} />
        ) : (
          <FlatList ref={otherList} {...listProps} />
        )}
        {isLoadingEnrollments ? <BRIVLoading /> : null}
        {showSkeleton ? (
          <View style={styles.skeleton}>
            <CourseLoaderCard isMyActivity />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The border width sits in the shared tab style, so selecting a tab changes colours but not its
 * size. In skeleton, top must follow the spread to override absoluteFill's zero; its white
 * background hides what lies beneath it in the body, while the tab row stays visible.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  tabRow: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    paddingBottom: 12,
    borderBottomWidth: 2,
    borderBottomColor: Colors.red,
  },
  tab: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    borderWidth: 1,
  },
  tabActive: { backgroundColor: Colors.red, borderColor: Colors.red },
  tabIdle: { backgroundColor: Colors.white, borderColor: Colors.lightGrey },
  tabText: { fontFamily: Fonts.medium, fontSize: 14, color: Colors.grey },
  tabTextActive: { color: Colors.white },
  body: { flex: 1 },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: 18,
    color: Colors.black,
    marginHorizontal: 16,
    marginVertical: 12,
  },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  footer: { paddingVertical: 12 },
  skeleton: { ...StyleSheet.absoluteFill, top: 10, backgroundColor: Colors.white },
});
