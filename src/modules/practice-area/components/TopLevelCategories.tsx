/*
 * Shows the practice categories as pressable cards, headed by a card for a random set of
 * questions. The list measures the column once per render and derives a single `small` flag from
 * it. That flag sets the number of columns and goes to the header and the cards alike, so they
 * change layout together. Presses are passed to the parent, with the category for an ordinary card
 * and with nothing for the roulette.
 */
import { FlatList, Image, StyleSheet, View } from 'react-native';
import type { List, Map } from 'immutable';

import { Icon, Rounded, Text } from '../../../components';
import { colors, icons } from '../../../theme';
import { categoryImageName } from '../logic';
import { SECONDARY_TEXT } from '../palette';
import { useColumnSize } from '../../../components/column';

type Category = Map<string, unknown>;

/** Below this width the categories are one column of row cards. */
export const SMALL_DEVICE_WIDTH = 375;

/**
 * Clips what it holds to a disc of 40 and keeps that size when it holds nothing.
 */
function Circle({ children }: { children: React.ReactNode }) {
  return <View style={styles.circle}>{children}</View>;
}

export interface TopLevelCategoriesCardProps {
  category: Category;
  onPress: (category: Category) => void;
  /**
   * True for the row layout, with the texts to the right of the circle; false puts them centred
   * below it.
   */
  small: boolean;
}

export function TopLevelCategoriesCard({ category, onPress, small }: TopLevelCategoriesCardProps) {
  // The name is used as a key into `icons`. A key with no entry gives undefined, and the card then
  // shows an empty circle instead of a broken image.
  const source = icons[categoryImageName(category)];
  const name = String(category.get('name') ?? '');
  // Optional: anything but a string is drawn as empty text.
  const tagline = category.get('tagline');
  return (
    <Rounded
      touchable
      onPress={() => onPress(category)}
      accessibilityLabel={name}
      testID="CategoryCard"
      style={[styles.card, small ? styles.rowCard : styles.columnCard]}
    >
      <Circle>{source ? <Image source={source} style={styles.image} /> : null}</Circle>
      <View style={small ? styles.rowTexts : styles.columnTexts}>
        <Text size={16} color={colors.pvPurple} style={!small && styles.centred}>
          {name}
        </Text>
        <Text book size={14} color={SECONDARY_TEXT} style={!small && styles.centred}>
          {typeof tagline === 'string' ? tagline : ''}
        </Text>
      </View>
    </Rounded>
  );
}

export interface RouletteCardProps {
  onPress: () => void;
  small: boolean;
}

/**
 * Carries the same test id as the category cards, so a list of 4 categories can yield 5 matches.
 * In the wide layout it has its own style: as the list's header it spans both columns, and the 47%
 * limit of `columnCard` would halve it.
 */
export function RouletteCard({ onPress, small }: RouletteCardProps) {
  return (
    <Rounded
      touchable
      onPress={onPress}
      accessibilityLabel="Interview Roulette"
      testID="CategoryCard"
      style={[styles.card, small ? styles.rowCard : styles.rouletteWide]}
    >
      <Circle>
        <Icon name="star" size={30} color={colors.white} />
      </Circle>
      <View style={small ? styles.rowTexts : styles.columnTexts}>
        <Text size={16} color={colors.pvPurple} style={!small && styles.centred}>
          Interview Roulette
        </Text>
        <Text book size={14} color={SECONDARY_TEXT} style={!small && styles.centred}>
          Practice a random set of questions
        </Text>
      </View>
    </Rounded>
  );
}

export interface TopLevelCategoriesListProps {
  categories: List<Category>;
  onRoulette: () => void;
  onCategory: (category: Category) => void;
}

/** The roulette card first, then the categories in their stored order: two columns, or one. */
export function TopLevelCategoriesList({
  categories,
  onRoulette,
  onCategory,
}: TopLevelCategoriesListProps) {
  const { width } = useColumnSize();
  // The limit itself belongs to the wide layout: 374 gives one column, 375 gives two.
  const small = width < SMALL_DEVICE_WIDTH;
  const columns = small ? 1 : 2;
  // FlatList does not allow `numColumns` to change on a mounted list, so the key makes React build
  // a new one when the column count changes; the scroll position starts over with it.
  // `columnWrapperStyle` is likewise accepted only with more than one column, hence the undefined.
  return (
    <FlatList
      key={columns}
      testID="TopLevelCategoriesList"
      data={categories.toArray()}
      numColumns={columns}
      keyExtractor={(item) => String(item.get('id'))}
      ListHeaderComponent={<RouletteCard onPress={onRoulette} small={small} />}
      contentContainerStyle={styles.list}
      columnWrapperStyle={columns > 1 ? styles.columns : undefined}
      renderItem={({ item }) => (
        <TopLevelCategoriesCard category={item} onPress={onCategory} small={small} />
      )}
    />
  );
}

/**
 * In `columnCard`, `flex: 1` alone would stretch a lone last card over the whole row. With 5
 * categories the `maxWidth` keeps the fifth about as wide as the cards above it.
 */
const styles = StyleSheet.create({
  list: { padding: 12 },
  columns: { justifyContent: 'space-between' },
  card: { margin: 6 },
  rowCard: { flexDirection: 'row', alignItems: 'center' },
  columnCard: { flex: 1, maxWidth: '47%', alignItems: 'center', minHeight: 150 },
  rouletteWide: { alignItems: 'center' },
  rowTexts: { marginLeft: 14, flex: 1, alignItems: 'flex-start' },
  columnTexts: { marginTop: 10, alignItems: 'center' },
  centred: { textAlign: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.pvDarkPurple,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 30, height: 30, resizeMode: 'contain' },
});
