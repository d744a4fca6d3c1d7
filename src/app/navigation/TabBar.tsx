import { Platform, StyleSheet, View } from 'react-native';

import { useTabListKeys } from '../../components/tabKeys';

import { colors, metrics } from '../../theme';
import { TabIcon } from './TabIcon';

export const TAB_BAR_HEIGHT = 52;

export interface TabBarItem {
  label: string;
  focused: boolean;
}

export interface TabBarProps {
  items: TabBarItem[];
  /** Called with the position of the pressed item, unless it is the focused one. */
  onTabPress?: (index: number) => void;
}

/** The tab bar height: 52, plus the home-indicator inset on iPhone X screens (kept free below). */
export function tabBarLayout(isIphoneX: boolean) {
  const bottom = isIphoneX ? metrics.IPHONEX_TABBAR_PADDING_BOTTOM : 0;
  return { minHeight: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom };
}

const layout = tabBarLayout(Platform.OS === 'ios' && metrics.IS_IPHONEX);

/**
 * The app's tab bar: a navigation landmark holding a tab list. The arrow keys (and Home, End) move
 * between the tabs and open the one they reach; Tab enters at the open tab and leaves the bar.
 */
export function TabBar({ items, onTabPress }: TabBarProps) {
  const selected = Math.max(
    0,
    items.findIndex((item) => item.focused),
  );
  const { keys, tabRef } = useTabListKeys(selected, items.length, (index) => onTabPress?.(index));
  return (
    <View role="navigation" aria-label="Tabs" testID="TabBar">
      <View accessibilityRole="tablist" style={[styles.bar, layout]} {...keys}>
        {items.map((item, index) => (
          <TabIcon
            ref={tabRef(index)}
            key={item.label}
            label={item.label}
            focused={item.focused}
            onPress={() => {
              if (!item.focused) onTabPress?.(index);
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.paleBlue,
  },
});
