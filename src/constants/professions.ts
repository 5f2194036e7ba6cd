/**
 * Names profession codes and labels, then builds three frozen lists from them: all thirteen
 * professions as label and code, five with a short code added, and five as selector options in a
 * set order. The small builder functions freeze each entry and Object.freeze on the array fixes
 * the list itself, so importers share one read-only copy. The same name constants feed all three
 * lists, which keeps a profession's label identical in each.
 */
export type ProfessionEntry = { readonly profession: string; readonly profCode: string };
/**
 * Here profCode holds the short code and proCodeValue the full one, unlike ProfessionEntry, whose
 * profCode is the full code: Doctor has 'DR' and 'DOCTOR' here, but 'DOCTOR' as its profCode
 * there.
 */
export type ShortProfessionCodeEntry = {
  readonly profession: string;
  readonly profCode: string;
  readonly proCodeValue: string;
};
export type SelectorOption = { readonly code: string; readonly name: string };

export const DOCTOR = 'DOCTOR';
export const NURSE = 'NURSE';
export const DENTIST = 'DENTIST';
export const MIDWIFERY = 'MIDWIFERY';
export const PHARMACIST = 'PHARMACIST';
export const ALLIED_HEALTHCARE_PROFESSIONS = 'ALLIED_HEALTHCARE_PROFESSIONS';
export const DENTAL_STUDENT = 'DENTAL_STUDENT';
export const MEDICAL_STUDENT = 'MEDICAL_STUDENT';
export const NURSING_STUDENT = 'NURSING_STUDENT';
export const PHARMACY_STUDENT = 'PHARMACY_STUDENT';
export const REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY = 'REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY';
export const VETERINARY = 'VETERINARY';
export const VETERINARY_STUDENT = 'VETERINARY_STUDENT';

export const DOCTOR_NAME = 'Doctor';
export const NURSE_NAME = 'Nurse';
export const DENTIST_NAME = 'Dentist';
export const MIDWIFERY_NAME = 'Midwifery';
export const PHARMACIST_NAME = 'Pharmacist';
export const ALLIED_HEALTHCARE_PROFESSIONS_NAME = 'Allied HealthCare Profession';
export const DENTAL_STUDENT_NAME = 'Dental Student';
export const MEDICAL_STUDENT_NAME = 'Medical Student';
export const NURSING_STUDENT_NAME = 'Nursing Student';
export const PHARMACY_STUDENT_NAME = 'Pharmacy Student';
export const REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY_NAME =
  'Representative of Pharmaceutical Company';
export const VETERINARY_NAME = 'Veterinary';
export const VETERINARY_STUDENT_NAME = 'Veterinary Student';

/**
 * Takes the label first and the code second, the reverse of option below; both are strings, so
 * swapped arguments would still compile.
 */
const profession = (name: string, code: string): ProfessionEntry =>
  Object.freeze({ profession: name, profCode: code });

export const MAPPED_PROFESSIONS: readonly ProfessionEntry[] = Object.freeze([
  profession(DOCTOR_NAME, DOCTOR),
  profession(NURSE_NAME, NURSE),
  profession(DENTIST_NAME, DENTIST),
  profession(MIDWIFERY_NAME, MIDWIFERY),
  profession(PHARMACIST_NAME, PHARMACIST),
  profession(ALLIED_HEALTHCARE_PROFESSIONS_NAME, ALLIED_HEALTHCARE_PROFESSIONS),
  profession(DENTAL_STUDENT_NAME, DENTAL_STUDENT),
  profession(MEDICAL_STUDENT_NAME, MEDICAL_STUDENT),
  profession(NURSING_STUDENT_NAME, NURSING_STUDENT),
  profession(PHARMACY_STUDENT_NAME, PHARMACY_STUDENT),
  profession(
    REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY_NAME,
    REPRESENTATIVE_OF_PHARMACEUTICAL_COMPANY,
  ),
  profession(VETERINARY_NAME, VETERINARY),
  profession(VETERINARY_STUDENT_NAME, VETERINARY_STUDENT),
]);

const shortCode = (name: string, code: string, value: string): ShortProfessionCodeEntry =>
  Object.freeze({ profession: name, profCode: code, proCodeValue: value });

// The short codes that deep links carry as prof_code.
export const MAPPED_PROFESSIONS_CODE: readonly ShortProfessionCodeEntry[] = Object.freeze([
  shortCode(DOCTOR_NAME, 'DR', DOCTOR),
  shortCode(NURSE_NAME, 'RN', NURSE),
  shortCode(DENTIST_NAME, 'DN', DENTIST),
  shortCode(MIDWIFERY_NAME, 'MW', MIDWIFERY),
  shortCode(PHARMACIST_NAME, 'RX', PHARMACIST),
]);

/**
 * Both fields must name the same profession, since nothing here ties the code to its label.
 */
export const DEFAULT_PROFESSION = Object.freeze({
  defaultProfessionCode: DOCTOR,
  defaultProfessionName: DOCTOR_NAME,
});

const option = (code: string, name: string): SelectorOption => Object.freeze({ code, name });

/**
 * The order is written by hand and nothing here sorts it, so a new entry takes the place where it
 * is inserted.
 */
export const REQUIRED_SORTED_PROFESSIONS: readonly SelectorOption[] = Object.freeze([
  option(DOCTOR, DOCTOR_NAME),
  option(PHARMACIST, PHARMACIST_NAME),
  option(NURSE, NURSE_NAME),
  option(DENTIST, DENTIST_NAME),
  option(MIDWIFERY, MIDWIFERY_NAME),
]);
