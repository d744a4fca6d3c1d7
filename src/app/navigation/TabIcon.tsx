import { forwardRef, type ComponentRef } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme';
import { tabIcons } from './graph';
import { TabLabel } from './TabLabel';

export interface TabIconProps {
  /**
   * Also the key into `tabIcons`; a label without an entry there is used as the icon name itself.
   */
  label: string;
  focused: boolean;
  onPress: () => void;
}

/**
 * One item of the tab bar: the tab's glyph above its name, without press feedback. Only the open
 * tab is a Tab stop; the arrow keys reach the others.
 */
export const TabIcon = forwardRef<ComponentRef<typeof Pressable>, TabIconProps>(function TabIcon(
  { label, focused, onPress },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      tabIndex={Platform.OS === 'web' ? (focused ? 0 : -1) : undefined}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={focused}
      onPress={onPress}
      style={styles.item}
    >
      <Icon
        name={tabIcons[label] ?? label}
        size={24}
        color={focused ? colors.pvPurple : colors.lightGrey}
      />
      <TabLabel label={label} focused={focused} />
    </Pressable>
  );
});

/**
 * `flex: 1` with stretch makes the tab's full share of the bar pressable.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
