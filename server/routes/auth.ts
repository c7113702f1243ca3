import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import { hashToken } from '../security';

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** onRequest hook of the member routes: a valid bearer token or 401. */
export function authenticate(ctx: AppContext) {
  const { db } = ctx.store;
  // Runs on every member request: compiled once, executed with the token hash as its one parameter.
  const lookup = db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .selectAll('users')
    .where('tokens.token_hash', '=', '')
    .compile();

  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const member = match
      ? (await db.executeQuery<UserRow>({ ...lookup, parameters: [hashToken(match[1])] })).rows[0]
      : undefined;
    if (!member) {
      return reply.code(401).send({ message: 'Unauthenticated. Please log in again.' });
    }
    request.member = member;
  };
}
