export { defaultTranslation, countryWithTranslation } from './defaultTranslation';
export type { TranslationMap, TranslationTable } from './defaultTranslation';
export {
  getTranslation,
  getProfesionTranslation,
  getProfesionTranslationForMidwife,
} from './lookups';
