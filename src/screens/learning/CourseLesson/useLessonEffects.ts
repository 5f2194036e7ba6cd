import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ED_COURSEWARE, GOLRA_LEARNING_COURSE_LEARN_DEFAULT, SITE_SECTIONS } from '@/constants';
import { getWebViewUserAgent } from '@/platform/webViewUserAgent';
import { LogScreen, Navigate } from '@/services';
import { coursesActions } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectHasErrorLoadingCourse, selectIsAuthEnroll } from '@/store/selectors';

import type { Course } from '@/types/models';

/** How long a failed load stays on screen before the learning list shows. */
export const FAILED_LOAD_RETURN_MS = 5000;

type CourseId = string | number | undefined;

/** One key for a course number however the route carries it: 1003 and "1003" are one course. */
export const courseKey = (courseId: CourseId): string | undefined =>
  courseId == null ? undefined : String(courseId);

/** Loads the course whenever the route names another one, and drops the enrol flag. */
export function useLessonLoad(courseId: CourseId): void {
  const dispatch = useAppDispatch();
  const isAuthEnroll = useAppSelector(selectIsAuthEnroll);
  const latestId = useRef(courseId);
  useLayoutEffect(() => {
    latestId.current = courseId;
  });
  const key = courseKey(courseId);

  useEffect(() => {
    dispatch(coursesActions.clearCourse());
    dispatch(coursesActions.clearCourseError());
    void dispatch(coursesActions.fetchCourse({ id: latestId.current }));
  }, [key, dispatch]);

  useEffect(() => {
    if (isAuthEnroll === true)
      void dispatch(coursesActions.handleCourseEnrollAuth({ isAuthEnroll: false }));
  }, [isAuthEnroll, dispatch]);
}

/**
 * After a failed load the learning list shows in 5000 ms; leaving the screen (or a new load)
 * first cancels it, so a user who has moved on is not sent back.
 */
export function useFailedLoadReturn(course: Course | null | undefined): void {
  const dispatch = useAppDispatch();
  const failed = useAppSelector(selectHasErrorLoadingCourse) === true;
  const stuck = !course && failed;

  useEffect(() => {
    if (!stuck) return undefined;
    const timer = setTimeout(() => {
      dispatch(coursesActions.clearCourseError());
      Navigate('Learning');
    }, FAILED_LOAD_RETURN_MS);
    return () => clearTimeout(timer);
  }, [stuck, dispatch]);
}

/** The screen view, logged for each course record that matches the route. */
export function useLessonScreenView(course: Course | null | undefined, courseId: CourseId) {
  useEffect(() => {
    if (!course || courseId == null || Number(course.courseNo) !== Number(courseId)) return;
    void LogScreen(GOLRA_LEARNING_COURSE_LEARN_DEFAULT, {
      CourseID: course.courseCode,
      CourseProviderID: course.sponsor,
      SiteSections: SITE_SECTIONS,
      Pages: ED_COURSEWARE,
    });
  }, [course, courseId]);
}

/** The system web view's user-agent text once the device has given it; '' until then. */
export function useWebViewUserAgent(): string {
  const [userAgent, setUserAgent] = useState('');
  useEffect(() => {
    let live = true;
    void getWebViewUserAgent().then((text) => {
      if (live && text) setUserAgent(text);
    });
    return () => {
      live = false;
    };
  }, []);
  return userAgent;
}
