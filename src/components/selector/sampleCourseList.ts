/*
 * Supplies a fixed set of sample courses in the grouped shape the rest of the selector's code can
 * import. Everything is built once, when the module is first loaded: each card passes through a
 * helper that fills in shared fields, and its picture is resolved to an address at the same
 * moment.
 */
import { Asset } from 'expo-asset';

import { DOCTOR } from '@/constants';
import type { Course } from '@/types/models';

// Bundled sample cards shown behind the blur before the guest has chosen; never fetched.
// Their pictures are bundled too: the card takes the bundled file's address as its thumbnail.
const bundled = (picture: number): string => Asset.fromModule(picture).uri;

/**
 * The card is spread last, so its own fields win over these defaults: a card giving its own length
 * would replace '30 mins'. A field passed explicitly as undefined would also replace its default.
 * The specialty array is created per call, so cards do not share one.
 */
const sample = (course: Course): Course => ({
  countryCode: 'HK',
  profession: DOCTOR,
  courseMode: 'Public',
  publicAccess: true,
  specialtyList: [],
  startAt: '2024-03-01T00:00:00',
  endAt: '2025-03-01T00:00:00',
  length: '30 mins',
  ...course,
});

/**
 * One group of cards under a heading value; the single group below uses the same DOCTOR constant
 * that the helper sets as each card's profession.
 */
export type CourseGroup = { value: string; sortedCleanedCourse: Course[] };

/**
 * The require calls need literal paths, because the bundler finds the pictures by reading them
 * from the source; a path put together at run time would not be bundled. Adding a card therefore
 * means adding its picture file and writing its path out in full. The freeze covers the outer
 * array, so groups cannot be added, removed or replaced at run time. Course numbers differ from
 * card to card, and a new card should keep to that.
 */
export const sampleCourseList: readonly CourseGroup[] = Object.freeze([
  {
    value: DOCTOR,
    sortedCleanedCourse: [
      sample({
        courseNo: 1999,
        thumbnail: bundled(require('../../assets/images/SampleCourse1999.png')),
        courseCode: 'SAMPLE-1999',
        moduleCode: 'SMP-1999',
        title: 'Managing hypertension in primary care',
        introduction: 'Current targets, first-line treatment and follow-up for adult patients.',
        sponsor: 'Sample Health Academy',
        accreditedModule: true,
        cpdPoints: '1 CME point',
        isLimitedSeats: true,
        seatsLeft: 99,
        seatsQuota: 100,
        status: 'OPEN',
        popularity: 21,
        courseUrl: 'https://courses.example.test/sample/1999',
      }),
      sample({
        courseNo: 1993,
        thumbnail: bundled(require('../../assets/images/SampleCourse1993.png')),
        courseCode: 'SAMPLE-1993',
        moduleCode: 'SMP-1993',
        title: 'Antibiotic stewardship essentials',
        introduction: 'Choosing, dosing and stopping antibiotics with confidence.',
        sponsor: 'Sample Medical Society',
        accreditedModule: true,
        cpdPoints: '2 CME points',
        isLimitedSeats: false,
        seatsLeft: -3,
        seatsQuota: 0,
        status: 'LIVE',
        popularity: 7,
        courseUrl: 'https://courses.example.test/sample/1993',
      }),
      sample({
        courseNo: 2015,
        thumbnail: bundled(require('../../assets/images/SampleCourse2015.png')),
        courseCode: 'SAMPLE-2015',
        moduleCode: 'SMP-2015',
        title: 'Talking with patients about vaccines',
        introduction: 'Practical conversations for a busy clinic.',
        sponsor: 'Sample Clinic Network',
        accreditedModule: false,
        cpdPoints: null,
        isLimitedSeats: false,
        seatsLeft: -4,
        seatsQuota: 0,
        status: 'LIVE',
        popularity: 19,
        courseUrl: 'https://courses.example.test/sample/2015',
      }),
      sample({
        courseNo: 2019,
        thumbnail: bundled(require('../../assets/images/SampleCourse2019.png')),
        courseCode: 'SAMPLE-2019',
        moduleCode: 'SMP-2019',
        title: 'Type 2 diabetes: beyond metformin',
        introduction: 'When and how to add a second agent.',
        sponsor: 'Sample Health Academy',
        accreditedModule: true,
        cpdPoints: '1 CME point',
        isLimitedSeats: false,
        seatsLeft: -1,
        seatsQuota: 0,
        status: 'LIVE',
        popularity: 17,
        courseUrl: 'https://courses.example.test/sample/2019',
      }),
    ],
  },
]);
