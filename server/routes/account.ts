import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { fail, isUniqueViolation, memberOf, publicUser, type AppContext } from '../context';
import type { UserRow } from '../db/schema';
import { decoyPasswordHash, hashPassword, hashToken, newCode, newToken, verifyPassword } from '../security';

const nullableText = (maxLength: number) =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength });

const RegisterBody = Type.Object({
  name: Type.String({ maxLength: 100 }),
  email: Type.String({ format: 'email', maxLength: 254 }),
  country: Type.Optional(nullableText(100)),
  phone: Type.Optional(nullableText(32)),
  password: Type.String({ minLength: 8, maxLength: 128 }),
  password_confirmation: Type.String({ maxLength: 128 }),
});

const LoginBody = Type.Object({
  email: Type.String({ maxLength: 254 }),
  password: Type.String({ maxLength: 128 }),
});

const ProfileBody = Type.Object({
  name: Type.String({ maxLength: 100 }),
  email: Type.String({ format: 'email', maxLength: 254 }),
  country: nullableText(100),
  phone: nullableText(32),
});

const TAKEN_EMAIL = 'The email has already been taken.';
const BAD_LOGIN = 'Invalid email or password.';

const normaliseEmail = (email: string) => email.trim().toLowerCase();
const optionalText = (value: string | null | undefined) => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

export function accountRoutes(ctx: AppContext) {
  const { db } = ctx.store;
  const limited = { rateLimit: { max: ctx.rateLimitMax, timeWindow: 60_000 } };

  async function issueToken(userId: number): Promise<string> {
    const token = newToken();
    await db
      .insertInto('tokens')
      .values({ token_hash: hashToken(token), user_id: userId, created_at: ctx.now().toISOString() })
      .execute();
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
    app.post<{ Body: Static<typeof RegisterBody> }>(
      '/users',
      { schema: { body: RegisterBody }, config: limited },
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
      { schema: { body: LoginBody }, config: limited },
      async (request, reply) => {
        const email = normaliseEmail(request.body.email);
        const user = await db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
        // An unknown e-mail costs the same scrypt work as a wrong password and gets the same answer.
        const matches = await verifyPassword(
          request.body.password,
          user?.password_hash ?? (await decoyPasswordHash()),
        );
        if (!user || !matches) return fail(reply, 401, BAD_LOGIN);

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
      const otp = await sendCode(app, memberOf(request).email);
      return { otp };
    });

    app.get('/verified', async (request) => {
      await db.updateTable('users').set({ verified: 1 }).where('id', '=', memberOf(request).id).execute();
      return { message: 'Account verified.' };
    });

    app.put<{ Body: Static<typeof ProfileBody> }>(
      '/users',
      { schema: { body: ProfileBody } },
      async (request, reply) => {
        const me = memberOf(request);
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
        let updated: UserRow;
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
            .executeTakeFirstOrThrow();
        } catch (error) {
          if (isUniqueViolation(error)) return fail(reply, 422, TAKEN_EMAIL);
          throw error;
        }
        return { message: 'Profile updated successfully.', user: publicUser(updated) };
      },
    );

    app.delete('/users', async (request) => {
      const id = memberOf(request).id;
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('tokens').where('user_id', '=', id).execute();
        await trx.deleteFrom('completions').where('user_id', '=', id).execute();
        await trx.deleteFrom('nutrition').where('user_id', '=', id).execute();
        await trx.deleteFrom('analytics').where('user_id', '=', id).execute();
        await trx.deleteFrom('waiting_list').where('user_id', '=', id).execute();
        await trx.deleteFrom('users').where('id', '=', id).execute();
      });
      return { message: 'Account deleted successfully.' };
    });
  }

  return { open, member };
}
