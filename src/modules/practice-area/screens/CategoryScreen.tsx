/*
 * Shows one practice category in the layout its data calls for: grouped question sets for the
 * general category, a list of subcategories, or a grid of question-set tiles. The category comes
 * from the store by the id in the navigation parameter, and this code requests it only on retry,
 * so whoever opens the screen dispatches the request first, as `openCategory` does for the next
 * level. Pressing a set starts its interview request and then moves to the mock interview screen.
 */
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { List, Map } from 'immutable';

import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { Screen } from '../../../components';
import { colors } from '../../../theme';
import { actions, selectors } from '../../../services/registry';
import type { RootState } from '../../../app/rootReducer';
import { CategoriesList } from '../components/Categories';
import { GeneralQuestionSets, QuestionSet } from '../components/QuestionSets';
import { useOnce } from '../useOnce';
import { useColumnSize } from '../../../components/column';

type Record = Map<string, unknown>;
type CategoryParam = { id: number | string; name?: string };

export const GENERAL_CATEGORY_ID = 2;

/**
 * A missing list counts as empty, so the tile grid can join both kinds of sets without checking
 * either.
 */
const listOf = (value: unknown) => (value as List<Record> | undefined)?.toArray() ?? [];

function Category({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { width } = useColumnSize();
  const param = navigation.getParam<CategoryParam>('category', { id: '' });
  const id = param.id;
  const category = useSelector((state: RootState) => selectors.getCategory(state, id));
  const fetching = useSelector((state: RootState) => selectors.isCategoryFetching(state, id));
  const error = useSelector(selectors.getCategoriesError);

  // The request goes out before the navigation, so the interview is already being fetched when the
  // next screen mounts. That screen is also handed the same request as its retry.
  const openSet = useOnce((set: Record) => {
    const setId = set.get('id') as number;
    dispatch(actions.createInterviewRequest(setId, 'QuestionSet', false));
    navigation.navigate('MockInterview', {
      interviewable: set.toJS(),
      retryAction: () => dispatch(actions.createInterviewRequest(setId, 'QuestionSet', false)),
    });
  });
  // The route opens itself one level deeper. The plain copy of the subcategory supplies the id to
  // look up and the name for the title.
  const openCategory = useOnce((sub: Record) => {
    dispatch(actions.categoryRequest(sub.get('id') as number));
    navigation.navigate('Category', { category: sub.toJS() });
  });

  let content: React.ReactNode = null;
  if (category) {
    const subs = category.get('categories') as List<Record> | undefined;
    // This test has to come before the one on subcategories: the general category has them too and
    // would otherwise be drawn as a plain list of categories.
    if (category.get('id') === GENERAL_CATEGORY_ID) {
      content = subs ? (
        <FlatList
          data={subs.toArray()}
          keyExtractor={(item) => String(item.get('id'))}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item }) => <GeneralQuestionSets category={item} onPress={openSet} />}
        />
      ) : null;
    } else if (subs && subs.size > 0) {
      content = <CategoriesList categories={subs} onPress={openCategory} />;
    } else {
      // Two tiles a row: at a width of 375 each is 147.5, so a pair takes 295 of the 347 left
      // inside the grid's padding, and `space-around` spreads the other 52.
      const tileWidth = (width - 80) / 2;
      const sets = [
        ...listOf(category.get('question_sets')),
        ...listOf(category.get('competency_sets')),
      ];
      content = (
        <ScrollView contentContainerStyle={styles.grid}>
          {sets.map((set) => (
            <QuestionSet
              key={String(set.get('id'))}
              set={set}
              onPress={openSet}
              style={{ width: tileWidth }}
            />
          ))}
        </ScrollView>
      );
    }
  }

  // A category already held stays on view during a new fetch or after a failed one; loading and
  // error show only when there is nothing to draw.
  return (
    <Screen
      loading={!category && fetching}
      error={!category && !fetching ? error : null}
      retryAction={() => dispatch(actions.categoryRequest(id))}
      style={styles.screen}
    >
      {content}
    </Screen>
  );
}

/**
 * The title is read from the parameter, not the store, so it is there before the category has
 * loaded.
 */
export const CategoryScreen: ScreenComponent = Object.assign(Category, {
  navigationOptions: ({ navigation }: { navigation: ScreenProps['navigation'] }) => ({
    title: navigation.getParam<CategoryParam>('category', { id: '' }).name ?? '',
  }),
});

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.simpleGray },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    padding: 14,
  },
});
