// Draws a tab set: the focused tab's navigator above the tab bar. A tab is mounted the first time it is
// shown and then stays mounted while other tabs show, so each keeps its screens as they were. Tab
// switches are not animated and there is no swiping between tabs.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { covered } from '../../components/inert';
import { TabActions } from './actions';
import type { RouteRenderContext } from './StackView';
import { TabBar } from './TabBar';
import type { NavigatorState, NavRoute } from './types';

export interface TabsViewProps {
  state: NavigatorState;
  focused: boolean;
  parentCanGoBack: boolean;
  renderRoute(route: NavRoute, context: RouteRenderContext): ReactNode;
}

export function TabsView({ state, focused, parentCanGoBack, renderRoute }: TabsViewProps) {
  const dispatch = useDispatch<Dispatch<Action>>();
  const activeKey = state.routes[state.index]?.key;
  const [mounted, setMounted] = useState<ReadonlySet<string>>(() => new Set([activeKey]));
  if (activeKey && !mounted.has(activeKey)) setMounted(new Set([...mounted, activeKey]));

  return (
    <View style={styles.container}>
      <View style={styles.content}>
        {state.routes.map((route, i) =>
          mounted.has(route.key) || i === state.index ? (
            <View
              key={route.key}
              {...covered(i !== state.index)}
              style={[StyleSheet.absoluteFill, i !== state.index && styles.hidden]}
            >
              {renderRoute(route, {
                focused: focused && i === state.index,
                isFirst: true,
                canGoBack: parentCanGoBack,
              })}
            </View>
          ) : null,
        )}
      </View>
      <TabBar
        items={state.routes.map((route, i) => ({
          label: route.routeName,
          focused: i === state.index,
        }))}
        onTabPress={(index) => {
          if (state.key) dispatch(TabActions.jumpTo({ key: state.key, index }));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
