import { defineTypes } from '../../remoteData';

export const KEY = 'api/curriculums';

export const ActionTypes = defineTypes(KEY, [
  'CURRICULUMS_DASHBOARD_REQUEST',
  'CURRICULUMS_DASHBOARD_SUCCESS',
  'CURRICULUMS_DASHBOARD_FAILURE',
  'CURRICULUM_REQUEST',
  'CURRICULUM_SUCCESS',
  'CURRICULUM_FAILURE',
  'LOG_VIDEO',
]);

/** A track of the Learn home. */
export type Track = { id: string; title: string; icon?: string; description?: string };

/** One video of a video curriculum's module. */
export type CurriculumVideo = {
  id: number;
  video_id: string;
  wistia_url: string;
  title: string;
  duration: string;
  is_read?: boolean;
};

/** One module of a video curriculum. */
export type CurriculumModule = {
  id: number;
  title: string;
  homework_mobile: string | null;
  module_videos: CurriculumVideo[];
};

/** The progress dashboard: track id → entries, each with its items' `completed` flags. */
export type CurriculumsDashboard = Record<string, { tracks: { completed: boolean }[] }[]>;

/** The payload of LOG_VIDEO: the video's id and its place in the stored curriculum. */
export type LogVideoPayload = { id: number; track: string; module: number; index: number };
