/*
 * Checks the translation lookups against real Redux stores, so that a lookup passes through the
 * same state reading as it does in the app. A helper builds a store around a chosen map and
 * registers it, and the lookups then find that store by themselves, since they take no map
 * argument. The registered store is shared state: a group registers its own before looking
 * anything up, and the last one registered is the one read. The final group instead loads a fresh
 * copy of the modules, to see the lookups with no store at all.
 */
import { configureStore } from '@reduxjs/toolkit';

import { setStore } from '@/store/accessor';
import { rootReducer, type RootState } from '@/store/rootReducer';
import { sessionGuard } from '@/store/sessionGuard';
import { translationsActions } from '@/store/slices/translations';
import {
  defaultTranslation,
  getProfesionTranslation,
  getProfesionTranslationForMidwife,
  getTranslation,
} from '@/translations';

type ServerTexts = Record<string, unknown>;

/** Runs the lookups against a real store whose merged map is `map` (absent when undefined). */
function useStoreWithMap(map: ServerTexts | undefined) {
  // An unknown action on undefined state makes the reducers return their initial state, so just
  // the merged map has to be replaced below.
  const initial = rootReducer(undefined, { type: 'test/init' });
  // The cast is needed because the maps used here hold null, numbers and arrays as well as texts.
  const translations = { ...initial.translations, translation: map } as RootState['translations'];
  const store = configureStore({
    reducer: rootReducer,
    // Prepending puts the guard ahead of the default middleware, so it meets an action first.
    middleware: (defaults) => defaults().prepend(sessionGuard()),
    preloadedState: { ...initial, translations },
  });
  // The lookups read whichever store was registered last; without this call they would not see the
  // new map.
  setStore(store);
  return store;
}

/** The built-in table overlaid with a server dictionary, as after a fetch. */
function merged(serverTexts: ServerTexts): ServerTexts {
  // The later spread wins even when its value is null, so a null server text hides the built-in
  // one instead of leaving it in place.
  return { ...defaultTranslation.translations, ...serverTexts };
}

// A server dictionary with some of the odd values that replies carry.
const INDONESIAN = merged({
  'm.common.passed': 'Lulus',
  'm.common.upp-passed': 'LULUS',
  'm.common.no-credits': 'Tanpa kredit',
  'm.common.course': 'Kursus',
  'm.common.notifications.course': 'Kursus baru',
  'm.common.notifications.resume-course': 'Lanjutkan Kursus',
  'm.common.resume-course': 'Lanjutkan',
  'm.common.in-progress': 'Sedang Berjalan',
  'm.common.webinar': null,
  'm.common.quiz-only': 7,
  'm.common.doctor': '',
  'm.common.doctors': 'Dokter',
  'm.common.pharmacist': null,
  'm.common.dentist': 42,
  'm.common.midwife': 'Bidan',
  'm.common.midwives': 'Para Bidan',
  'm.common.midwifery': 'Kebidanan',
  'm.common.allied_health_professionals': 'Tenaga Kesehatan Lainnya',
});
// The overlay has already brought in the built-in nurse text, so the key must be removed to get a
// map that really lacks it.
delete INDONESIAN['m.common.nurse'];

