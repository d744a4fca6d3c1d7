// The lessons of one module. The module is read from the store by its id, so a lesson's read
// mark shows as soon as the lesson is opened.
import type { List } from 'immutable';
import { FlatList, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { PageHeader } from '../../../components/PageHeader';
import { Screen } from '../../../components/Screen';
import { selectors } from '../../../services/registry';
import type { AreaState } from '../../../services/remoteData';
import { colors } from '../../../theme';
import { LessonsRow } from '../components/LessonsRow';
import { openLesson, type OnArticleRead } from '../openLesson';
import { titleParts } from '../titleParts';

/**
 * ModulesScreen passes the module as a plain copy made with toJS. Just the id and the title are
 * read from it; the lessons come from the store.
 */
type ModuleParam = { id?: number; title?: string };

export function LessonsScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const param = navigation.getParam<ModuleParam | undefined>('module');
  const onArticleRead = navigation.getParam<OnArticleRead | undefined>('onArticleRead');
  // The copy in the route would keep the read marks it had when the screen was opened, so it
  // serves only to find the live module.
  const module = useSelector((state: AreaState) => selectors.getModule(state, param?.id));
  // The route's id and title fill in while the store does not hold the module; the list is then
  // empty.
  const moduleId = module?.get('id') ?? param?.id;
  const title = (module?.get('title') as string | undefined) ?? param?.title;
  const lessons = (module?.get('articles') as List<AreaState> | undefined)?.toArray() ?? [];

  // openLesson calls onArticleRead before it marks the lesson read, so the event is decided on the
  // old marks. Marking a lesson here first would break that order.
  const open = (lesson: AreaState) =>
    openLesson(dispatch, navigation, moduleId, lesson, onArticleRead);

  // A lesson counts as read only when is_read is exactly true; a missing or null mark shows as
  // unread.
  return (
    <Screen style={styles.screen}>
      <PageHeader title={titleParts(title).name} navigation={navigation} />
      <FlatList
        data={lessons}
        keyExtractor={(lesson) => String(lesson.get('id'))}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <LessonsRow
            title={String(item.get('title') ?? '')}
            read={item.get('is_read') === true}
            onPress={() => open(item)}
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white, justifyContent: 'flex-start' },
  list: { paddingTop: 8, paddingHorizontal: 20 },
});
