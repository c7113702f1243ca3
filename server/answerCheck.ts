/**
 * Test support: checks answers against the contract. Every route answer is checked twice, as the
 * handler produced it (before the serializer, which would drop an unknown field or coerce a wrong
 * type without a word) and as it was sent; a mismatch is recorded and fails the test that caused it.
 */
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { AnswerInspector } from './app';

export interface Mismatch {
  answer: string;
  problems: string[];
}

const mismatches: Mismatch[] = [];

/** The ways `value` departs from `schema` ("/path: message"); empty when it matches. */
export function answerProblems(schema: TSchema, value: unknown): string[] {
  if (Value.Check(schema, value)) return [];
  return [...Value.Errors(schema, value)].map((e) => `${e.path || '/'}: ${e.message}`);
}

export const checkAnswer: AnswerInspector = ({ method, url, status, schema, stage, payload }) => {
  let value = payload;
  if (stage === 'sent') {
    try {
      value = JSON.parse(String(payload));
    } catch {
      mismatches.push({ answer: `${method} ${url} ${status} (${stage})`, problems: ['not JSON'] });
      return;
    }
  }
  const problems = answerProblems(schema as TSchema, value);
  if (problems.length > 0) mismatches.push({ answer: `${method} ${url} ${status} (${stage})`, problems });
};

/** The mismatches recorded since the last call. */
export function takeMismatches(): Mismatch[] {
  return mismatches.splice(0, mismatches.length);
}
