import type { FastifyReply, FastifyRequest } from 'fastify';
import { UNAUTHENTICATED, type AppContext } from '../context';
import { hashToken } from '../security';

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** onRequest hook of the member routes: a valid bearer token or 401. */
export function authenticate(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const memberId = match ? await ctx.members.tokenOwner(hashToken(match[1])) : undefined;
    if (memberId === undefined) return reply.code(401).send({ message: UNAUTHENTICATED });
    request.memberId = memberId;
  };
}
