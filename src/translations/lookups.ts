import {
  ALLIED_HEALTHCARE_PROFESSIONS,
  DENTAL_STUDENT,
  DENTIST,
  DOCTOR,
  MEDICAL_STUDENT,
  MIDWIFERY,
  NURSE,
  NURSING_STUDENT,
  PHARMACIST,
  PHARMACY_STUDENT,
  REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY,
  VETERINARY,
  VETERINARY_STUDENT,
} from '@/constants';
import { readState } from '@/utils/stateSource';

import { defaultTranslation } from './defaultTranslation';

type ProfessionKeys = { readonly singular: string; readonly plural: string };

const PROFESSION_KEYS: Readonly<Record<string, ProfessionKeys>> = Object.freeze({
  [DOCTOR]: { singular: 'm.common.doctor', plural: 'm.common.doctors' },
  [NURSE]: { singular: 'm.common.nurse', plural: 'm.common.nurses' },
  [PHARMACIST]: { singular: 'm.common.pharmacist', plural: 'm.common.pharmacists' },
  [DENTIST]: { singular: 'm.common.dentist', plural: 'm.common.dentists' },
  // The midwife words, not "m.common.midwifery".
  [MIDWIFERY]: { singular: 'm.common.midwife', plural: 'm.common.midwives' },
  [ALLIED_HEALTHCARE_PROFESSIONS]: {
    singular: 'm.common.allied_health_professional',
    plural: 'm.common.allied_health_professionals',
  },
  [DENTAL_STUDENT]: { singular: 'm.common.dental_student', plural: 'm.common.dental_students' },
  [MEDICAL_STUDENT]: { singular: 'm.common.medical_student', plural: 'm.common.medical_students' },
  [NURSING_STUDENT]: { singular: 'm.common.nursing_student', plural: 'm.common.nursing_students' },
  [PHARMACY_STUDENT]: {
    singular: 'm.common.pharmacy_student',
    plural: 'm.common.pharmacy_students',
  },
  [REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY]: {
    singular: 'm.common.representative_pharma',
    plural: 'm.common.representatives_pharma',
  },
  [VETERINARY]: { singular: 'm.common.veterinary', plural: 'm.common.veterinarians' },
  [VETERINARY_STUDENT]: {
    singular: 'm.common.veterinary_student',
    plural: 'm.common.veterinary_students',
  },
});

// Profession names as some server records spell them.
const SPACED_PROFESSION_CODES: Readonly<Record<string, string>> = Object.freeze({
  'DENTAL STUDENT': DENTAL_STUDENT,
  'ALLIED HEALTHCARE PROFESSIONS': ALLIED_HEALTHCARE_PROFESSIONS,
  'MEDICAL STUDENT': MEDICAL_STUDENT,
  'NURSING STUDENT': NURSING_STUDENT,
  'PHARMACY STUDENT': PHARMACY_STUDENT,
  'REPRESENTATIVE OF PHARMACEUTICAL COMPANY': REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY,
  'VETERINARY STUDENT': VETERINARY_STUDENT,
});

const MIDWIFE_KEY = 'm.common.midwife';

type TextMap = Readonly<Record<string, unknown>>;

const NO_TEXTS: TextMap = Object.freeze({});

const builtIn = defaultTranslation.translations;
const builtInEntries = Object.entries(builtIn);

// English text to the first key that carries it, in table order.
const keyByEnglishText = new Map<string, string>();
for (const [key, english] of builtInEntries) {
  if (!keyByEnglishText.has(english)) keyByEnglishText.set(english, key);
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

// Read at every call so that a newly fetched language shows at once. Before the store
// is set up the built-in table stands in; a store without a merged map has no texts.
function currentTexts(): TextMap {
  const state = readState();
  if (!state) return builtIn;
  const map: unknown = state.translations?.translation;
  return typeof map === 'object' && map !== null ? (map as TextMap) : NO_TEXTS;
}

function findKeyIgnoringCase(text: string): string | undefined {
  const wanted = text.toLocaleLowerCase();
  for (const [key, english] of builtInEntries) {
    if (english.toLocaleLowerCase() === wanted) return key;
  }
  return undefined;
}

// An empty server text is kept; one that is null, missing or not a text gives the English word.
function professionText(key: string): string {
  const texts = currentTexts();
  const value = hasOwn(texts, key) ? texts[key] : undefined;
  return typeof value === 'string' ? value : (builtIn[key] ?? key);
}

/**
 * The current language's text for an English text of the built-in table (a server word
 * such as "Course" or "Passed"); the text itself when it is no such text or the current
 * dictionary has no non-empty text for it.
 */
export function getTranslation(text: string, ignoreCase?: boolean): string;
export function getTranslation(
  text: string | null | undefined,
  ignoreCase?: boolean,
): string | null | undefined;
export function getTranslation(
  text: string | null | undefined,
  ignoreCase = false,
): string | null | undefined {
  if (typeof text !== 'string' || text === '') return text;
  const key = ignoreCase ? findKeyIgnoringCase(text) : keyByEnglishText.get(text);
  if (key === undefined) return text;
  const texts = currentTexts();
  const value = hasOwn(texts, key) ? texts[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : text;
}

/**
 * The current language's word for a profession code (or its spaced form), singular or
 * plural. An empty server text is returned as it is; a code without a word comes back
 * unchanged.
 */
export function getProfesionTranslation(code: string, plural?: boolean): string;
export function getProfesionTranslation(
  code: string | null | undefined,
  plural?: boolean,
): string | null | undefined;
export function getProfesionTranslation(
  code: string | null | undefined,
  plural = false,
): string | null | undefined {
  if (typeof code !== 'string' || code === '') return code;
  const normalised = hasOwn(SPACED_PROFESSION_CODES, code) ? SPACED_PROFESSION_CODES[code] : code;
  const keys =
    normalised !== undefined && hasOwn(PROFESSION_KEYS, normalised)
      ? PROFESSION_KEYS[normalised]
      : undefined;
  if (!keys) return code;
  return professionText(plural ? keys.plural : keys.singular);
}

/** The current language's singular midwife word. */
export function getProfesionTranslationForMidwife(): string {
  return professionText(MIDWIFE_KEY);
}
