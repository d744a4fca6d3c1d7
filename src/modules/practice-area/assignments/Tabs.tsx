// The purple strip of tab titles above the assignment lists.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../../components';
import { colors } from '../../../theme';

export interface TabItem {
  /**
   * Also the React key and the accessibility label, so titles must differ within one strip.
   */
  title: string;
  onPress: () => void;
}

export interface TabsProps {
  tabs: readonly TabItem[];
  /**
   * Position in `tabs`; an index outside it highlights none.
   */
  selected: number;
}

/**
 * Keeps no state: a press just calls the tab's own `onPress`, and the highlight moves when the
 * owner passes a new `selected`.
 */
export function Tabs({ tabs, selected }: TabsProps) {
  return (
    <View accessibilityRole="tablist" style={styles.strip}>
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <TouchableOpacity
            key={tab.title}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={isSelected}
            onPress={tab.onPress}
            style={[styles.tab, isSelected ? styles.selected : styles.unselected]}
          >
            <Text bold size={17} color={colors.white}>
              {tab.title}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Selected and unselected tabs both have a 3-high bottom border, transparent unless selected, so
 * changing tabs recolours the line without shifting the title. In the style array the selected or
 * unselected entry comes after `tab` and overrides its border colour.
 */
const styles = StyleSheet.create({
  strip: {
    height: 50,
    flexDirection: 'row',
    backgroundColor: colors.pvPurple,
    paddingHorizontal: 10,
  },
  tab: {
    justifyContent: 'center',
    marginHorizontal: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: colors.white, opacity: 1 },
  // Dimmed, yet readable on the purple strip.
  unselected: { opacity: 0.65 },
});
