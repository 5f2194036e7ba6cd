/*
 * Checks two lookup lists; an entry of the wrong type is left out and the others stay.
 */
import { array, string } from 'valibot';

import type { ReplyKind } from './check';
import { fieldsOf, text } from './fields';

export const collegeList = array(string());

/**
 * `text` is both a field name and its schema here.
 */
export const practiceStateList = array(fieldsOf({ text, value: text }));

export const LookupReplies = {
  colleges: { name: 'colleges', schema: collegeList },
  practiceStates: { name: 'practice states', schema: practiceStateList },
} satisfies Record<string, ReplyKind>;
