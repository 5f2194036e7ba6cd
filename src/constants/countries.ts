/*
 * Pairs country codes with display names in two frozen lists that share the same constants but
 * differ in shape, content and order. MAPPED_COUNTRIES holds nine entries in order of name, while
 * REQUIRED_SORTED_COUNTRIES holds seven selector options in a hand-set order that starts with
 * Singapore. A code or name changed in its constant reaches both lists.
 */
import type { SelectorOption } from './professions';

export type CountryEntry = { readonly countryCode: string; readonly countryName: string };

export const HONGKONG_CODE = 'HK';
export const INDIA_CODE = 'IN';
export const INDONESIA_CODE = 'ID';
export const MALAYSIA_CODE = 'MY';
export const MYANMAR_CODE = 'MM';
export const PHILIPPINES_CODE = 'PH';
export const SINGAPORE_CODE = 'SG';
export const THAILAND_CODE = 'TH';
export const VIETNAM_CODE = 'VN';

export const HONGKONG_NAME = 'Hong Kong';
export const INDIA_NAME = 'India';
export const INDONESIA_NAME = 'Indonesia';
export const MALAYSIA_NAME = 'Malaysia';
export const MYANMAR_NAME = 'Myanmar';
export const PHILIPPINES_NAME = 'Philippines';
export const SINGAPORE_NAME = 'Singapore';
export const THAILAND_NAME = 'Thailand';
export const VIETNAM_NAME = 'Vietnam';

/**
 * Each entry is frozen here because freezing the list protects only its slots, not the objects
 * inside.
 */
const country = (countryCode: string, countryName: string): CountryEntry =>
  Object.freeze({ countryCode, countryName });

export const MAPPED_COUNTRIES: readonly CountryEntry[] = Object.freeze([
  country(HONGKONG_CODE, HONGKONG_NAME),
  country(INDIA_CODE, INDIA_NAME),
  country(INDONESIA_CODE, INDONESIA_NAME),
  country(MALAYSIA_CODE, MALAYSIA_NAME),
  country(MYANMAR_CODE, MYANMAR_NAME),
  country(PHILIPPINES_CODE, PHILIPPINES_NAME),
  country(SINGAPORE_CODE, SINGAPORE_NAME),
  country(THAILAND_CODE, THAILAND_NAME),
  country(VIETNAM_CODE, VIETNAM_NAME),
]);

/**
 * Yields code and name keys, not countryCode and countryName, so entries of the two lists are not
 * interchangeable.
 */
const option = (code: string, name: string): SelectorOption => Object.freeze({ code, name });

// Myanmar and Vietnam are never offered to guests.
export const REQUIRED_SORTED_COUNTRIES: readonly SelectorOption[] = Object.freeze([
  option(SINGAPORE_CODE, SINGAPORE_NAME),
  option(HONGKONG_CODE, HONGKONG_NAME),
  option(MALAYSIA_CODE, MALAYSIA_NAME),
  option(PHILIPPINES_CODE, PHILIPPINES_NAME),
  option(INDIA_CODE, INDIA_NAME),
  option(THAILAND_CODE, THAILAND_NAME),
  option(INDONESIA_CODE, INDONESIA_NAME),
]);
