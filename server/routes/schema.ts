import type { TSchema } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ErrorEnvelope, type Operation, type OperationName, operations } from '../../src/contract';
import type { AppContext } from '../context';

/** A resource's routes: a plugin registered under the API prefix with the shared context. */
export type RoutePlugin = FastifyPluginAsyncTypebox<{ ctx: AppContext }>;

type Present<K extends string, S> = S extends TSchema ? { [P in K]: S } : object;

/**
 * The route schema of a contract operation: its path parts and body are checked on the way in, the
 * answer of 200 and the message of every refusal and failure are written from their schemas.
 */
export function schemaOf<N extends OperationName>(name: N) {
  const op: Operation = operations[name];
  type O = (typeof operations)[N];
  return {
    operationId: name,
    tags: [op.open ? 'open' : 'member'],
    ...(op.open ? {} : { security: [{ bearer: [] }] }),
    ...(op.params ? { params: op.params } : {}),
    ...(op.body ? { body: op.body } : {}),
    response: { 200: op.answer, '4xx': ErrorEnvelope, '5xx': ErrorEnvelope },
  } as {
    operationId: N;
    tags: string[];
    response: { 200: O['answer']; '4xx': typeof ErrorEnvelope; '5xx': typeof ErrorEnvelope };
  } & Present<'params', O extends { params: infer P } ? P : undefined> &
    Present<'body', O extends { body: infer B } ? B : undefined>;
}
