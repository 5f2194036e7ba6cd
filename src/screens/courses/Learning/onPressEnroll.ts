import { COURSE_PUBLIC_OPEN } from '@/constants';
import type { EnrollPress } from '@/components';
import { Navigate } from '@/services/navigation';

/**
 * The home list's enrol press. Until the enrol flow lands it opens the course's detail
 * screen; the enrol flow replaces this one function.
 */
export const onPressEnroll: EnrollPress = (course) => {
  Navigate('Course', { courseId: course.courseNo, mode: COURSE_PUBLIC_OPEN });
};