// The word is matched against the built-in English table, and just the key found there is looked
// up in the store's map.
describe('getTranslation', () => {
  beforeEach(() => {
    // A new store for each test keeps the clearing done in one of them from reaching the others.
    useStoreWithMap(INDONESIAN);
  });

  // The columns are case name, word, ignore-case flag and expected text. "PASSED" matched exactly
  // finds the capitals key and gives "LULUS"; with case ignored, the table scan meets the plain
  // key first and gives "Lulus". "IN PROGRESS" fails even apart from its capitals, because the
  // English text has a hyphen.
  it.each([
    ['the capitals key for a word in capitals', 'PASSED', false, 'LULUS'],
    ['the plain key for a plain word', 'Passed', false, 'Lulus'],
    ['the first key in table order when case is ignored', 'PASSED', true, 'Lulus'],
    ['a key found only when case is ignored', 'NO CREDITS', true, 'Tanpa kredit'],
    ['nothing for a word that differs in case', 'passed', false, 'passed'],
    ['nothing for a word no English text equals', 'IN PROGRESS', false, 'IN PROGRESS'],
    ['the key whose text the word equals', 'In-Progress', false, 'Sedang Berjalan'],
    ['the first of two keys sharing a text', 'Course', false, 'Kursus'],
    ['the notification key that comes first', 'Resume Course', false, 'Lanjutkan Kursus'],
    ['the word itself for an empty server text', 'Doctor', false, 'Doctor'],
    ['the word itself for a null server text', 'Webinar', false, 'Webinar'],
    ['the word itself for a server value that is no text', 'Quiz Only', false, 'Quiz Only'],
    ['the word itself when the map lacks the key', 'Nurse', false, 'Nurse'],
    ['the word itself for an unknown word', 'Graduation', false, 'Graduation'],
    ['the word itself for an unknown word ignoring case', 'graduation', true, 'graduation'],
  ])('finds %s', (_case, text, ignoreCase, expected) => {
    expect(getTranslation(text, ignoreCase)).toBe(expected);
  });

  it('leaves the flag unset by default', () => {
    expect(getTranslation('PASSED')).toBe('LULUS');
  });

  // These values return before any key search, so the flag makes no difference to them.
  it.each([[''], [null], [undefined]])('returns %p unchanged', (text) => {
    expect(getTranslation(text)).toBe(text);
    expect(getTranslation(text, true)).toBe(text);
  });

  it('reads the map at every call', () => {
    // Registered again here to get hold of the store for the dispatch below.
    const store = useStoreWithMap(INDONESIAN);
    expect(getTranslation('Passed')).toBe('Lulus');
    // A lookup that had kept the map from its first call would still answer "Lulus" after this.
    store.dispatch(translationsActions.clearAll());
    expect(getTranslation('Passed')).toBe('Passed');
  });
});

// Unlike the word lookup, this one keeps an empty server text and falls back to the English word,
// not to its argument, when a known code has no usable text.
describe('getProfesionTranslation', () => {
  beforeEach(() => {
    useStoreWithMap(INDONESIAN);
  });

  // "ALLIED HEALTHCARE PROFESSIONS" becomes its underscored code, whose plural key holds "Tenaga
  // Kesehatan Lainnya". Codes are matched with case, so "doctor" comes back as given.
  // "constructor" exists on every plain object, and only the own-property check keeps it from
  // being taken for a code.
  it.each([
    ['an empty server text as it is', 'DOCTOR', false, ''],
    ['the plural server text', 'DOCTOR', true, 'Dokter'],
    ['the midwife word for the midwifery code', 'MIDWIFERY', false, 'Bidan'],
    ['the plural midwife word', 'MIDWIFERY', true, 'Para Bidan'],
    [
      'a spaced form as its code',
      'ALLIED HEALTHCARE PROFESSIONS',
      true,
      'Tenaga Kesehatan Lainnya',
    ],
    ['the English word when the map lacks the key', 'NURSE', false, 'Nurse'],
    ['the English word for a null server text', 'PHARMACIST', false, 'Pharmacist'],
    ['the English word for a server value that is no text', 'DENTIST', false, 'Dentist'],
    ['a lower-case code unchanged', 'doctor', false, 'doctor'],
    ['a code outside the table unchanged', 'SURGEON', true, 'SURGEON'],
    ['an inherited property name unchanged', 'constructor', false, 'constructor'],
    ['a spaced form in lower case unchanged', 'dental student', false, 'dental student'],
  ])('gives %s', (_case, code, plural, expected) => {
    expect(getProfesionTranslation(code, plural)).toBe(expected);
  });

  it('gives the singular word by default', () => {
    expect(getProfesionTranslation('MIDWIFERY')).toBe('Bidan');
  });

  it.each([[''], [null], [undefined]])('returns %p unchanged', (code) => {
    expect(getProfesionTranslation(code, true)).toBe(code);
  });
});

