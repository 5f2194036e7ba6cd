/*
 * Renders the course section and the single course card against a prepared store state and checks
 * what the user sees and can press. Two helpers do the drawing: drawSection renders the whole
 * section with overridable props, and drawCard renders one card that is never disabled. Elements
 * are found by test id, and presses are checked through a spy on navigation or a mock enrol
 * handler. Both helpers return a promise that has to be awaited before the screen is queried.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as navigation from '@/services/navigation';
import type { Course, UserProfile } from '@/types/models';
import { makeCourses, renderScreen, sessionState, type UserKind } from '@test/screens/renderScreen';

import { CardComponent } from './CardComponent';
import { Profession, type ProfessionProps } from './Profession';

const noEnrol = () => {};

// Puts the real Navigate back before each test, so a spy set up in one test does not carry its
// replacement or its recorded calls into the next.
beforeEach(() => jest.restoreAllMocks());

/**
 * The user comes from the same session state that fills the store, so the two agree by default.
 * The given props are spread last and override the defaults, including that user.
 */
function drawSection(
  props: Partial<ProfessionProps>,
  kind: UserKind = 'signed-in',
  cmeOnly = false,
) {
  const state = sessionState(kind, { courses: { isShowCMECPDCourses: cmeOnly } });
  return renderScreen(state, {
    tree: (
      <Profession
        courses={[]}
        profession="DOCTOR"
        user={state.auth?.user}
        handleOnPressEnroll={noEnrol}
        {...props}
      />
    ),
  });
}

/**
 * Returns the number of chips in each row, such as [3, 2] for five chips, and an empty array when
 * no grid is drawn.
 */
const rowsOfGrid = () =>
  screen
    .queryAllByTestId('SpecialtyGridRow')
    .map((row) => within(row).queryAllByTestId('SpecialtyBtn').length);

