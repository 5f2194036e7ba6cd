import { nullable, optional, string } from 'valibot';

import type { ReplyKind } from './check';
import { fieldsOf, mapOf, text } from './fields';

/** Translation key to text; a server text may be empty or null. */
export const translationMap = mapOf(nullable(string()));

export const translationRecord = fieldsOf({
  countryCode: text,
  translation: optional(
    nullable(
      fieldsOf({
        languageCode: text,
        translations: optional(translationMap),
      }),
    ),
  ),
});

export const TranslationReplies = {
  translations: { name: 'translations', schema: translationRecord },
} satisfies Record<string, ReplyKind>;
