// Draws the navigation state: the app stack, and inside it the tab sets, the per-tab stacks and the
// onboarding stack, each route with the screen of the route table.
import type { ReactNode } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import { screens } from './routes';
import { SceneView } from './SceneView';
import { StackView, type RouteRenderContext, type StackTransition } from './StackView';
import { TabsView } from './TabsView';
import type { NavigatorState, NavRoute } from './types';

type NavigatorView =
  { kind: 'stack'; transition: StackTransition; header: boolean } | { kind: 'tabs' };

/** How each nested navigator is drawn. Only the Practice stack shows the stack header. */
const navigatorViews: Record<string, NavigatorView> = {
  Onboarding: { kind: 'stack', transition: 'card', header: false },
  Tabs: { kind: 'tabs' },
  OrgTabs: { kind: 'tabs' },
  Learn: { kind: 'stack', transition: 'card', header: false },
  Practice: { kind: 'stack', transition: 'card', header: true },
  Assignments: { kind: 'stack', transition: 'card', header: false },
  'My Videos': { kind: 'stack', transition: 'card', header: false },
};

function renderNavigator(route: NavRoute, context: RouteRenderContext): ReactNode {
  const view = navigatorViews[route.routeName];
  const state = route as NavigatorState;
  if (view?.kind === 'tabs') {
    return (
      <TabsView
        state={state}
        focused={context.focused}
        parentCanGoBack={context.canGoBack}
        renderRoute={renderRoute}
      />
    );
  }
  const header = view?.kind === 'stack' && view.header;
  return (
    <StackView
      state={state}
      focused={context.focused}
      transition={view?.kind === 'stack' ? view.transition : 'card'}
      parentCanGoBack={context.canGoBack}
      renderRoute={(child, childContext) => renderScreen(child, childContext, header)}
    />
  );
}

function renderScreen(route: NavRoute, context: RouteRenderContext, header: boolean): ReactNode {
  if (route.routes) return renderNavigator(route, context);
  return (
    <SceneView
      route={route}
      component={screens[route.routeName] ?? PlaceholderScreen}
      focused={context.focused}
      header={header}
      isFirst={context.isFirst}
      canGoBack={context.canGoBack}
    />
  );
}

function renderRoute(route: NavRoute, context: RouteRenderContext): ReactNode {
  return renderScreen(route, context, false);
}

/** The launch placeholder: the first screen after it appears at once instead of sliding in. */
const LAUNCH_PLACEHOLDERS = ['Rehydration'];

/** The app stack: modal presentation, no navigator header (each screen draws its own top bar). */
export function AppNavigatorView({ state }: { state: NavigatorState }) {
  return (
    <StackView
      state={state}
      focused
      transition="modal"
      placeholders={LAUNCH_PLACEHOLDERS}
      renderRoute={renderRoute}
    />
  );
}
