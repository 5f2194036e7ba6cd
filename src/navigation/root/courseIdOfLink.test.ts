/*
 * Runs `courseIdOfLink` over a table of links, each paired with the course number it must give, or
 * undefined when the link names none.
 */
import { courseIdOfLink } from './deepLinks';

describe('the course number of a link', () => {
  it.each([
    ['https://x.test/course/123?utm_source=x', '123'],
    ['https://x.test/course/?course=77&x=1', '77'],
    ['https://x.test/course/?x=1&course=77', undefined],
    ['https://x.test/course/9#top', '9'],
    ['https://x.test/course/12/', undefined],
    ['/course/44', '44'],
    ['orvaedu://course/5', '5'],
    ['orvaedu:course/6?y=2', '6'],
    ['https://x.test/home/3', undefined],
    ['https://x.test/course/abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p → %p', (link, id) => {
    // The number stays a string: '123', not 123.
    expect(courseIdOfLink(link)).toBe(id);
  });
});
