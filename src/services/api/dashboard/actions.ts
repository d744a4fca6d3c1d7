import type { AreaState } from '../../remoteData';
import { ActionTypes as T } from './types';

export const Actions = {
  dashboardRequest: () => ({ type: T.DASHBOARD_REQUEST }),
  /** `data`: an immutable map with `checklistItems` and `progress`. */
  dashboardSuccess: (data: AreaState) => ({ type: T.DASHBOARD_SUCCESS, payload: data }),
  dashboardFailure: (error: AreaState) => ({ type: T.DASHBOARD_FAILURE, payload: error }),
};