describe('the course list section', () => {
  // Gives each name a course of its own, so the number of names is also the number of chips, each
  // with a count of 1.
  const withSpecialties = (names: string[]) =>
    makeCourses(names.length).map((course, index) => ({
      ...course,
      specialtyList: [names[index]!],
    }));

  it.each([
    [1, [1]],
    [2, [1, 1]],
    [5, [3, 2]],
  ])('lays %i chips in a grid of rows %j', async (count, rows) => {
    const names = ['Cardiology', 'Dermatology', 'Neurology', 'Oncology', 'Urology'].slice(0, count);
    await drawSection({ courses: withSpecialties(names) });
    expect(rowsOfGrid()).toEqual(rows);
  });

  it('labels a specialty with its start case and count, and draws no empty specialty', async () => {
    // The first three courses list CARDIOLOGY and an empty specialty, the fourth lists general
    // practice. Without the filter on empty names a third chip, counting three courses, would
    // appear.
    const courses = makeCourses(4).map((course, index) => ({
      ...course,
      specialtyList: index < 3 ? ['CARDIOLOGY', ''] : ['general practice'],
    }));
    await drawSection({ courses });
    expect(
      screen
        .getAllByTestId('SpecialtyBtn')
        .map((chip) => within(chip).getByText(/./).props.children),
    ).toEqual(['Cardiology (3)', 'General Practice (1)']);
  });

  it('gives other professions no chips', async () => {
    // The courses do carry specialties, so it is the profession alone that keeps the chips away.
    await drawSection({
      courses: withSpecialties(['Cardiology', 'Oncology']),
      profession: 'NURSE',
    });
    expect(screen.getByTestId('ProfessionHeading')).toHaveTextContent('Courses for Nurses');
    expect(screen.queryAllByTestId('SpecialtyBtn')).toHaveLength(0);
  });

  it('with CME/CPD-only and nothing accredited: the heading alone, no chip, card or empty text', async () => {
    // Both courses are passed in but neither passes the CME/CPD filter. The cards and chips follow
    // the filtered list and vanish, while the empty text follows the unfiltered one, which still
    // has two entries.
    const courses = withSpecialties(['Cardiology', 'Oncology']).map((course) => ({
      ...course,
      accreditedModule: false,
    }));
    await drawSection({ courses }, 'signed-in', true);
    expect(screen.getByTestId('ProfessionHeading')).toBeTruthy();
    expect(screen.queryAllByTestId('SpecialtyBtn')).toHaveLength(0);
    expect(screen.queryAllByTestId('CourseCardView')).toHaveLength(0);
    expect(screen.queryByTestId('ProfessionEmpty')).toBeNull();
  });

  // The rows cover the choices behind the empty text: an empty first name counts as none and falls
  // back to the profession's plural, a given one is put in the possessive, and a preview user gets
  // a different sentence altogether.
  it.each<[string, UserKind, Partial<UserProfile>, string, string]>([
    [
      'a signed-in user without a first name',
      'signed-in',
      { firstName: '' },
      'DOCTOR',
      'There is no courses for Doctors profession',
    ],
    [
      'a signed-in user with a first name',
      'signed-in',
      { firstName: 'Ana' },
      'DOCTOR',
      "There is no courses for Ana's profession",
    ],
    ['a guest', 'guest-with-selection', {}, 'NURSE', 'There is no courses for Nurses profession'],
    [
      'a preview user',
      'preview',
      {},
      'PHARMACIST',
      'There are no courses available for Pharmacists',
    ],
  ])('the empty text for %s', async (_case, kind, user, profession, text) => {
    // This state only supplies the user with the changed fields, handed on as a prop. The store
    // that is rendered is built again inside drawSection from the kind alone.
    const state = sessionState(kind, { user });
    await drawSection({ user: state.auth?.user, profession }, kind);
    expect(screen.getByTestId('ProfessionEmpty')).toHaveTextContent(text);
  });

  it('shows a skeleton and no header while the caller selects', async () => {
    // isSelecting is enough to make the section busy, with isLoading left false. The loader is
    // drawn once in the list's footer and not once per course.
    await drawSection({ courses: makeCourses(2), isSelecting: true });
    expect(screen.queryByTestId('ProfessionHeading')).toBeNull();
    expect(screen.getAllByTestId('CourseLoader')).toHaveLength(1);
  });

  // Covers both ways a course closes, by status and by seats: 50 - 50 leaves none, while 50 - 20
  // leaves 30 and keeps the button active.
  it.each<[string, string, boolean, Partial<Course>]>([
    ['QUEUED', 'Not Available', true, { status: 'QUEUED' }],
    [
      '50 of 50 seats taken',
      'Not Available',
      true,
      { isLimitedSeats: true, seatsQuota: 50, publicEnrolled: 50 },
    ],
    [
      'LIVE with seats left',
      'Enroll for free',
      false,
      { isLimitedSeats: true, seatsQuota: 50, publicEnrolled: 20 },
    ],
  ])('a %s course: its button reads %s (disabled: %s)', async (_case, title, disabled, fields) => {
    const pressed = jest.fn();
    await drawSection({ courses: makeCourses(1, fields), handleOnPressEnroll: pressed });
    const button = screen.getByTestId('EnrollBtn');
    expect(button).toHaveTextContent(title);
    fireEvent.press(button);
    // Checks the press as well as the title, since a button could read "Not Available" and still
    // call the handler.
    expect(pressed).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

describe('the course card', () => {
  // isDisabled is fixed to false, so when a press has no effect in these tests, the running
  // enrolment is the reason.
  function drawCard(course: Course, { isEnrolling = false, onEnroll = jest.fn() } = {}) {
    const state = sessionState('signed-in');
    return renderScreen(state, {
      tree: (
        <CardComponent
          item={course}
          isEnrolling={isEnrolling}
          isDisabled={false}
          handleOnPressEnroll={onEnroll}
          user={state.auth?.user}
        />
      ),
    });
  }

  it('opens the course on a press and hands the course and user to the enrol press', async () => {
    // The empty replacement keeps the press from really navigating and lets the test read the
    // route and parameters.
    const go = jest.spyOn(navigation, 'Navigate').mockImplementation(() => {});
    const onEnroll = jest.fn();
    const [course] = makeCourses(1);
    await drawCard(course!, { onEnroll });
    fireEvent.press(screen.getByTestId('CourseCardView'));
    expect(go).toHaveBeenCalledWith('Course', { courseId: course!.courseNo, mode: 'Public Open' });
    fireEvent.press(screen.getByTestId('EnrollBtn'));
    expect(onEnroll).toHaveBeenCalledWith(course, expect.objectContaining({ firstName: 'Sam' }));
  });

  it('reacts to no press while an enrolment runs', async () => {
    const go = jest.spyOn(navigation, 'Navigate').mockImplementation(() => {});
    const onEnroll = jest.fn();
    // Both the card and its button are pressed, because each has its own action and both must be
    // blocked during an enrolment.
    await drawCard(makeCourses(1)[0]!, { isEnrolling: true, onEnroll });
    fireEvent.press(screen.getByTestId('CourseCardView'));
    fireEvent.press(screen.getByTestId('EnrollBtn'));
    expect(go).not.toHaveBeenCalled();
    expect(onEnroll).not.toHaveBeenCalled();
  });

  it('shows two chips and the ellipsis, one when two need a second line, the rest in the popover', async () => {
    const [course] = makeCourses(1, {
      specialtyList: ['cardiology', 'oncology', 'neurology', 'urology'],
    });
    await drawCard(course!);
    // All four specialties end in "ology", so the pattern picks out the chips and leaves the
    // ellipsis aside. The query runs anew on each call, which lets the same helper read the chips
    // before and after the layout event.
    const chips = () => within(screen.getByTestId('CourseCardChips')).queryAllByText(/ology$/);
    expect(chips().map((chip) => chip.props.children)).toEqual(['Cardiology', 'Oncology']);

    // The test renderer computes no layout, so the size is sent by hand. The card is expected to
    // take a height of 64 as a second line and drop to one chip.
    await act(async () => {
      fireEvent(screen.getByTestId('CourseCardChips'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 64 } },
      });
    });
    expect(chips().map((chip) => chip.props.children)).toEqual(['Cardiology']);

    fireEvent.press(screen.getByTestId('EllipsisBtn'));
    // Lets pending updates from the press settle before the popover is looked up.
    await act(async () => {});
    const popover = screen.getByTestId('CourseCardMoreSpecialties');
    // Oncology was on the card at first and now opens the popover's list, so the popover has to
    // follow the reduced number of visible chips.
    expect(
      within(popover)
        .getAllByText(/ology$/)
        .map((chip) => chip.props.children),
    ).toEqual(['Oncology', 'Neurology', 'Urology']);
  });

  it('leaves out the expiry item without a start time, and the introduction when empty', async () => {
    await drawCard(makeCourses(1, { startAt: null, introduction: '' })[0]!);
    expect(screen.queryByTestId('CourseCardExpiry')).toBeNull();
    expect(screen.queryByTestId('CourseCardIntroduction')).toBeNull();
    // The points item is checked too, to show that the card itself was drawn and that just the two
    // optional parts are gone.
    expect(screen.getByTestId('CourseCardPoints')).toHaveTextContent('1 CME point');
  });
});
