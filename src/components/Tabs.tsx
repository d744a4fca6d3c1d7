import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../theme';
import { useTabListKeys } from './tabKeys';
import { Text } from './Text';

/** Titles of the unselected tabs: white at 70 % on purple, still 5:1 (40 % measures 2.6:1). */
export const IDLE_TAB_OPACITY = 0.7;

export type TabEntry = { title: string; onPress: () => void };

export interface TabsProps {
  tabs: readonly TabEntry[];
  selected: number;
}

/**
 * A purple strip of tab titles; the selected one is underlined at full opacity. The arrow keys (and
 * Home, End) move between the tabs and select the one they reach.
 */
export function Tabs({ tabs, selected }: TabsProps) {
  const { keys, tabRef } = useTabListKeys(selected, tabs.length, (index) => tabs[index]?.onPress());
  return (
    <View style={styles.strip} accessibilityRole="tablist" {...keys}>
      {tabs.map((tab, index) => {
        const active = index === selected;
        return (
          <TouchableOpacity
            ref={tabRef(index)}
            key={tab.title}
            {...((Platform.OS === 'web' ? { tabIndex: active ? 0 : -1 } : {}) as object)}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={active}
            onPress={tab.onPress}
            style={[styles.tab, !active && { opacity: IDLE_TAB_OPACITY }]}
          >
            <Text bold size={17} color={colors.white} style={active && styles.underlined}>
              {tab.title}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 50,
    backgroundColor: colors.pvPurple,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  tab: { paddingHorizontal: 12, paddingVertical: 10 },
  underlined: { textDecorationLine: 'underline' },
});
