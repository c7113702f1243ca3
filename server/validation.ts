/*
 * Turns the first failure of a schema check into one English sentence. Missing fields come first,
 * then the fixed wordings looked up by field and failed rule, and last a sentence built from the
 * field's path; the first step that matches returns.
 */
import type { FastifySchemaValidationError } from 'fastify/types/schema';

/** Member-facing wording for the validation failures the app can run into. */
const FRIENDLY: Record<string, string> = {
  '/email:format': 'Please enter a valid email address.',
  '/password:minLength': 'The password must be at least 8 characters.',
  '/level:pattern': 'The level must be a number from 0 to 3.',
  '/program_id:type': 'The program_id must be a whole number.',
};

import { NO_NUL } from '../src/contract/common';

export { NO_NUL };

/** One readable sentence for the first validation error; the app shows it as it stands. */
export function schemaErrorFormatter(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const first = errors[0];
  if (!first) return new Error(`Invalid ${dataVar}.`);
  // This failure's path points at the object that lacks the field, so the name comes from
  // `params`.
  if (first.keyword === 'required') {
    const missing = String((first.params as { missingProperty?: unknown }).missingProperty ?? '');
    return new Error(`The ${missing} field is required.`);
  }
  const friendly = FRIENDLY[`${first.instancePath}:${first.keyword}`];
  if (friendly) return new Error(friendly);
  // "/answers/0/day" reads as "answers.0.day"; an empty path means the checked part as a whole,
  // named by `dataVar`.
  const where = first.instancePath ? first.instancePath.slice(1).replace(/\//g, '.') : dataVar;
  if (first.keyword === 'pattern' && (first.params as { pattern?: unknown }).pattern === NO_NUL) {
    return new Error(`The ${where} must not contain a NUL character.`);
  }
  return new Error(`The ${where} ${first.message ?? 'is invalid'}.`);
}
