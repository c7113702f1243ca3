import { Type, type Static } from '@sinclair/typebox';
import { Closed } from './common';

/** 200 of GET /faq: three parallel lists, one element per section. */
export const FaqAnswer = Type.Object(
  {
    sectionTitles: Type.Array(Type.String()),
    questionGroups: Type.Array(Type.Array(Type.String())),
    answerGroups: Type.Array(Type.Array(Type.String())),
  },
  Closed,
);
export type FaqAnswer = Static<typeof FaqAnswer>;
