// The workflow of incoming links. A link that arrives before the member is in the app (signed out,
// at launch, during the onboarding survey) is remembered, and opened when the stack is next reset
// to a tab set: after sign-in, after the launch check, after the survey. A link that arrives while
// the member is in the app opens at once. What a screen needs is asked for as its usual opener
// asks for it; a record the member may not see, or an address the table does not know, gives the
// first tab. Nothing a link opens acts by itself: the screens reached only show.
import { channel, eventChannel, type SagaIterator } from 'redux-saga';
import { call, fork, put, select, take, takeLatest } from 'redux-saga/effects';

import { NavigationActions, RESET, resetTo, type NavigationAction } from '../navigation/actions';
import { preloadScreens } from '../navigation/lazyScreen';
import { TAB_OF, type LinkTarget } from '../navigation/paths';
import { screens } from '../navigation/routes';
import { getNavigationState, type RootMap } from '../navigation/selectors';
import type { NavParams } from '../navigation/types';
import { readSettings } from '../settings';
import { actions } from '../../services/registry';
import { getTokenString } from '../../services/api/auth/selectors';
import { service as answersService } from '../../services/api/answers';
import { service as interviewsService } from '../../services/api/interviews';
import type { AnyAction } from '../../services/remoteData';
import { LINK_OPENED, linkOpened, type LinkMode, type LinkOpenedAction } from './actions';
import { initialLink, onLink } from './incomingLinks';
import { linkTarget } from './parseLink';

const TAB_SETS = ['Tabs', 'OrgTabs'];
const FIRST_TAB = 'Learn';
/** The written curriculum: the one track whose modules the Modules screen lists. */
const WRITTEN_TRACK = 'written_curriculum';

type Dispatch = (action: AnyAction) => void;

interface Opening {
  routeName: string;
  params?: NavParams;
  /** What the screen's usual opener asks for before showing it. */
  requests: AnyAction[];
}

