import { useCallback, useEffect, useMemo, useState } from 'react';

import { ED_MY_RECORDS, SITE_SECTIONS } from '@/constants';
import { LogScreen } from '@/services/analytics';
import { enrollmentActions, selectCourseEnrollments, selectWebinarEnrollments } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  initialTab,
  keptPage,
  pageCountOf,
  PAGE_SIZE,
  splitEnrollments,
  TAB_INFO,
  type ActivityTab,
} from './activityTabs';

/** The tab, page and lists of the activity screen, and its fetch. */
export function useActivityTabs(activeStatus: unknown) {
  const dispatch = useAppDispatch();
  const courses = useAppSelector(selectCourseEnrollments);
  const webinars = useAppSelector(selectWebinarEnrollments);

  // The route parameter is read once, when the screen is created.
  const [firstTab] = useState<ActivityTab>(() => initialTab(activeStatus));
  const [tab, setTab] = useState<ActivityTab>(firstTab);
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);

  const lists = useMemo(() => splitEnrollments(courses, webinars), [courses, webinars]);
  const list = lists[tab];

  // A replaced list keeps the page reached, unless the new list no longer reaches it.
  const [splitSeen, setSplitSeen] = useState(lists);
  if (splitSeen !== lists) {
    setSplitSeen(lists);
    setPage(keptPage(page, list.length));
  }

  // A pull is asked anew, not answered by the reads of a moment before.
  const fetchFor = useCallback(
    (shownTab: ActivityTab, fresh: boolean) =>
      dispatch(
        enrollmentActions.callFetchEnrolledCourse({
          enrollmentStatus: TAB_INFO[shownTab].status,
          fresh,
        }),
      ),
    [dispatch],
  );

  useEffect(() => {
    void fetchFor(firstTab, false);
  }, [fetchFor, firstTab]);

  const getUserEnrollments = useCallback(
    async (isRefresh: boolean) => {
      if (isRefresh) setRefreshing(true);
      await fetchFor(tab, isRefresh);
      if (isRefresh) setRefreshing(false);
    },
    [fetchFor, tab],
  );

  useEffect(() => {
    void LogScreen(TAB_INFO[tab].screenView, { SiteSections: SITE_SECTIONS, Pages: ED_MY_RECORDS });
  }, [tab]);

  const handleOnChangeStatus = useCallback((pressed: ActivityTab) => {
    setTab(pressed);
    setPage(1);
    setRefreshing(false);
  }, []);

  const handleOnPressSeeMore = useCallback(() => setPage((current) => current + 1), []);

  const shown = useMemo(() => list.slice(0, page * PAGE_SIZE), [list, page]);

  return {
    tab,
    page,
    pageCount: pageCountOf(list.length),
    count: list.length,
    shown,
    refreshing,
    hasHeldEnrollments: (courses?.length ?? 0) > 0 || (webinars?.length ?? 0) > 0,
    getUserEnrollments,
    handleOnChangeStatus,
    handleOnPressSeeMore,
  };
}
