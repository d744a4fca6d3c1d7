// The written curriculum's modules in a two-column grid. The Learn home requested the list before
// opening this screen; "Try again" requests it again.
import type { List } from 'immutable';
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { PageHeader } from '../../../components/PageHeader';
import { Screen } from '../../../components/Screen';
import { actions, selectors } from '../../../services/registry';
import type { AreaState } from '../../../services/remoteData';
import { metrics } from '../../../theme';
import { ModulesCard } from '../components/ModulesCard';
import { sendWrittenCurriculumEvent, writtenCurriculumEvent } from '../writtenCurriculumEvent';

export function ModulesScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<AreaState>();
  const modules = useSelector(selectors.getModules);
  const fetching = useSelector(selectors.getModulesFetching);
  const error = useSelector(selectors.getModulesError);
  const trackId = navigation.getParam<{ id?: string } | undefined>('track')?.id ?? '';

  // Decides and sends the learning event for a lesson about to be opened; it reads the modules
  // as they are at that moment, before the lesson is marked read.
  const onArticleRead = useCallback(
    (moduleId: unknown, articleId: unknown) => {
      const state = store.getState();
      const event = writtenCurriculumEvent(
        trackId,
        selectors.getModules(state),
        moduleId,
        articleId,
      );
      sendWrittenCurriculumEvent(event, selectors.getUser(state));
    },
    [store, trackId],
  );

  const items = (modules as List<AreaState> | undefined)?.toArray() ?? [];
  return (
    <Screen
      loading={!!fetching && items.length === 0}
      error={error}
      retryAction={() => dispatch(actions.modulesRequest())}
      header={<PageHeader title="Written Curriculum" navigation={navigation} />}
      style={styles.screen}
    >
      <FlatList
        data={items}
        numColumns={2}
        keyExtractor={(module) => String(module.get('id'))}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          <ModulesCard
            title={String(item.get('title') ?? '')}
            iconName={item.get('icon_name') as string | null | undefined}
            position={index}
            progress={(item.get('progress') as number | undefined) ?? 0}
            onPress={() => navigation.navigate('Lessons', { module: item.toJS(), onArticleRead })}
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  grid: { padding: metrics.MODULES_LIST_PADDING },
});
