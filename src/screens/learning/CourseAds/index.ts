export { CourseAds } from './CourseAds';
