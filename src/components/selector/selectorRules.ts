import {
  MAPPED_COUNTRIES,
  MAPPED_PROFESSIONS,
  REQUIRED_SORTED_COUNTRIES,
  REQUIRED_SORTED_PROFESSIONS,
  VIETNAM_CODE,
  type SelectorOption,
} from '@/constants';
import type { CourseAvailability, CourseSelectedCountryAndProf } from '@/types/models';

/**
 * The rows of `preferred` that `list` holds, in the preferred order and under the preferred
 * names: unknown codes drop out, repeated ones give one row.
 */
export function sortPreferredList(
  preferred: readonly SelectorOption[],
  list: readonly SelectorOption[],
): SelectorOption[] {
  const offered = new Set(list.map((row) => row.code));
  return preferred
    .filter((row) => offered.has(row.code))
    .map((row) => ({ code: row.code, name: row.name }));
}

/** The availability the panel keeps: every entry but Vietnam's. */
export const panelAvailabilityOf = (
  availability: readonly CourseAvailability[] | null | undefined,
) => (availability ?? []).filter((entry) => entry.countryCode !== VIETNAM_CODE);

export function countryOptionsOf(
  panelAvailability: readonly CourseAvailability[],
): SelectorOption[] {
  const options = panelAvailability.flatMap((entry) => {
    const known = MAPPED_COUNTRIES.find((row) => row.countryCode === entry.countryCode);
    return known ? [{ code: known.countryCode, name: known.countryName }] : [];
  });
  return sortPreferredList(REQUIRED_SORTED_COUNTRIES, options);
}

/**
 * The professions a country offers: `known` is every code of its entry that the profession
 * table knows (before the preferred filter), `options` the choice list.
 */
export function professionOptionsOf(
  panelAvailability: readonly CourseAvailability[],
  countryCode: string,
): { known: SelectorOption[]; options: SelectorOption[] } {
  const entry = panelAvailability.find((row) => row.countryCode === countryCode);
  const known = (entry?.availableProfessions ?? []).flatMap((code) => {
    const row = MAPPED_PROFESSIONS.find((profession) => profession.profCode === code);
    return row ? [{ code: row.profCode, name: row.profession }] : [];
  });
  return { known, options: sortPreferredList(REQUIRED_SORTED_PROFESSIONS, known) };
}

export type PanelChoice = {
  countryName: string;
  countryCode: string;
  professionName: string;
  professionCode: string;
};

export const EMPTY_CHOICE: PanelChoice = {
  countryName: '',
  countryCode: '',
  professionName: '',
  professionCode: '',
};

/** The stored selection's own values, else its deep-link preselection's. */
export function choiceFromSelection(selection: CourseSelectedCountryAndProf): PanelChoice {
  const pre = selection.preSelected;
  return {
    countryName: selection.countryName || pre?.countryName || '',
    countryCode: selection.countryCode || pre?.countryCode || '',
    professionName: selection.profession || pre?.profession || '',
    professionCode: selection.professionCode || pre?.professionCode || '',
  };
}

/** "Get Started" confirms only a country and profession that the lists offer. */
export function isOfferedChoice(
  choice: PanelChoice,
  panelAvailability: readonly CourseAvailability[],
): boolean {
  if (!choice.countryName || !choice.professionName) return false;
  if (!countryOptionsOf(panelAvailability).some((row) => row.code === choice.countryCode)) {
    return false;
  }
  return professionOptionsOf(panelAvailability, choice.countryCode).options.some(
    (row) => row.code === choice.professionCode,
  );
}
