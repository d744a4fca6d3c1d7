/*
 * Draws category records as a scrolling list of pressable rows, each with an icon in a circle and
 * a name. The list sorts the records and passes its press callback on to the rows, which call it
 * with the whole record. Neither component holds state, so the caller decides what a press does.
 */
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { List, Map } from 'immutable';

import { Icon, Text } from '../../../components';
import { colors } from '../../../theme';

type Category = Map<string, unknown>;

export interface CategoriesRowProps {
  category: Category;
  onPress: (category: Category) => void;
}

export function CategoriesRow({ category, onPress }: CategoriesRowProps) {
  const name = String(category.get('name') ?? '');
  // A missing, empty or non-text icon name falls back to the star, so the circle is not left
  // without a name to draw.
  const icon = category.get('icon_name');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(category)}
      style={styles.row}
    >
      <View style={styles.circle}>
        <Icon
          name={typeof icon === 'string' && icon ? icon : 'star'}
          size={35}
          color={colors.pvPurple}
        />
      </View>
      <Text size={16} color={colors.pvPurple} numberOfLines={1} style={styles.name}>
        {name}
      </Text>
    </TouchableOpacity>
  );
}

export interface CategoriesListProps {
  categories: List<Category>;
  onPress: (category: Category) => void;
}

/** The sub-categories, one row each, by id ascending. */
export function CategoriesList({ categories, onPress }: CategoriesListProps) {
  // `toArray()` makes a new array, so the in-place sort leaves the caller's list alone. Comparing
  // as numbers puts 9 before 10 even when ids are texts.
  const rows = categories.toArray().sort((a, b) => Number(a.get('id')) - Number(b.get('id')));
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(item) => String(item.get('id'))}
      renderItem={({ item }) => <CategoriesRow category={item} onPress={onPress} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.simpleGray,
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginLeft: 16, flex: 1 },
});
