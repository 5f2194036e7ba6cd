import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';

/** A value with its false-like forms (null, false, 0, the empty text) taken out. */
export type Present<T> = Exclude<T, null | undefined | false | 0 | ''>;

/** The field, or undefined for any false-like value. */
export const orAbsent = <T>(value: T): Present<T> | undefined =>
  (value || undefined) as Present<T> | undefined;

/** The text, or '' for any false-like value. */
export const orEmptyText = <T extends string | null | undefined>(value: T): string => value || '';

/**
 * A memoised selector that hands one field of a slice back as it is. Its input is the field
 * itself, so a change elsewhere in the slice does not run it again.
 */
export function fieldOf<Slice, Field extends keyof Slice>(
  slice: (state: RootState) => Slice,
  field: Field,
) {
  return createSelector(
    [(state: RootState): Slice[Field] => slice(state)[field]],
    (value) => value,
    // Handing the input back is the point here.
    { devModeChecks: { identityFunctionCheck: 'never' } },
  );
}
