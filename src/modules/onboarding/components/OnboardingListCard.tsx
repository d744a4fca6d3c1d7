// A light rounded panel of rows divided by thin lines; the tapped row turns purple and shows a check.
// It lists a question's options ("scale" questions) and the industries of the search window.
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import { onboardingColors } from './palette';

export type ListCardItem = { id: number; label: string };

export interface OnboardingListCardProps<T extends ListCardItem> {
  items: readonly T[];
  onSelect: (item: T) => void;
  /** "radio" for the options of a question, "button" for a list that acts at once. */
  role?: 'radio' | 'button';
  initialSelectedId?: number;
  style?: StyleProp<ViewStyle>;
}

export function OnboardingListCard<T extends ListCardItem>({
  items,
  onSelect,
  role = 'radio',
  initialSelectedId,
  style,
}: OnboardingListCardProps<T>) {
  const [selected, setSelected] = useState<number>(() =>
    items.findIndex((item) => item.id === initialSelectedId),
  );
  return (
    <View style={[styles.panel, style]}>
      {items.map((item, position) => {
        const isSelected = position === selected;
        return (
          <TouchableOpacity
            key={item.id}
            accessibilityRole={role}
            accessibilityLabel={item.label}
            aria-checked={role === 'radio' ? isSelected : undefined}
            activeOpacity={0.7}
            onPress={() => {
              setSelected(position);
              onSelect(item);
            }}
            style={[styles.row, position > 0 && styles.divided]}
          >
            <Text
              bold
              size={16}
              numberOfLines={2}
              color={isSelected ? colors.pvPurple : colors.darkGrey}
              style={styles.label}
            >
              {item.label}
            </Text>
            {isSelected ? (
              <FontAwesome name="check" size={18} color={colors.pvPurple} aria-hidden />
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 10, backgroundColor: onboardingColors.card, overflow: 'hidden' },
  row: { height: 60, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  divided: { borderTopWidth: 1, borderTopColor: colors.lightGrey },
  label: { flex: 1, marginRight: 12 },
});
