import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  MemberGoneError,
  fail,
  isUniqueViolation,
  memberIdOf,
  memberOf,
  publicUser,
  type AppContext,
} from '../context';
import type { UserRow } from '../db/schema';
import { hashPassword, hashToken, newCode, newToken, verifyPassword } from '../security';
import { NO_NUL } from '../validation';

const text = (options: { maxLength: number; minLength?: number; format?: string }) =>
  Type.String({ ...options, pattern: NO_NUL });
const nullableText = (maxLength: number) =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength, pattern: NO_NUL });

const RegisterBody = Type.Object(
  {
    name: text({ maxLength: 100 }),
    email: text({ format: 'email', maxLength: 254 }),
    country: Type.Optional(nullableText(100)),
    phone: Type.Optional(nullableText(32)),
    password: text({ minLength: 8, maxLength: 128 }),
    password_confirmation: text({ maxLength: 128 }),
  },
  { additionalProperties: false },
);

const LoginBody = Type.Object(
  {
    email: text({ maxLength: 254 }),
    password: text({ maxLength: 128 }),
  },
  { additionalProperties: false },
);

const ProfileBody = Type.Object(
  {
    name: text({ maxLength: 100 }),
    email: text({ format: 'email', maxLength: 254 }),
    country: nullableText(100),
    phone: nullableText(32),
  },
  { additionalProperties: false },
);

/** Tokens kept per member (devices signed in at once); issuing another revokes the oldest. */
export const TOKENS_KEPT = 5;

/** Failed log-ins allowed per account and window, from any number of addresses. */
export const ACCOUNT_LOGIN_FAILURES = 10;
export const ACCOUNT_LOGIN_WINDOW_MS = 15 * 60_000;

