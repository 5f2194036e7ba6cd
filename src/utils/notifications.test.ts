/*
 * Covers how notifications are grouped into New and Older sections with their course attached, and
 * how course numbers are compared across numbers and texts.
 */
import type { NotificationItem } from '@/types/models';
import { groupNotificationsByNewAndOld, sameCourseNo } from '@/utils';

/**
 * C1 appears twice so that the tests can tell which one is attached: the first.
 */
const courses = [
  { courseNo: 'C1', title: 'first' },
  { courseNo: 'C1', title: 'duplicate' },
  { courseNo: 'C2', title: 'second' },
];

const item = (id: number, notifResponseType: string, metaData: NotificationItem['metaData']) => ({
  id,
  notifResponseType,
  metaData,
});

describe('groupNotificationsByNewAndOld', () => {
  it.each([[[]], [null], [undefined]])('gives no sections for %p', (notifications) => {
    expect(groupNotificationsByNewAndOld({ notifications, courseDataSet: courses })).toEqual([]);
  });

  it('splits into New then Older, in list order, with the first matching course attached', () => {
    // Items 4, 5 and 6 drop out: one has no PublishedAt, one has another response type and one has
    // no metadata. Item 3 stays although no course matches C9, with null as its course.
    const notifications = [
      item(1, 'Older', { CourseNo: 'C2', PublishedAt: '2026-01-01' }),
      item(2, 'New', { CourseNo: 'C1', PublishedAt: '2026-02-01' }),
      item(3, 'New', { CourseNo: 'C9', PublishedAt: '2026-02-02' }),
      item(4, 'New', { CourseNo: 'C1' }),
      item(5, 'Other', { CourseNo: 'C1', PublishedAt: '2026-02-03' }),
      item(6, 'Older', null),
      item(7, 'Older', { CourseNo: 'C1', PublishedAt: '2026-01-02' }),
    ];
    const sections = groupNotificationsByNewAndOld({ notifications, courseDataSet: courses });
    expect(
      sections.map(({ title, data }) => [
        title,
        data.map(({ id, courseData }) => [id, courseData?.title ?? null]),
      ]),
    ).toEqual([
      [
        'New',
        [
          [2, 'first'],
          [3, null],
        ],
      ],
      [
        'Older',
        [
          [1, 'second'],
          [7, 'first'],
        ],
      ],
    ]);
    // The course is attached to a copy, so the caller's notification must stay without courseData.
    expect(sections[0]?.data[0]).not.toBe(notifications[1]);
    expect(notifications[1]).not.toHaveProperty('courseData');
  });

  it('keeps an empty Older section', () => {
    // One notification is enough to produce both sections, whereas an empty list gives none at
    // all.
    const sections = groupNotificationsByNewAndOld({
      notifications: [item(1, 'New', { CourseNo: 'C2', PublishedAt: '2026-02-01' })],
      courseDataSet: [],
    });
    expect(sections).toEqual([
      {
        title: 'New',
        data: [
          { ...item(1, 'New', { CourseNo: 'C2', PublishedAt: '2026-02-01' }), courseData: null },
        ],
      },
      { title: 'Older', data: [] },
    ]);
  });
});

describe('sameCourseNo', () => {
  // Numeric texts compare by value, so '01004' equals '1004' and outer spaces don't matter, while
  // other texts are case-sensitive. Missing, empty and NaN values match nothing, not even
  // themselves.
  it.each([
    [1004, 1004, true],
    [1004, '1004', true],
    [' 1004 ', 1004, true],
    ['C1', 'C1', true],
    [1004, 1005, false],
    ['1004', '01004', true],
    ['C1', 'c1', false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [Number.NaN, Number.NaN, false],
    [1004, undefined, false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameCourseNo(a, b)).toBe(same);
  });
});
