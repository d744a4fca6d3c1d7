// Draws a stack navigator: every route of the stack stays mounted (so a screen below keeps its state),
// only the top one is shown. A route that arrives slides in over the one below and a route that
// leaves slides out the same way: vertically for the app stack's modal presentation, horizontally
// inside the tab and onboarding stacks. Routes replaced by a reset stay under the arriving route until
// it has covered them; a stack that held only placeholders (the launch placeholder) shows the
// arriving route at once, as the first screen of the app does not slide in. There are no swipe
// gestures. When the member asks for less motion (the phone's setting or the browser's
// `prefers-reduced-motion`) routes change at once, without a slide.
import { useEffect, useState, type ReactNode } from 'react';
import { Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Animated } from '../../components/animated';
import { covered } from '../../components/inert';
import { useReducedMotion } from '../../components/reducedMotion';
import { colors } from '../../theme';
import type { NavigatorState, NavRoute } from './types';

export type StackTransition = 'modal' | 'card';

export interface RouteRenderContext {
  focused: boolean;
  isFirst: boolean;
  canGoBack: boolean;
}

export interface StackViewProps {
  state: NavigatorState;
  focused: boolean;
  transition: StackTransition;
  /** Whether going back from this stack's first route leaves something (the parent can pop). */
  parentCanGoBack?: boolean;
  /** Routes that only stand in until the first screen: replacing them shows it without a slide. */
  placeholders?: readonly string[];
  renderRoute(route: NavRoute, context: RouteRenderContext): ReactNode;
}

const DURATION = 300;
const NO_PLACEHOLDERS: readonly string[] = [];

type Transition =
  | { kind: 'push'; key: string; under: NavRoute[]; value: Animated.Value }
  | { kind: 'pop'; exiting: NavRoute[]; value: Animated.Value };

const signature = (routes: NavRoute[]) => routes.map((r) => r.key).join('|');

function nextTransition(
  before: NavRoute[],
  after: NavRoute[],
  placeholders: readonly string[],
): Transition | null {
  const beforeTop = before[before.length - 1];
  const afterTop = after[after.length - 1];
  if (!beforeTop || !afterTop || beforeTop.key === afterTop.key) return null;
  if (before.every((r) => placeholders.includes(r.routeName))) return null;
  const afterKeys = new Set(after.map((r) => r.key));
  const removed = before.filter((r) => !afterKeys.has(r.key));
  if (before.some((r) => r.key === afterTop.key)) {
    return { kind: 'pop', exiting: removed, value: new Animated.Value(0) };
  }
  return { kind: 'push', key: afterTop.key, under: removed, value: new Animated.Value(1) };
}

export function StackView({
  state,
  focused,
  transition: kind,
  parentCanGoBack = false,
  placeholders = NO_PLACEHOLDERS,
  renderRoute,
}: StackViewProps) {
  const { width, height } = useWindowDimensions();
  const routes = state.routes.slice(0, state.index + 1);
  const [seen, setSeen] = useState(() => ({ routes, sig: signature(routes) }));
  const [transition, setTransition] = useState<Transition | null>(null);
  const reducedMotion = useReducedMotion();

  // Keep the latest route objects, and start a transition when the stack's routes change.
  const sig = signature(routes);
  if (seen.sig !== sig) {
    setTransition(reducedMotion ? null : nextTransition(seen.routes, routes, placeholders));
    setSeen({ routes, sig });
  } else if (seen.routes.some((r, i) => r !== routes[i])) {
    setSeen({ routes, sig });
  }

  useEffect(() => {
    if (!transition) return undefined;
    const animation = Animated.timing(transition.value, {
      toValue: transition.kind === 'push' ? 0 : 1,
      duration: DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setTransition((current) => (current === transition ? null : current));
    });
    return () => animation.stop();
  }, [transition]);

  const offset = (value: Animated.Value) => {
    const distance = kind === 'modal' ? height : width;
    const shift = value.interpolate({ inputRange: [0, 1], outputRange: [0, distance] });
    return kind === 'modal'
      ? { transform: [{ translateY: shift }] }
      : { transform: [{ translateX: shift }] };
  };

  const card = (
    route: NavRoute,
    options: { visible: boolean; inert: boolean; value?: Animated.Value },
    context: RouteRenderContext,
  ) => (
    <Animated.View
      key={route.key}
      {...covered(options.inert || !options.visible)}
      style={[
        styles.card,
        !options.visible && styles.hidden,
        options.value && offset(options.value),
      ]}
    >
      {renderRoute(route, context)}
    </Animated.View>
  );

  const top = routes.length - 1;
  const layers: ReactNode[] = [];
  routes.forEach((route, i) => {
    const entering = transition?.kind === 'push' && transition.key === route.key;
    if (i === top && transition?.kind === 'push') {
      transition.under.forEach((under) =>
        layers.push(
          card(
            under,
            { visible: true, inert: true },
            { focused: false, isFirst: false, canGoBack: false },
          ),
        ),
      );
    }
    const belowEntering = transition?.kind === 'push' && i === top - 1;
    layers.push(
      card(
        route,
        {
          visible: i === top || belowEntering,
          inert: i !== top,
          value: entering ? transition.value : undefined,
        },
        { focused: focused && i === top, isFirst: i === 0, canGoBack: i > 0 || parentCanGoBack },
      ),
    );
  });
  if (transition?.kind === 'pop') {
    transition.exiting.forEach((route, j) =>
      layers.push(
        card(
          route,
          { visible: j === transition.exiting.length - 1, inert: true, value: transition.value },
          { focused: false, isFirst: false, canGoBack: true },
        ),
      ),
    );
  }
  return <View style={styles.stack}>{layers}</View>;
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { ...StyleSheet.absoluteFill, backgroundColor: colors.background, overflow: 'hidden' },
  hidden: { display: 'none' },
});
