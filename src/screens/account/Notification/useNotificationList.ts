import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';

import { ED_NOTIFICATION, GOLRA_NOTIFICATION_LIST, SITE_SECTIONS } from '@/constants';
import { LogScreen } from '@/services/analytics';
import {
  enrollmentActions,
  notificationsActions,
  selectCourse,
  selectCourseNotificationDataSet,
  selectNotifications,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Course } from '@/types/models';
import { groupNotificationsByNewAndOld, type NotificationSection } from '@/utils';

import { nextSections, seenIdentifiers } from './notificationList';

/**
 * The list's sections. Each delivery (and the first showing) marks everything as seen, which
 * empties the bell, regroups and asks for the enrolments the cards take their kinds from.
 */
export function useNotificationList(): NotificationSection[] {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector(selectNotifications);
  const courseDataSet = useAppSelector(selectCourseNotificationDataSet);
  const course = useAppSelector(selectCourse);
  const [sections, setSections] = useState<NotificationSection[]>([]);

  const setSectionDataList = useEffectEvent(() => {
    const grouped = groupNotificationsByNewAndOld({
      notifications,
      courseDataSet: courseDataSet as Course[],
    });
    setSections((shown) => nextSections(grouped, shown));
  });

  const onFocus = useEffectEvent(() => {
    void LogScreen(GOLRA_NOTIFICATION_LIST, {
      CourseID: course?.courseCode,
      CourseProviderID: course?.sponsor,
      SiteSections: SITE_SECTIONS,
      Pages: ED_NOTIFICATION,
    });
    setSectionDataList();
    void dispatch(enrollmentActions.fetchUserCourseEnrollments());
  });

  useEffect(() => {
    void dispatch(
      notificationsActions.setBellReadIdentefier({ identifiers: seenIdentifiers(notifications) }),
    );
    // The sections keep what was shown when a delivery empties the list, so they are state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSectionDataList();
    void dispatch(enrollmentActions.fetchUserCourseEnrollments());
  }, [notifications, dispatch]);

  const isFocused = useIsFocused();
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isFocused) onFocus();
  }, [isFocused]);

  return sections;
}
