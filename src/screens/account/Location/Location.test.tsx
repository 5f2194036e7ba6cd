/*
 * Opens the country selector inside the whole rendered app and follows a choice through the store,
 * the fetch of that country's texts and back to the screens. Each test first sets how the
 * translations service answers, then walks from the settings tab to the selector and presses a
 * row. Store state is checked beside what is drawn, because the choice must hold even when the
 * texts fail to load.
 */
import '@test/root/hubAddress';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '@/services/api';
import { GoBack } from '@/services/navigation';
import { authActions, type RootState } from '@/store';
import { focusedPath } from '@test/navigation/harness';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { deferred, reply, sessionState, type UserKind } from '@test/screens/renderScreen';

// Keeps the real configuration except for the tester list. Jest lifts this call above the imports,
// so modules that read the configuration while loading get the replaced list too.
jest.mock('@/config', () => {
  const actual = jest.requireActual('@/config');
  return { ...actual, Config: { ...actual.Config, TESTER_EMAILS: ['tester@example.test'] } };
});

const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');

const NAMES = [
  'Singapore',
  'Hong Kong',
  'India',
  'Indonesia',
  'Malaysia',
  'Philippines',
  'Thailand',
];

/**
 * The user fields given here go into the starting session, which is how a test sets the profile's
 * country.
 */
async function openLocation(kind: UserKind, user: Record<string, unknown> = {}) {
  const rendered = await renderRoot(sessionState(kind, { user }));
  fireEvent.press(screen.getByTestId('tab-Settings'));
  await act(async () => {});
  // Drops the views logged on the way, so that a later check can only be met by the selector's
  // own.
  mockAnalytics.logScreenView.mockClear();
  fireEvent.press(screen.getByTestId('LocationButton'));
  await act(async () => {});
  expect(focusedPath()).toEqual(['Main', 'Settings', 'Location']);
  return rendered;
}

const isEnabled = (name: string) =>
  screen.getByTestId(`${name}Btn`).props.accessibilityState?.disabled !== true;
/**
 * Filtering keeps the order of NAMES, so comparisons tell which rows are enabled, not how they are
 * ordered on screen. A missing row throws.
 */
const enabledRows = () => NAMES.filter(isEnabled);
const texts = (state: RootState) => state.translations.translation ?? {};

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  holdStartCalls();
  // The claims fetch at the start ends, so that only the texts' loading shows the overlay.
  jest.spyOn(ApiService.User, 'getSsoUser').mockRejectedValue(new Error('offline'));
});

describe('the country selector', () => {
  // VN is not among the rows, so the last case expects no flag and all seven rows enabled.
  it.each<[UserKind, Record<string, unknown>, string | undefined]>([
    ['preview', { countryCode: 'SG' }, 'Singapore'],
    ['tester', { countryCode: 'HK' }, 'Hong Kong'],
    ['preview', { countryCode: 'VN' }, undefined],
  ])('%s with a profile in %j marks %p and disables only that row', async (kind, user, marked) => {
    await openLocation(kind, user);
    expect(mockAnalytics.logScreenView).toHaveBeenCalledWith(
      expect.objectContaining({
        screen_name: 'GOLRA_SETTINGS_PREVIEW_USERS_COUNTRY_SELECTOR',
        Pages: 'ED_SETTING',
      }),
    );
    expect(screen.getByTestId('CountrySelectorView')).toBeTruthy();
    expect(enabledRows()).toEqual(NAMES.filter((name) => name !== marked));
    expect(screen.queryAllByTestId('SelectedFlag')).toHaveLength(marked ? 1 : 0);
  });

  it('a choice selects the country, shows the English texts while the country’s load, then theirs', async () => {
    // Answers at once with no texts, so nothing is still loading when the selector opens and the
    // overlay seen later belongs to the choice.
    jest
      .spyOn(ApiService.Translations, 'getTranslations')
      .mockImplementation(() => reply({ countryCode: 'SG', translation: { translations: {} } }));
    const { store } = await openLocation('preview', { countryCode: 'SG' });
    expect(screen.queryByTestId('BRIVLoadingText')).toBeNull();
    // Held open to examine the time between the press and the arrival of the texts.
    const answer = deferred<{ status: number; data: unknown; headers: object }>();
    const fetched = jest
      .spyOn(ApiService.Translations, 'getTranslations')
      .mockImplementation(() => answer.promise as never);
    // Puts Singapore in the store before the press, so the IN found afterwards comes from the row.
    await act(async () => {
      store.dispatch(authActions.updateUserCountry({ countryCode: 'SG' }));
    });

    fireEvent.press(screen.getByTestId('IndiaBtn'));
    await act(async () => {});
    expect(store.getState().auth.userCountry).toBe('IN');
    expect(fetched).toHaveBeenCalledWith('IN');
    expect(screen.queryByTestId('BRIVLoadingText')).not.toBeNull();
    // The country's texts use another word for this key, which tells them apart from the English
    // ones shown meanwhile.
    expect(texts(store.getState())['m.common.location']).toBe('Location');

    await act(async () =>
      answer.resolve({
        status: 200,
        data: {
          countryCode: 'IN',
          translation: { languageCode: 'EN', translations: { 'm.common.location': 'Lokasi' } },
        },
        headers: {},
      }),
    );
    expect(screen.queryByTestId('BRIVLoadingText')).toBeNull();
    expect(texts(store.getState())['m.common.location']).toBe('Lokasi');
    // The mark has moved: India is now the disabled row, although the profile still says SG.
    expect(enabledRows()).toEqual(NAMES.filter((name) => name !== 'India'));

    // The settings screen shows the chosen country.
    await act(async () => GoBack());
    expect(screen.getByTestId('UserLocation')).toHaveTextContent('India');
  });

  it('a failed fetch keeps the English texts and the chosen country', async () => {
    // Rejects every fetch of texts, including one made while the app starts.
    jest
      .spyOn(ApiService.Translations, 'getTranslations')
      .mockImplementation(() => Promise.reject(new Error('offline')));
    const { store } = await openLocation('tester', { countryCode: 'SG' });
    fireEvent.press(screen.getByTestId('ThailandBtn'));
    await act(async () => {});
    expect(store.getState().auth.userCountry).toBe('TH');
    expect(store.getState().translations.hasError).toBe(true);
    expect(texts(store.getState())['m.common.location']).toBe('Location');
    // The overlay must go after a failure too, or the selector would stay covered.
    expect(screen.queryByTestId('BRIVLoadingText')).toBeNull();
  });
});
