import { Type, type Static } from '@sinclair/typebox';
import { Closed, MessageAnswer, NO_NUL, Nullable } from './common';

const text = (options: { maxLength: number; minLength?: number; format?: string }) =>
  Type.String({ ...options, pattern: NO_NUL });
const nullableText = (maxLength: number) =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength, pattern: NO_NUL });

/** POST /users */
export const RegisterBody = Type.Object(
  {
    name: text({ maxLength: 100 }),
    email: text({ format: 'email', maxLength: 254 }),
    country: Type.Optional(nullableText(100)),
    phone: Type.Optional(nullableText(32)),
    password: text({ minLength: 8, maxLength: 128 }),
    password_confirmation: text({ maxLength: 128 }),
  },
  Closed,
);
export type RegisterBody = Static<typeof RegisterBody>;

/** POST /login */
export const LoginBody = Type.Object(
  {
    email: text({ maxLength: 254 }),
    password: text({ maxLength: 128 }),
  },
  Closed,
);
export type LoginBody = Static<typeof LoginBody>;

/** PUT /users */
export const ProfileBody = Type.Object(
  {
    name: text({ maxLength: 100 }),
    email: text({ format: 'email', maxLength: 254 }),
    country: nullableText(100),
    phone: nullableText(32),
  },
  Closed,
);
export type ProfileBody = Static<typeof ProfileBody>;

/** The member as the backend shows them. */
export const PublicUser = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    email: Type.String(),
    points: Type.Integer(),
    country: Nullable(Type.String()),
    phone: Nullable(Type.String()),
  },
  Closed,
);
export type PublicUser = Static<typeof PublicUser>;

const authData = {
  token: Type.String(),
  user: PublicUser,
  verified: Type.Boolean(),
  hasPurchased: Type.Boolean(),
};

/** The "data" part of the registration answer. */
export const RegisterData = Type.Object(authData, Closed);
export type RegisterData = Static<typeof RegisterData>;

/** The "data" part of the log-in answer; "num" is a fresh code, sent to unverified members only. */
export const LoginData = Type.Object({ ...authData, num: Type.Optional(Type.Integer()) }, Closed);
export type LoginData = Static<typeof LoginData>;

/** 200 of POST /users: the envelope with the first code. */
export const RegisterAnswer = Type.Object(
  {
    success: Type.Boolean(),
    data: RegisterData,
    message: Type.String(),
    otp: Type.Integer(),
  },
  Closed,
);
export type RegisterAnswer = Static<typeof RegisterAnswer>;

/** 200 of POST /login. */
export const LoginAnswer = Type.Object(
  {
    success: Type.Boolean(),
    data: LoginData,
    message: Type.String(),
  },
  Closed,
);
export type LoginAnswer = Static<typeof LoginAnswer>;

/** What log-in and registration have in common: the envelope the session signs in with. */
export type AuthAnswer = RegisterAnswer | LoginAnswer;

/** 200 of GET /otp: the code just mailed. */
export const OtpAnswer = Type.Object({ otp: Type.Integer() }, Closed);
export type OtpAnswer = Static<typeof OtpAnswer>;

/** 200 of GET /verified. */
export const VerifiedAnswer = MessageAnswer;
export type VerifiedAnswer = Static<typeof VerifiedAnswer>;

/** 200 of PUT /users. */
export const ProfileAnswer = Type.Object({ message: Type.String(), user: PublicUser }, Closed);
export type ProfileAnswer = Static<typeof ProfileAnswer>;

/** 200 of DELETE /users. */
export const AccountDeletedAnswer = MessageAnswer;
export type AccountDeletedAnswer = Static<typeof AccountDeletedAnswer>;
