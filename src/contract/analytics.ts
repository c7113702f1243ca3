/*
 * Builds the schema of one answer and derives its type from it, so the two change together.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Closed, Nullable } from './common';

/**
 * The value may be null, but the key must be present.
 */
const figure = Nullable(Type.Integer());

/** 200 of GET /fetchAnalytics: personal-record figures, null until recorded. */
export const AnalyticsAnswer = Type.Object(
  {
    dips: figure,
    pullups: figure,
    pushups: figure,
    dipsPr: figure,
    pullupsPr: figure,
    pushupPr: figure,
  },
  Closed,
);
export type AnalyticsAnswer = Static<typeof AnalyticsAnswer>;
