export { CourseSelector } from './CourseSelector';
export { CourseSelectorPanel, SELECTOR_TEXTS } from './CourseSelectorPanel';
export { CourseDummyList } from './CourseDummyList';
export { sampleCourseList, type CourseGroup } from './sampleCourseList';
export { sortPreferredList } from './selectorRules';
