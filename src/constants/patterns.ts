// Registration-detail field patterns.
export const COMMON_CHARACTER_REMOVER = /[^a-zA-Z0-9]/g;
export const MY_IDENTITY_CARD_NUMBER = /^[0-9]{6,}$/;
export const PH_LICENSE_NUMBER = /^[0-9]{5,7}$/;
export const TH_LICENSE_NUMBER = /^[0-9]{4,6}$/;
/**
 * Inner spaces are accepted, outer ones are not: 'AB 12' matches, while ' AB12', 'AB12 ' and an
 * empty string fail.
 */
export const ID_LICENSE_NUMBER = /^\S+(\s+\S+)*$/;
export const IN_LICENSE_NUMBER = /^\S+(\s+\S+)*$/;
export const ID_MANUAL_NUMBER_PHARMACIST = /^[0-9]{14}$/;
export const ID_MANUAL_NUMBER_DOCTOR = /^[0-9]{4,6}$/;
export const HK_MEMBERSHIP = /^[a-zA-Z0-9 ()/]{6,}$/;
