import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { UNAUTHENTICATED, type AppContext } from '../context';
import { hashToken } from '../security';

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/**
 * onRequest hook of the member routes: a valid bearer token or 401. A token known to the member
 * directory passes at once; any other is looked up first.
 */
export function authenticate(ctx: AppContext) {
  // A refused request is answered here and the hook chain is not continued.
  const refuse = (reply: FastifyReply) => void reply.code(401).send({ message: UNAUTHENTICATED });
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    if (!match) return refuse(reply);
    const tokenHash = hashToken(match[1]);
    const known = ctx.members.knownOwner(tokenHash);
    if (known !== undefined) {
      request.memberId = known;
      return done();
    }
    ctx.members.tokenOwner(tokenHash).then((memberId) => {
      if (memberId === undefined) return refuse(reply);
      request.memberId = memberId;
      done();
    }, done);
  };
}
