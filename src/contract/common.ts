import { Type, type Static, type TSchema } from '@sinclair/typebox';

/** Pattern of every text field a member sends: no NUL character (PostgreSQL cannot store one). */
export const NO_NUL = '^[^\\u0000]*$';

/** A value or null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** An answer object that carries exactly the named fields. */
export const Closed = { additionalProperties: false } as const;

/** The answer of every refused or failed request: one readable sentence. */
export const ErrorEnvelope = Type.Object({ message: Type.String() }, Closed);
export type ErrorEnvelope = Static<typeof ErrorEnvelope>;

/** A confirmation that carries only its sentence. */
export const MessageAnswer = Type.Object({ message: Type.String() }, Closed);
export type MessageAnswer = Static<typeof MessageAnswer>;
