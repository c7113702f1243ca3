import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Redis } from 'ioredis';
import { UNAUTHENTICATED, isForeignKeyViolation, type AppContext } from '../context';
import { answerOutage } from '../resilience/guards';

/** Answers of errors raised by Fastify itself (malformed URL, over-long path part): one message. */
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  const message = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'The address is too long.' : 'Bad Request';
  return reply.code(status).send({ message });
}

/**
 * Every failure answers `{ message }`: protocol garbage, unreadable bodies, refused input and
 * failures inside routes (logged; answered with a bare message).
 */
export const errorHandling = fp<{ ctx: AppContext; redis: Redis | null }>(
  async (app, { ctx, redis }) => {
    // Protocol-level garbage (a broken request line or header) gets the same kind of answer as the rest.
    app.server.removeAllListeners('clientError');
    app.server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
      if (!socket.writable || error.code === 'ECONNRESET') return socket.destroy();
      const body = JSON.stringify({ message: 'Bad Request' });
      socket.end(
        `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    });

    // Empty JSON bodies (the app sends the JSON content type on every request, also on POST and DELETE
    // without a body) are read as no body; everything else goes through Fastify's own safe parser.
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
      parseJson(request, String(body), done);
    });

    app.setErrorHandler((error: FastifyError, request, reply) => {
      // A write that points at a missing member: the member was deleted while the request ran.
      if (isForeignKeyViolation(error)) {
        if (request.memberId !== null) ctx.members.forgetMember(request.memberId);
        return reply.code(401).send({ message: UNAUTHENTICATED });
      }
      if (error.statusCode === 401 && request.memberId !== null) ctx.members.forgetMember(request.memberId);
      // The database or Redis is away (or SQLite is locked elsewhere): 503 with Retry-After.
      const outage = error.statusCode ? null : answerOutage(error, reply, redis);
      if (outage) return outage;
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) {
        request.log.error({ err: error }, 'request failed');
        return reply.code(500).send({ message: 'Internal Server Error' });
      }
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return reply.code(413).send({ message: 'Request body is too large.' });
      if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
        return reply.code(400).send({ message: 'The request body is not valid JSON.' });
      }
      return reply.code(status).send({ message: error.message || 'Bad Request' });
    });
  },
  { name: 'error-handling' },
);
