// The navigation module as the rest of the app uses it. Screens get a `navigation` handle (see
// NavigationContext.ts for its operations); workflows put the action creators, e.g.
// `yield put(resetTo('Tabs'))`. The visual root (./VisualRoot) is imported by the app root directly.
export {
  NavigationActions,
  StackActions,
  TabActions,
  resetTo,
  isNavigationAction,
  NAVIGATE,
  BACK,
  RESET,
  SET_PARAMS,
  POP_TO_TOP,
  JUMP_TO,
} from './actions';
export type { NavigationAction, NavigateAction, BackAction, ResetAction } from './actions';
export { navReducer, INITIAL_NAV_STATE, loggedOutNavState } from './navReducer';
export type { NavState } from './navReducer';
export { getNavigationState, getCurrentRoute, getCurrentRouteOf } from './selectors';
export { useNavigation, useIsFocused } from './NavigationContext';
export type { NavigationProp, ScreenComponent, ScreenProps } from './NavigationContext';
export type { NavRoute, NavParams, NavigationOptions } from './types';
export { AppNavigator, tabIcons } from './graph';
export { handleBackPress } from './backPress';
export {
  Header,
  StatusBarBackground,
  Bar,
  Title,
  EmphasizedTitle,
  BackButtonWrapper,
  BackIcon,
} from '../../components/Header';
