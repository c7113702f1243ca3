import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './db/connection';
import type { UserRow } from './db/schema';
import type { Mailer } from './mail';
import type { ProgramCache } from './programCache';

/** What the route modules share. */
export interface AppContext {
  store: Store;
  mailer: Mailer;
  program: ProgramCache;
  seasonStart: Date | null;
  now: () => Date;
  rateLimitMax: number;
  publicUrl: string | null;
  /** Password hash checked when a log-in names an unknown e-mail (see createDecoyHash). */
  decoyHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, set by the bearer-token check of the member routes. */
    member: UserRow | null;
  }
}

/** The member of an authenticated route (the token check has already refused requests without one). */
export function memberOf(request: FastifyRequest): UserRow {
  if (!request.member) throw new Error('Member route reached without a member');
  return request.member;
}

/** Absolute address of a media path, for clients that load pictures and videos from another origin. */
export function mediaUrl(ctx: AppContext, request: FastifyRequest, mediaPath: string): string {
  if (/^https?:\/\//.test(mediaPath)) return mediaPath;
  const base = ctx.publicUrl ?? `${request.protocol}://${request.host}`;
  return `${base}${mediaPath}`;
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

/** The member as the app reads it; the only shape in which a member leaves the server. */
export function publicUser(u: UserRow) {
  return { id: u.id, name: u.name, email: u.email, points: u.points, country: u.country, phone: u.phone };
}

export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
