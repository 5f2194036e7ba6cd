export { CourseLesson, type CourseLessonParams } from './CourseLesson';
