/*
 * Runs the same six edge cases over each row of CUTS, so the separate cut functions are held to
 * one rule: a text within the limit is untouched, a longer one is cut and gets the tail, and no
 * emoji is split. A further cut is covered by adding its row.
 */
import { shortenTitle } from '@/components/Title';
import { cutIntroduction, cutTitle as cardTitle } from '@/components/courses/cardRules';
import { SUBSTRING_COURSE_LEARNING, SUBSTRING_COURSE_OVERVIEW } from '@/constants';
import {
  cutLabel,
  cutTitle as notificationTitle,
} from '@/screens/account/Notification/notificationRules';
import { courseTitle } from '@/screens/courses/Course/courseRules';
import { cutTitle as activityTitle } from '@/screens/learning/MyActivity/Card/cardRules';
import { sliceCPDPointsLabel } from '@/utils';

// Every cut of a title or label for display: a text longer than `limit` UTF-16 units keeps its
// first `keep` units and gets `tail`.
type Cut = {
  name: string;
  cut: (text: string) => string;
  limit: number;
  /**
   * May lie below, at or above the limit: 119 of 120, 32 of 32, 21 of 20.
   */
  keep: number;
  tail: string;
};

const CUTS: Cut[] = [
  {
    name: 'points label of the cards',
    cut: (text) => sliceCPDPointsLabel(text, SUBSTRING_COURSE_LEARNING),
    limit: 32,
    keep: 32,
    tail: '...',
  },
  {
    name: 'points label of the course detail',
    cut: (text) => sliceCPDPointsLabel(text, SUBSTRING_COURSE_OVERVIEW),
    limit: 60,
    keep: 60,
    tail: '',
  },
  { name: 'course card title', cut: cardTitle, limit: 120, keep: 119, tail: '...' },
  { name: 'course detail title', cut: courseTitle, limit: 120, keep: 119, tail: '...' },
  { name: 'course card introduction', cut: cutIntroduction, limit: 90, keep: 89, tail: '... ' },
  { name: 'My Activity card title', cut: activityTitle, limit: 120, keep: 119, tail: '...' },
  { name: 'header title', cut: shortenTitle, limit: 30, keep: 29, tail: '...' },
  { name: 'notification button label', cut: cutLabel, limit: 20, keep: 21, tail: '...' },
  { name: 'notification title', cut: notificationTitle, limit: 49, keep: 50, tail: '...' },
];

const EMOJI = '😀'; // two UTF-16 units
const x = (units: number) => 'x'.repeat(units);
/**
 * Without the u flag the pattern sees single UTF-16 units, so it finds a high half with no low
 * half after it, or the reverse.
 */
const LONE_HALF = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

describe.each(CUTS)('the $name', ({ cut, limit, keep, tail }) => {
  // Well past the limit, whatever the cut keeps.
  const rest = 'y'.repeat(limit + 1);

  it.each<[string, string, string]>([
    ['exactly the limit', x(limit), x(limit)],
    ['exactly the limit, ending in an emoji', x(limit - 2) + EMOJI, x(limit - 2) + EMOJI],
    [
      'an emoji ending on the last kept unit',
      x(keep - 2) + EMOJI + rest,
      x(keep - 2) + EMOJI + tail,
    ],
    ['an emoji across the cut', x(keep - 1) + EMOJI + rest, x(keep - 1) + tail],
    ['an emoji just after the cut', x(keep) + EMOJI + rest, x(keep) + tail],
  ])('%s', (_case, text, shown) => {
    const drawn = cut(text);
    expect(drawn).toBe(shown);
    expect(drawn).not.toMatch(LONE_HALF);
    // The tail can push a cut text past the limit: a course title keeps 119 units plus 3 dots, 122
    // against a limit of 120.
    expect(drawn.length).toBeLessThanOrEqual(Math.max(limit, keep + tail.length));
  });

  it('cuts a text of emoji only between two of them', () => {
    // An odd keep falls inside an emoji, and the whole emoji goes: 119 units leave 59 emoji, which
    // is 118 units.
    const drawn = cut(EMOJI.repeat(limit));
    expect(drawn).toBe(EMOJI.repeat(Math.floor(keep / 2)) + tail);
  });
});
