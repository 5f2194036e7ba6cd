export { CourseQuiz } from './CourseQuiz';
