/*
 * Renders the whole app through the shared harness and checks the learning drawer for signed-in
 * users and guests: which header controls show, where the back control leads, and how wide the
 * preferences panel is. Tests start from a state built by stateFor, move with Navigate or a press,
 * then read the focused route path and the rendered tree. The header helper gathers six yes-or-no
 * facts into one object, so a control that appears unexpectedly fails a test as surely as a
 * missing one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigate } from '@/services/navigation';
import { authActions, type RootState } from '@/store';
import { focusedPath, inTabBar, renderApp, stateFor, type Session } from '@test/navigation/harness';

/**
 * An empty async act lets updates started by a press finish before the next assertion reads the
 * tree.
 */
const settle = () => act(async () => {});

type Node = { props: Record<string, unknown>; parent: Node | null };

/** The first value of a style field on the node or above it. */
function styleAbove(node: Node | null, field: string): unknown {
  // Climbs from the node itself to the root and stops at the nearest style that sets the field.
  // Testing against undefined rather than truthiness matters: the signed-in padding of 0 is a real
  // answer and must not be skipped.
  for (let at = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as never) as Record<string, unknown> | null;
    if (style && style[field] !== undefined) return style[field];
  }
  return undefined;
}

const present = (testID: string) => screen.queryByTestId(testID) !== null;

/** What the right side and the left side of the shown drawer header hold. */
function header() {
  // The learning tab's button can carry the same word, so matches inside the tab bar are left out;
  // otherwise this would be true even with no title in the header.
  return {
    learningTitle: screen.queryAllByText('Learning').some((node) => !inTabBar(node as never)),
    guestTitle: screen.queryByText('ORVA Education') !== null,
    back: screen.queryByLabelText('header-left') !== null,
    filter: present('filter-icon'),
    person: present('course-selector-icon'),
    bell: present('notification-icon'),
  };
}

/**
 * Relies on the first heading on screen being the drawer header's title; the padding sits on a
 * container above it, hence the climb.
 */
const titlePadding = () =>
  styleAbove(screen.getAllByRole('heading')[0] as never, 'paddingHorizontal');

describe('the learning drawer', () => {
  // Each row gives the session, the full expected header and the title padding. Comparing with
  // toEqual also pins the controls that must be absent, such as the bell for a guest.
  it.each<[Session, ReturnType<typeof header>, number]>([
    [
      'signed-in',
      {
        learningTitle: true,
        guestTitle: false,
        back: false,
        filter: true,
        person: false,
        bell: true,
      },
      0,
    ],
    [
      'guest',
      {
        learningTitle: false,
        guestTitle: true,
        back: false,
        filter: true,
        person: true,
        bell: false,
      },
      15,
    ],
  ])('the course list header, %s', async (session, shown, padding) => {
    await renderApp(stateFor(session));
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(header()).toEqual(shown);
    expect(titlePadding()).toBe(padding);
  });

  it.each<[Session, ReturnType<typeof header>]>([
    [
      'signed-in',
      {
        learningTitle: false,
        guestTitle: false,
        back: true,
        filter: true,
        person: false,
        bell: false,
      },
    ],
    [
      'guest',
      {
        learningTitle: false,
        guestTitle: false,
        back: true,
        filter: true,
        person: true,
        bell: false,
      },
    ],
  ])('the specialty header, %s, and its back control', async (session, shown) => {
    await renderApp(stateFor(session));
    await act(async () => Navigate('Specialty', { specialty: 'Cardiology' }));
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Specialty']);
    expect(header()).toEqual(shown);

    // The course list is the drawer's initial route, so going back from the specialty list has to
    // land there.
    fireEvent.press(screen.getByLabelText('header-left'));
    await settle();
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
  });

  it.each<Session>(['signed-in', 'guest'])(
    'the specialty filter opens the preferences panel (%s)',
    async (session) => {
      await renderApp(stateFor(session));
      await act(async () => Navigate('Specialty', { specialty: 'Cardiology' }));
      fireEvent.press(screen.getByTestId('filter-icon'));
      await settle();
      expect(screen.getByText('Preferences')).toBeTruthy();
    },
  );

  // One rendered app goes from guest to signed-in to guest, so the padding must run 15, 0, 15
  // while the path stays the same. This proves the header follows the store and not just the state
  // at first render.
  it('switches its header when the user signs in and out, without leaving the list', async () => {
    const { store } = await renderApp(stateFor('guest'));
    expect(header()).toMatchObject({ guestTitle: true, person: true, bell: false });
    expect(titlePadding()).toBe(15);

    await act(async () => {
      store.dispatch(authActions.updateUserToken({ accessToken: 'access-2' }));
    });
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(header()).toMatchObject({ learningTitle: true, guestTitle: false, bell: true });
    expect(header().person).toBe(false);
    expect(titlePadding()).toBe(0);

    await act(async () => {
      store.dispatch(authActions.clearState());
    });
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(header()).toMatchObject({ learningTitle: false, guestTitle: true, person: true });
    expect(titlePadding()).toBe(15);
  });

  // Replaces only the user claims and keeps the session's token state, so a guest can hold claims
  // without being signed in. It must stay above the table below, which calls it while the tests
  // are being collected.
  const withClaims = (session: Session, countrycode: string): Partial<RootState> => {
    const state = stateFor(session);
    return { ...state, auth: { ...state.auth!, ssoUser: { ssoid: 'u1', countrycode } } };
  };

  it.each<[string, string, Partial<RootState>]>([
    ['a signed-in user from Indonesia', '75%', withClaims('signed-in', 'ID')],
    ['a signed-in user from elsewhere', '70%', withClaims('signed-in', 'SG')],
    [
      'a signed-in user whose claims spell the code in lower case',
      '70%',
      withClaims('signed-in', 'id'),
    ],
    ['a guest, whatever claims are left over', '70%', withClaims('guest', 'ID')],
  ])('the panel for %s is %s of the screen wide', async (_name, width, state) => {
    await renderApp(state);
    // The lookup includes hidden elements, so the panel's width can be read without opening it.
    expect(
      styleAbove(
        screen.getByTestId('Drawer-panel', { includeHiddenElements: true }) as never,
        'width',
      ),
    ).toBe(width);
  });
});
