import {
  boolean,
  custom,
  looseObject,
  nullable,
  number,
  optional,
  pipe,
  record,
  string,
  union,
  type GenericSchema,
  type ObjectEntries,
} from 'valibot';

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A list is an object too: the records below refuse it first.

/** A record with the fields named; other fields stay as they came. */
export const fieldsOf = <Entries extends ObjectEntries>(entries: Entries) =>
  pipe(custom<Record<string, unknown>>(isPlainRecord), looseObject(entries));

/** A record of any keys, each holding a value of the schema. */
export const mapOf = <Value extends GenericSchema>(value: Value) =>
  pipe(custom<Record<string, unknown>>(isPlainRecord), record(string(), value));

// The field types the replies' records share. Each field may be left out; one of another
// type reads as absent.

export const text = optional(string());
export const textOrNull = optional(nullable(string()));
export const flag = optional(boolean());
export const count = optional(number());
export const countOrNull = optional(nullable(number()));
/** Course, webinar and item numbers come as numbers or as texts. */
export const numberOrText = union([string(), number()]);
export const optionalNumberOrText = optional(numberOrText);
