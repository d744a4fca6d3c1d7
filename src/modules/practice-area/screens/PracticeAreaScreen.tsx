/*
 * Shows the practice area's start screen: the top-level categories, and a second tab of custom
 * sets for members whose user record has an `org_group`. Both lists come from the store, and one
 * `Screen` serves both tabs, so its loading, error and retry values switch with the selected tab.
 * Custom sets are requested when their tab is pressed and then page by page as the list's end is
 * reached. Presses on a set, a category or the roulette send the request first and then navigate.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { List, Map } from 'immutable';

import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { Screen } from '../../../components';
import { actions, selectors } from '../../../services/registry';
import { CustomSetsList } from '../components/QuestionSets';
import { Tabs, type TabEntry } from '../../../components/Tabs';
import { TopLevelCategoriesList } from '../components/TopLevelCategories';
import { nextCustomSetsPage } from '../logic';
import { useOnce } from '../useOnce';

type Record = Map<string, unknown>;

function PracticeArea({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const [tab, setTab] = useState(0);
  const user = useSelector(selectors.getUser);
  const categories = useSelector(selectors.getTopLevelCategories);
  const categoriesFetching = useSelector(selectors.isTopLevelCategoriesFetching);
  const categoriesError = useSelector(selectors.getTopCategoriesError);
  const customSets = useSelector(selectors.getCustomSets);
  const customSetsFetching = useSelector(selectors.isCustomSetsFetching);
  const customSetsError = useSelector(selectors.getCustomSetsError);

  // The interview request is under way before the next screen mounts, and the same call goes along
  // as its retry.
  const openSet = useOnce((set: Record) => {
    const id = set.get('id') as number;
    dispatch(actions.createInterviewRequest(id, 'QuestionSet', false));
    navigation.navigate('MockInterview', {
      interviewable: set.toJS(),
      retryAction: () => dispatch(actions.createInterviewRequest(id, 'QuestionSet', false)),
    });
  });
  // Each opener has its own `useOnce` hold, so a double tap on one is ignored without blocking the
  // others.
  const openRoulette = useOnce(() => {
    dispatch(actions.rouletteRequest());
    navigation.navigate('Roulette', { retryAction: () => dispatch(actions.rouletteRequest()) });
  });
  const openCategory = useOnce((category: Record) => {
    dispatch(actions.categoryRequest(category.get('id') as number));
    navigation.navigate('Category', { category: category.toJS() });
  });

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a user.
  if (!user) return null;

  // Page 1 serves the tab press, pull-to-refresh and retry alike.
  const loadCustomSets = () => dispatch(actions.customSetsRequest(1));
  const tabs: TabEntry[] = [{ title: 'Standard Sets', onPress: () => setTab(0) }];
  if (user.get('org_group')) {
    tabs.push({
      title: 'Custom Sets',
      // Every press on the tab asks for the first page again, also when sets are already held.
      onPress: () => {
        loadCustomSets();
        setTab(1);
      },
    });
  }
  // If the user loses the `org_group` while tab 1 is selected, the second tab is gone and the
  // screen falls back to the standard sets.
  const onCustom = tab === 1 && tabs.length > 1;

  // The custom tab never shows the full-screen loading state; its list shows the fetch through
  // `refreshing`. Categories already held stay visible while they are fetched again.
  return (
    <View style={styles.root}>
      <Tabs tabs={tabs} selected={onCustom ? 1 : 0} />
      <Screen
        loading={!onCustom && categoriesFetching && !categories}
        error={onCustom ? customSetsError : categoriesError}
        retryAction={
          onCustom ? loadCustomSets : () => dispatch(actions.topLevelCategoriesRequest())
        }
        style={styles.content}
      >
        {onCustom ? (
          <CustomSetsList
            sets={customSets as List<Record>}
            refreshing={customSetsFetching}
            onRefresh={loadCustomSets}
            onPress={openSet}
            onEndReached={() => {
              // With 20 sets held and nothing loading this asks for page 3; with 23 the last page
              // was not full, so it asks for nothing.
              const page = nextCustomSetsPage(customSets.size, customSetsFetching);
              if (page !== null) dispatch(actions.customSetsRequest(page));
            }}
          />
        ) : categories ? (
          <TopLevelCategoriesList
            categories={categories}
            onRoulette={openRoulette}
            onCategory={openCategory}
          />
        ) : null}
      </Screen>
    </View>
  );
}

export const PracticeAreaScreen: ScreenComponent = Object.assign(PracticeArea, {
  navigationOptions: { title: 'Practice Area', emphasizedTitle: true },
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { justifyContent: 'flex-start' },
});