const TAKEN_EMAIL = 'The email has already been taken.';
const BAD_LOGIN = 'Invalid email or password.';
const ACCOUNT_LOCKED = (minutes: number) =>
  `Too many failed log-ins for this account. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;

const normaliseEmail = (email: string) => email.trim().toLowerCase();

/**
 * preValidation hook: the e-mail is trimmed and lower-cased before the schema checks its format, so
 * " Mona@Example.com " is read as "mona@example.com" alike at registration, profile edit and log-in.
 */
async function normaliseBodyEmail(request: FastifyRequest): Promise<void> {
  const body = request.body as Record<string, unknown> | null | undefined;
  if (body && typeof body === 'object' && !Array.isArray(body) && typeof body.email === 'string') {
    body.email = normaliseEmail(body.email);
  }
}
const optionalText = (value: string | null | undefined) => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

export function accountRoutes(ctx: AppContext) {
  const { db } = ctx.store;
  const limited = { rateLimit: { max: ctx.rateLimitMax, timeWindow: 60_000 } };

  /** A new token for the member; only their newest TOKENS_KEPT tokens stay valid. */
  async function issueToken(userId: number): Promise<string> {
    const token = newToken();
    const revoked = await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('tokens')
        .values({ token_hash: hashToken(token), user_id: userId, created_at: ctx.now().toISOString() })
        .execute();
      return trx
        .deleteFrom('tokens')
        .where('user_id', '=', userId)
        .where('id', 'not in', (qb) =>
          qb
            .selectFrom('tokens')
            .select('id')
            .where('user_id', '=', userId)
            .orderBy('id', 'desc')
            .limit(TOKENS_KEPT),
        )
        .returning('token_hash')
        .execute();
    });
    await ctx.members.tokensRevoked(revoked.map((r) => r.token_hash));
    return token;
  }

  /** Creates a code and mails it; a mail failure is logged and does not undo the request. */
  async function sendCode(app: FastifyInstance, email: string): Promise<number> {
    const code = newCode();
    try {
      await ctx.mailer.sendCode({ to: email, code });
    } catch (error) {
      app.log.error({ err: error }, 'could not deliver a verification code');
    }
    return code;
  }

  /** Routes open to everyone: registration and log-in. */
  function open(app: FastifyInstance) {
    // Failed log-ins per account, beside the per-address limit: a slot is taken before the password
    // is checked and given back when it matches, so simultaneous guesses cannot slip past the count.
    const accountLimit = app.createRateLimit({
      max: ACCOUNT_LOGIN_FAILURES,
      timeWindow: ACCOUNT_LOGIN_WINDOW_MS,
      keyGenerator: (request) => `login-account:${normaliseEmail((request.body as { email: string }).email)}`,
    });

    app.post<{ Body: Static<typeof RegisterBody> }>(
      '/users',
      { schema: { body: RegisterBody }, config: limited, preValidation: normaliseBodyEmail },
      async (request, reply) => {
        const body = request.body;
        const name = body.name.trim();
        if (name === '') return fail(reply, 422, 'The name field is required.');
        if (body.password !== body.password_confirmation) {
          return fail(reply, 422, 'The password confirmation does not match.');
        }
        const email = normaliseEmail(body.email);
        const existing = await db
          .selectFrom('users')
          .select('id')
          .where('email', '=', email)
          .executeTakeFirst();
        if (existing) return fail(reply, 422, TAKEN_EMAIL);

        const passwordHash = await hashPassword(body.password);
        let user: UserRow;
        try {
          user = await db
            .insertInto('users')
            .values({
              name,
              email,
              password_hash: passwordHash,
              country: optionalText(body.country),
              phone: optionalText(body.phone),
              points: 0,
              verified: 0,
              has_purchased: 0,
              season_level: null,
              program_flag: 0,
              week: 1,
              day: 1,
              created_at: ctx.now().toISOString(),
            })
            .returningAll()
            .executeTakeFirstOrThrow();
        } catch (error) {
          if (isUniqueViolation(error)) return fail(reply, 422, TAKEN_EMAIL);
          throw error;
        }
        const token = await issueToken(user.id);
        const otp = await sendCode(app, email);
        return {
          success: true,
          data: { token, user: publicUser(user), verified: false, hasPurchased: false },
          message: 'User registered successfully.',
          otp,
        };
      },
    );

    app.post<{ Body: Static<typeof LoginBody> }>(
      '/login',
      { schema: { body: LoginBody }, config: limited, preValidation: normaliseBodyEmail },
      async (request, reply) => {
        const email = normaliseEmail(request.body.email);
        const limit = await accountLimit(request);
        if (!limit.isAllowed && limit.isExceeded) {
          const minutes = Math.max(1, Math.ceil(limit.ttlInSeconds / 60));
          return reply
            .header('retry-after', limit.ttlInSeconds)
            .code(429)
            .send({ message: ACCOUNT_LOCKED(minutes) });
        }
        const user = await db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
        // An unknown e-mail costs the same scrypt work as a wrong password and gets the same answer.
        const matches = await verifyPassword(request.body.password, user?.password_hash ?? ctx.decoyHash);
        if (!user || !matches) return fail(reply, 401, BAD_LOGIN);
        await accountLimit(request, { refund: true });

        const token = await issueToken(user.id);
        const verified = user.verified === 1;
        const data: Record<string, unknown> = {
          token,
          user: publicUser(user),
          verified,
          hasPurchased: user.has_purchased === 1,
        };
        if (!verified) data.num = await sendCode(app, user.email);
        return { success: true, data, message: 'Logged in successfully.' };
      },
    );
  }

  /** Routes of the signed-in member (the caller installs the token check). */
  function member(app: FastifyInstance) {
    app.get('/otp', { config: limited }, async (request) => {
      const otp = await sendCode(app, (await memberOf(ctx, request)).email);
      return { otp };
    });

    app.get('/verified', async (request) => {
      const done = await db
        .updateTable('users')
        .set({ verified: 1 })
        .where('id', '=', memberIdOf(request))
        .executeTakeFirst();
      if (Number(done.numUpdatedRows) === 0) throw new MemberGoneError();
      return { message: 'Account verified.' };
    });

    // Limited like registration: both tell whether an e-mail is registered.
    app.put<{ Body: Static<typeof ProfileBody> }>(
      '/users',
      { schema: { body: ProfileBody }, config: limited, preValidation: normaliseBodyEmail },
      async (request, reply) => {
        const me = { id: memberIdOf(request) };
        const name = request.body.name.trim();
        if (name === '') return fail(reply, 422, 'The name field is required.');
        const email = normaliseEmail(request.body.email);
        const other = await db
          .selectFrom('users')
          .select('id')
          .where('email', '=', email)
          .where('id', '!=', me.id)
          .executeTakeFirst();
        if (other) return fail(reply, 422, TAKEN_EMAIL);
        let updated: UserRow | undefined;
        try {
          updated = await db
            .updateTable('users')
            .set({
              name,
              email,
              country: optionalText(request.body.country),
              phone: optionalText(request.body.phone),
            })
            .where('id', '=', me.id)
            .returningAll()
            .executeTakeFirst();
        } catch (error) {
          if (isUniqueViolation(error)) return fail(reply, 422, TAKEN_EMAIL);
          throw error;
        }
        if (!updated) throw new MemberGoneError();
        return { message: 'Profile updated successfully.', user: publicUser(updated) };
      },
    );

    app.delete('/users', async (request) => {
      const id = memberIdOf(request);
      // Tokens, completions, nutrition, analytics and waiting-list rows go with the member
      // (ON DELETE CASCADE; SQLite connections turn foreign keys on).
      const gone = await db.deleteFrom('users').where('id', '=', id).executeTakeFirst();
      await ctx.members.memberDeleted(id);
      if (Number(gone.numDeletedRows) === 0) throw new MemberGoneError();
      return { message: 'Account deleted successfully.' };
    });
  }

  return { open, member };
}
