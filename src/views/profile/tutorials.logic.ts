/** The tutorial library's lists and its search over video names. */
import type { Video } from '@/models/library/video';

export interface VideoLists {
  /** The "Workouts" tab. */
  videos: Video[];
  /** The "General" tab. */
  typeVideos: Video[];
}

/**
 * The videos of both lists whose name holds the search text, ignoring case; the address is never
 * searched, an empty text keeps everything and each list keeps its order.
 */
export function _filterVideos(all: VideoLists, search: string): VideoLists {
  const wanted = search.toLowerCase();
  const keep = (list: Video[]) =>
    wanted === '' ? list : list.filter((v) => v.name.toLowerCase().includes(wanted));
  return { videos: keep(all.videos), typeVideos: keep(all.typeVideos) };
}

export const TUTORIAL_TABS = ['General', 'Workouts'] as const;

/** The list under tab i: "General" shows the type videos, "Workouts" the videos. */
export const listForTab = (shown: VideoLists, tab: number): Video[] =>
  tab === 0 ? shown.typeVideos : shown.videos;