describe('the English profession words', () => {
  beforeEach(() => {
    // With nothing overlaid, the map is a copy of the built-in table, so the expected words are
    // the English ones.
    useStoreWithMap(merged({}));
  });

  // Plurals have keys of their own because they are not formed by one rule: "Veterinary" becomes
  // "Veterinarians", and the representative's plural changes its first word.
  it.each([
    ['DOCTOR', 'Doctor', 'Doctors'],
    ['NURSE', 'Nurse', 'Nurses'],
    ['PHARMACIST', 'Pharmacist', 'Pharmacists'],
    ['DENTIST', 'Dentist', 'Dentists'],
    ['MIDWIFERY', 'Midwife', 'Midwives'],
    [
      'ALLIED_HEALTHCARE_PROFESSIONS',
      'Allied Healthcare Profession',
      'Allied Healthcare Professions',
    ],
    ['DENTAL_STUDENT', 'Dental Student', 'Dental Students'],
    ['MEDICAL_STUDENT', 'Medical Student', 'Medical Students'],
    ['NURSING_STUDENT', 'Nursing Student', 'Nursing Students'],
    ['PHARMACY_STUDENT', 'Pharmacy Student', 'Pharmacy Students'],
    [
      'REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY',
      'Representative of Pharmaceutical Company',
      'Representatives of Pharmaceutical Company',
    ],
    ['VETERINARY', 'Veterinary', 'Veterinarians'],
    ['VETERINARY_STUDENT', 'Veterinary Student', 'Veterinary Students'],
  ])('of %s are %p and %p', (code, singular, plural) => {
    expect([getProfesionTranslation(code), getProfesionTranslation(code, true)]).toEqual([
      singular,
      plural,
    ]);
  });

  // An unmapped spaced form would come back unchanged and so differ from the word of its code.
  it.each([
    ['DENTAL STUDENT', 'DENTAL_STUDENT'],
    ['ALLIED HEALTHCARE PROFESSIONS', 'ALLIED_HEALTHCARE_PROFESSIONS'],
    ['MEDICAL STUDENT', 'MEDICAL_STUDENT'],
    ['NURSING STUDENT', 'NURSING_STUDENT'],
    ['PHARMACY STUDENT', 'PHARMACY_STUDENT'],
    ['REPRESENTATIVE OF PHARMACEUTICAL COMPANY', 'REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY'],
    ['VETERINARY STUDENT', 'VETERINARY_STUDENT'],
  ])('of the spaced form %p are those of %s', (spaced, code) => {
    expect(getProfesionTranslation(spaced)).toBe(getProfesionTranslation(code));
    expect(getProfesionTranslation(spaced, true)).toBe(getProfesionTranslation(code, true));
  });
});

describe('getProfesionTranslationForMidwife', () => {
  // Each row brings its own map, so the store is set inside the test. In the last row the midwife
  // key still holds the built-in "Midwife", which shows that the midwifery text is not consulted.
  it.each([
    ['the server word', { 'm.common.midwife': 'Bidan' }, 'Bidan'],
    ['an empty server text as it is', { 'm.common.midwife': '' }, ''],
    ['the English word for a null server text', { 'm.common.midwife': null }, 'Midwife'],
    ['the English word for a value that is no text', { 'm.common.midwife': ['Bidan'] }, 'Midwife'],
    ['never the midwifery word', { 'm.common.midwifery': 'Kebidanan' }, 'Midwife'],
  ])('gives %s', (_case, serverTexts, expected) => {
    useStoreWithMap(merged(serverTexts));
    expect(getProfesionTranslationForMidwife()).toBe(expected);
  });

  it('gives the English word when the map lacks the key', () => {
    const map = merged({});
    // Deleting is harmless to the built-in table, because the overlay is a new object.
    delete map['m.common.midwife'];
    useStoreWithMap(map);
    expect(getProfesionTranslationForMidwife()).toBe('Midwife');
  });
});

describe('a store without a merged map', () => {
  beforeEach(() => {
    useStoreWithMap(undefined);
  });

  it('counts as a map without keys', () => {
    // "PASSED" does match a key, but with no text for it the given word returns with its capitals;
    // the profession lookups fall back to the built-in words instead.
    expect([
      getTranslation('PASSED', true),
      getProfesionTranslation('NURSE', true),
      getProfesionTranslationForMidwife(),
    ]).toEqual(['PASSED', 'Nurses', 'Midwife']);
  });
});

describe('before the store is set up', () => {
  it('reads the built-in table', () => {
    // Earlier tests have registered stores in the shared module registry; an isolated registry
    // starts with none.
    jest.isolateModules(() => {
      // A call to require inside the callback is needed, since the import at the top has already
      // loaded the shared copy.
      const fresh: typeof import('@/translations') = require('@/translations');
      // The built-in text of the first matching key, not the word given.
      expect(fresh.getTranslation('PASSED', true)).toBe('Passed');
      expect(fresh.getProfesionTranslation('MIDWIFERY', true)).toBe('Midwives');
      expect(fresh.getProfesionTranslationForMidwife()).toBe('Midwife');
    });
  });
});
