/*
 * Creates the actions for the dashboard, the single curricula and the watched mark. Payloads are
 * not converted here, and reducer and selectors read them with Immutable's methods, so they must
 * be immutable already.
 */
import type { AreaState } from '../../remoteData';
import { ActionTypes as T } from './types';

export const Actions = {
  curriculumsDashboardRequest: () => ({ type: T.CURRICULUMS_DASHBOARD_REQUEST }),
  curriculumsDashboardSuccess: (dashboard: unknown) => ({
    type: T.CURRICULUMS_DASHBOARD_SUCCESS,
    payload: dashboard,
  }),
  curriculumsDashboardFailure: (error: AreaState) => ({
    type: T.CURRICULUMS_DASHBOARD_FAILURE,
    payload: error,
  }),
  curriculumRequest: (type: string) => ({ type: T.CURRICULUM_REQUEST, payload: type }),
  // Inside the payload, `type` is the curriculum's type, such as 'medical_track', and becomes its
  // key under `curriculums`.
  curriculumSuccess: (type: string, curriculum: unknown) => ({
    type: T.CURRICULUM_SUCCESS,
    payload: { type, curriculum },
  }),
  curriculumFailure: (type: string, error: AreaState) => ({
    type: T.CURRICULUM_FAILURE,
    payload: { type, error },
  }),
  /** Marks the video watched at once (`module` and `index` are positions) and tells the service. */
  logVideo: (id: number, track: string, module: number, index: number) => ({
    type: T.LOG_VIDEO,
    payload: { id, track, module, index },
  }),
};