/** The tab set the member is in, or null while they are not in the app. */
function tabSetOf(state: RootMap): string | null {
  const bottom = getNavigationState(state).routes[0]?.routeName;
  return bottom && TAB_SETS.includes(bottom) ? bottom : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Where an assignment leads, read from the record as its card in the Assignments tab reads it. */
function assignmentOpening(record: Record<string, unknown>, dispatch: Dispatch): Opening | null {
  const id = record.id as number;
  if (record.submitted_for_assignment === true) {
    return {
      routeName: 'SubmitedAssignment',
      params: { assignment: record },
      requests: [actions.interviewRequest(id)],
    };
  }
  const [answered, total] = String(record.progress ?? '')
    .split('/')
    .map((part) => parseInt(part, 10));
  if (Number.isInteger(answered) && Number.isInteger(total) && answered! >= total!) {
    return {
      routeName: 'ReviewAssignment',
      params: { assignment: record },
      requests: [actions.interviewRequest(id)],
    };
  }
  const interviewable = isRecord(record.interviewable) ? record.interviewable : null;
  if (!interviewable || typeof interviewable.id !== 'number') return null;
  const create = actions.createInterviewRequest(interviewable.id, 'Assignment', false);
  return {
    routeName: 'MockInterview',
    params: { interviewable, retryAction: () => dispatch(create) },
    requests: [create],
  };
}

/** What opening the target takes, or null when the member may not see it. */
export function* openingFor(
  target: LinkTarget,
  tabSet: string,
  dispatch: Dispatch,
): SagaIterator<Opening | null> {
  const id = target.id ?? 0;
  switch (target.routeName) {
    case 'Modules':
      return {
        routeName: 'Modules',
        params: { track: { id: WRITTEN_TRACK } },
        requests: [actions.modulesRequest()],
      };
    case 'Lessons':
      return {
        routeName: 'Lessons',
        params: { module: { id } },
        requests: [actions.modulesRequest()],
      };
    case 'Article':
      return {
        routeName: 'Article',
        params: { id, title: '' },
        requests: [actions.articleRequest(id)],
      };
    case 'Category':
      return {
        routeName: 'Category',
        params: { category: { id, name: '' } },
        requests: [actions.categoryRequest(id)],
      };
    case 'MockInterview': {
      const create = actions.createInterviewRequest(id, 'QuestionSet', false);
      return {
        routeName: 'MockInterview',
        params: { interviewable: { id }, retryAction: () => dispatch(create) },
        requests: [create],
      };
    }
    case 'Answer': {
      const token: string = yield select(getTokenString);
      try {
        const answer: unknown = yield call(answersService.getAnswer, id, token);
        return isRecord(answer) && answer.id === id
          ? { routeName: 'Answer', params: { answer }, requests: [] }
          : null;
      } catch {
        return null;
      }
    }
    case 'ReviewAssignment':
    case 'SubmitedAssignment': {
      if (tabSet !== 'OrgTabs') return null;
      const token: string = yield select(getTokenString);
      try {
        const record: unknown = yield call(interviewsService.getInterview, id, token);
        return isRecord(record) && record.id === id ? assignmentOpening(record, dispatch) : null;
      } catch {
        return null;
      }
    }
    case 'AssignmentsOverview':
      return tabSet === 'OrgTabs' ? { routeName: target.routeName, requests: [] } : null;
    default:
      return { routeName: target.routeName, requests: [] };
  }
}

/** The navigation that shows an opening: its tab, then the screen (unless it is the tab's first). */
export function navigationFor(
  opening: Opening | null,
  tabSet: string,
  mode: LinkMode,
): NavigationAction {
  const steps: NavigationAction[] = mode === 'reset' ? [resetTo(tabSet)] : [];
  const tab = opening ? TAB_OF[opening.routeName] : FIRST_TAB;
  if (tab) steps.push(NavigationActions.navigate({ routeName: tab }));
  if (opening && !isFirstOfTab(opening.routeName)) {
    steps.push(
      NavigationActions.navigate({ routeName: opening.routeName, params: opening.params }),
    );
  }
  return NavigationActions.sequence(steps);
}

function isFirstOfTab(routeName: string): boolean {
  return ['Main', 'PracticeAreaScreen', 'AssignmentsOverview', 'MyVideos'].includes(routeName);
}

function* open(target: LinkTarget | null, mode: LinkMode, dispatch: Dispatch): SagaIterator {
  const tabSet: string | null = yield select(tabSetOf);
  if (!tabSet) return;
  const opening: Opening | null = target ? yield call(openingFor, target, tabSet, dispatch) : null;
  for (const request of opening?.requests ?? []) yield put(request);
  yield put(navigationFor(opening, tabSet, mode));
}

function* watchIncoming(): SagaIterator {
  const first: string | null = yield call(initialLink);
  if (first) yield put(linkOpened(first, 'reset'));
  const links = eventChannel<string>((emit) => onLink(emit));
  while (true) {
    const url: string = yield take(links);
    yield put(linkOpened(url, 'push'));
  }
}

/** Puts the actions a screen's retry callback dispatches, from outside the workflow. */
function* forward(actionsChannel: ReturnType<typeof channel<AnyAction>>): SagaIterator {
  while (true) {
    const action: AnyAction = yield take(actionsChannel);
    yield put(action);
  }
}

export function* linksSaga(): SagaIterator {
  const later = channel<AnyAction>();
  const dispatch: Dispatch = (action) => later.put(action);
  yield fork(forward, later);
  let pending: { target: LinkTarget | null } | null = null;

  yield takeLatest([LINK_OPENED, RESET], function* onLinkOrReset(action: AnyAction): SagaIterator {
    const tabSet: string | null = yield select(tabSetOf);
    if (action.type === LINK_OPENED) {
      const { url, mode } = (action as LinkOpenedAction).payload;
      const parsed = linkTarget(url, readSettings().appURL);
      // The sign-in address is no screen to open once signed in.
      const target = parsed?.routeName === 'Login' ? null : parsed;
      if (!tabSet) {
        // Remembered for the next entry into the app; an address of no screen opens nothing.
        pending = target && target.routeName !== 'Login' ? { target } : null;
        // Its screen's code is fetched meanwhile (at a launch beside the restore of the stored
        // state and the launch check's requests), so it is there when the stack is reset.
        if (pending?.target) preloadScreens([screens[pending.target.routeName]]);
        return;
      }
      yield call(open, target, mode, dispatch);
      return;
    }
    if (!pending || !tabSet) return;
    const { target } = pending;
    pending = null;
    yield call(open, target, 'reset', dispatch);
  });
  yield fork(watchIncoming);
}
