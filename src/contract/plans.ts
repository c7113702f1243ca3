import { Type, type Static } from '@sinclair/typebox';
import { Closed } from './common';

/** POST /waitinglists */
export const WaitingListBody = Type.Object(
  { program_id: Type.Integer({ minimum: 1, maximum: 2147483647 }) },
  Closed,
);
export type WaitingListBody = Static<typeof WaitingListBody>;

/** 200 of POST /waitinglists. */
export const WaitingListAnswer = Type.Object({ message: Type.String(), program_id: Type.Integer() }, Closed);
export type WaitingListAnswer = Static<typeof WaitingListAnswer>;

/** 200 of GET /standard: whether every plan is open for the seasonal program, and the two plan videos. */
export const StandardAnswer = Type.Object(
  { availing: Type.Boolean(), standard: Type.String(), url: Type.String() },
  Closed,
);
export type StandardAnswer = Static<typeof StandardAnswer>;
