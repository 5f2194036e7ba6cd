/*
 * Pairs the country codes and names from the constants into one fixed list of options, in the
 * order written here. The freeze covers the array, so adding, removing or reordering entries at
 * run time fails; the entry objects themselves are not frozen.
 */
import {
  HONGKONG_CODE,
  HONGKONG_NAME,
  INDIA_CODE,
  INDIA_NAME,
  INDONESIA_CODE,
  INDONESIA_NAME,
  MALAYSIA_CODE,
  MALAYSIA_NAME,
  PHILIPPINES_CODE,
  PHILIPPINES_NAME,
  SINGAPORE_CODE,
  SINGAPORE_NAME,
  THAILAND_CODE,
  THAILAND_NAME,
} from '@/constants';

export type CountryOption = { name: string; code: string };

/** The countries a preview user or tester may choose; their names are not translated. */
export const LOCATION_COUNTRIES: readonly CountryOption[] = Object.freeze([
  { code: SINGAPORE_CODE, name: SINGAPORE_NAME },
  { code: HONGKONG_CODE, name: HONGKONG_NAME },
  { code: INDIA_CODE, name: INDIA_NAME },
  { code: INDONESIA_CODE, name: INDONESIA_NAME },
  { code: MALAYSIA_CODE, name: MALAYSIA_NAME },
  { code: PHILIPPINES_CODE, name: PHILIPPINES_NAME },
  { code: THAILAND_CODE, name: THAILAND_NAME },
]);
