import { Type, type Static } from '@sinclair/typebox';
import { Closed } from './common';

export const LibraryVideo = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    /** Absolute address of the clip. */
    url: Type.String(),
  },
  Closed,
);
export type LibraryVideo = Static<typeof LibraryVideo>;

/** 200 of GET /exerlibraries: the Workouts tab's videos and the General tab's. */
export const VideosAnswer = Type.Object(
  { videos: Type.Array(LibraryVideo), typeVideos: Type.Array(LibraryVideo) },
  Closed,
);
export type VideosAnswer = Static<typeof VideosAnswer>;
