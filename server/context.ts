import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './db/connection';
import type { Repositories } from './db/repositories';
import type { UserRow } from './db/schema';
import type { Mailer } from './mail';
import type { MemberDirectory } from './members';
import type { ProgramCache } from './programCache';

/** What the route modules share. */
export interface AppContext {
  store: Store;
  /** Every query the routes run. */
  repos: Repositories;
  mailer: Mailer;
  program: ProgramCache;
  members: MemberDirectory;
  seasonStart: Date | null;
  now: () => Date;
  rateLimitMax: number;
  /** Prefix of every media link (PUBLIC_URL, or the listening address); never taken from a request. */
  publicUrl: string;
  /** Password hash checked when a log-in names an unknown e-mail (see createDecoyHash). */
  decoyHash: string;
}

export const UNAUTHENTICATED = 'Unauthenticated. Please log in again.';

/** The signed-in member is gone (deleted while the request ran): answered 401 like a revoked token. */
export class MemberGoneError extends Error {
  readonly statusCode = 401;
  constructor() {
    super(UNAUTHENTICATED);
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Id of the signed-in member, set by the bearer-token check of the member routes. */
    memberId: number | null;
  }
}

/** The member id of an authenticated route (the token check has already refused requests without one). */
export function memberIdOf(request: FastifyRequest): number {
  if (request.memberId === null) throw new Error('Member route reached without a member');
  return request.memberId;
}

/** The member's current row, read when the route needs it; a member deleted meanwhile answers 401. */
export async function memberOf(ctx: AppContext, request: FastifyRequest): Promise<UserRow> {
  const id = memberIdOf(request);
  const row = await ctx.members.row(id);
  if (!row) throw new MemberGoneError();
  return row;
}

/** Absolute address of a media path, for clients that load pictures and videos from another origin. */
export function mediaUrl(ctx: AppContext, mediaPath: string): string {
  if (/^https?:\/\//.test(mediaPath)) return mediaPath;
  return `${ctx.publicUrl}${mediaPath}`;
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

/** A row that points at a missing row: in member routes, the member was deleted while the request ran. */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}
