import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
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
import { authenticate } from './auth';
import { schemaOf, type RoutePlugin } from './schema';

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

/** A new token for the member; only their newest TOKENS_KEPT tokens stay valid. */
async function issueToken(ctx: AppContext, userId: number): Promise<string> {
  const token = newToken();
  const revoked = await ctx.repos.tokens.issue(
    userId,
    hashToken(token),
    ctx.now().toISOString(),
    TOKENS_KEPT,
  );
  await ctx.members.tokensRevoked(revoked);
  return token;
}

/** Creates a code and mails it; a mail failure is logged and does not undo the request. */
async function sendCode(ctx: AppContext, log: FastifyBaseLogger, email: string): Promise<number> {
  const code = newCode();
  try {
    await ctx.mailer.sendCode({ to: email, code });
  } catch (error) {
    log.error({ err: error }, 'could not deliver a verification code');
  }
  return code;
}

/** Registration and log-in (open to everyone), codes, verification and the member's own account. */
export const accountRoutes: RoutePlugin = async (app, { ctx }) => {
  const { users } = ctx.repos;
  const limited = { rateLimit: { max: ctx.rateLimitMax, timeWindow: 60_000 } };

  // Failed log-ins per account, beside the per-address limit: a slot is taken before the password
  // is checked and given back when it matches, so simultaneous guesses cannot slip past the count.
  const accountLimit = app.createRateLimit({
    max: ACCOUNT_LOGIN_FAILURES,
    timeWindow: ACCOUNT_LOGIN_WINDOW_MS,
    keyGenerator: (request) => `login-account:${normaliseEmail((request.body as { email: string }).email)}`,
  });

  app.post(
    '/users',
    { schema: schemaOf('register'), config: limited, preValidation: normaliseBodyEmail },
    async (request, reply) => {
      const body = request.body;
      const name = body.name.trim();
      if (name === '') return fail(reply, 422, 'The name field is required.');
      if (body.password !== body.password_confirmation) {
        return fail(reply, 422, 'The password confirmation does not match.');
      }
      const email = normaliseEmail(body.email);
      if ((await users.idByEmail(email)) !== undefined) return fail(reply, 422, TAKEN_EMAIL);

      const passwordHash = await hashPassword(body.password);
      let user: UserRow;
      try {
        user = await users.insert({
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
        });
      } catch (error) {
        if (isUniqueViolation(error)) return fail(reply, 422, TAKEN_EMAIL);
        throw error;
      }
      const token = await issueToken(ctx, user.id);
      const otp = await sendCode(ctx, app.log, email);
      return {
        success: true,
        data: { token, user: publicUser(user), verified: false, hasPurchased: false },
        message: 'User registered successfully.',
        otp,
      };
    },
  );

  app.post(
    '/login',
    { schema: schemaOf('login'), config: limited, preValidation: normaliseBodyEmail },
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
      const user = await users.byEmail(email);
      // An unknown e-mail costs the same scrypt work as a wrong password and gets the same answer.
      const matches = await verifyPassword(request.body.password, user?.password_hash ?? ctx.decoyHash);
      if (!user || !matches) return fail(reply, 401, BAD_LOGIN);
      await accountLimit(request, { refund: true });

      const token = await issueToken(ctx, user.id);
      const verified = user.verified === 1;
      const data = { token, user: publicUser(user), verified, hasPurchased: user.has_purchased === 1 };
      const num = verified ? undefined : await sendCode(ctx, app.log, user.email);
      return {
        success: true,
        data: num === undefined ? data : { ...data, num },
        message: 'Logged in successfully.',
      };
    },
  );

  // The signed-in member's own account.
  const memberAccount: FastifyPluginAsyncTypebox = async (member) => {
    member.addHook('onRequest', authenticate(ctx));

    member.get('/otp', { schema: schemaOf('fetchOtp'), config: limited }, async (request) => {
      const otp = await sendCode(ctx, app.log, (await memberOf(ctx, request)).email);
      return { otp };
    });

    member.get('/verified', { schema: schemaOf('verified') }, async (request) => {
      if (!(await users.update(memberIdOf(request), { verified: 1 }))) throw new MemberGoneError();
      return { message: 'Account verified.' };
    });

    // Limited like registration: both tell whether an e-mail is registered.
    member.put(
      '/users',
      { schema: schemaOf('editProfile'), config: limited, preValidation: normaliseBodyEmail },
      async (request, reply) => {
        const id = memberIdOf(request);
        const name = request.body.name.trim();
        if (name === '') return fail(reply, 422, 'The name field is required.');
        const email = normaliseEmail(request.body.email);
        if ((await users.idByEmail(email, id)) !== undefined) return fail(reply, 422, TAKEN_EMAIL);
        let updated: UserRow | undefined;
        try {
          updated = await users.updateReturning(id, {
            name,
            email,
            country: optionalText(request.body.country),
            phone: optionalText(request.body.phone),
          });
        } catch (error) {
          if (isUniqueViolation(error)) return fail(reply, 422, TAKEN_EMAIL);
          throw error;
        }
        if (!updated) throw new MemberGoneError();
        return { message: 'Profile updated successfully.', user: publicUser(updated) };
      },
    );

    member.delete('/users', { schema: schemaOf('deleteAccount') }, async (request) => {
      const id = memberIdOf(request);
      // Tokens, completions, nutrition, analytics and waiting-list rows go with the member
      // (ON DELETE CASCADE; SQLite connections turn foreign keys on).
      const gone = await users.delete(id);
      await ctx.members.memberDeleted(id);
      if (!gone) throw new MemberGoneError();
      return { message: 'Account deleted successfully.' };
    });
  };
  await app.register(memberAccount);
};
