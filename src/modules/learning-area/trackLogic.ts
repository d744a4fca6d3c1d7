// The track player's decisions, as pure functions over plain curricula: the playlist sections,
// which video starts by itself, which video follows the end of one, where a video sits in the
// stored curriculum, and which learning-progress event a finished video sends.
import { AnalyticsConfig, partEventName } from '../../app/analytics';

export type CurriculumVideo = {
  id: number;
  video_id: string;
  wistia_url: string;
  title: string;
  duration?: string | null;
  is_read?: boolean | null;
};

export type CurriculumModule = {
  id: number | string;
  title: string;
  homework_mobile?: string | null;
  module_videos?: CurriculumVideo[] | null;
};

export type TrackSection = Omit<CurriculumModule, 'module_videos'> & { data: CurriculumVideo[] };

/** A video's place in the sections: the section's position and the video's position in it. */
export type Position = { section: number; index: number };

/** Each module becomes a section with its videos sorted by id; the modules keep their order. */
export function buildSections(curriculum: readonly CurriculumModule[]): TrackSection[] {
  return curriculum.map(({ module_videos: videos, ...module }) => ({
    ...module,
    data: [...(videos ?? [])].sort((a, b) => a.id - b.id),
  }));
}

export type AutoStart = Position & { scroll: boolean };

/**
 * The video that starts when the curriculum arrives: the first unwatched one (with a scroll to
 * it), or, when everything is watched, the first video of the first section (without scrolling).
 */
export function chooseAutoStart(sections: readonly TrackSection[]): AutoStart | null {
  for (let section = 0; section < sections.length; section++) {
    const index = sections[section]!.data.findIndex((video) => video.is_read !== true);
    if (index >= 0) return { section, index, scroll: true };
  }
  if (sections.length > 0 && sections[0]!.data.length > 0) {
    return { section: 0, index: 0, scroll: false };
  }
  return null;
}

/**
 * What follows the end of the video at `at`: the next video of its section, else the first video
 * of the next section; "none" when that section is empty; "stop" after the last section.
 */
export function successor(
  sections: readonly TrackSection[],
  at: Position,
): Position | 'none' | 'stop' {
  const current = sections[at.section];
  if (current && at.index + 1 < current.data.length) {
    return { section: at.section, index: at.index + 1 };
  }
  const next = sections[at.section + 1];
  if (!next) return 'stop';
  return next.data.length > 0 ? { section: at.section + 1, index: 0 } : 'none';
}

/** Where video `videoId` sits in the stored curriculum (the service's order, not the sorted one). */
export function locateVideo(
  curriculum: readonly CurriculumModule[],
  videoId: unknown,
): { module: number; index: number } | null {
  for (let module = 0; module < curriculum.length; module++) {
    const index = (curriculum[module]!.module_videos ?? []).findIndex((v) => v.id === videoId);
    if (index >= 0) return { module, index };
  }
  return null;
}

/**
 * The learning-progress event for finishing the video at `at`, decided on the flags as they were
 * before it is marked: "STARTED" when nothing is watched yet; "PART_COMPLETED" (with the section's
 * position from 1) when it is the section's last unwatched video; "COMPLETED" when it is the last
 * unwatched video of all. The last test that holds wins; a track without events sends none.
 */
export function learningEvent(
  trackId: string,
  sections: readonly TrackSection[],
  at: Position,
): string | null {
  const names = AnalyticsConfig.AMPLITUDE.events.learning[trackId];
  const current = sections[at.section]?.data[at.index];
  if (!names || !current) return null;
  const all = sections.flatMap((section) => section.data);
  const currentUnread = current.is_read !== true;
  const othersInSection = sections[at.section]!.data.filter((_, i) => i !== at.index);
  const othersAnywhere = all.filter((video) => video !== current);

  let event: string | null = null;
  if (!all.some((video) => video.is_read === true)) event = names.STARTED;
  if (currentUnread && !othersInSection.some((video) => video.is_read === false)) {
    event = partEventName(names.PART_COMPLETED, at.section + 1);
  }
  if (currentUnread && !othersAnywhere.some((video) => video.is_read === false)) {
    event = names.COMPLETED;
  }
  return event;
}
