// The interview playbooks, each a video curriculum that opens in the track player.
import type { List } from 'immutable';
import { FlatList, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { PageHeader } from '../../../components/PageHeader';
import { Screen } from '../../../components/Screen';
import { actions, selectors } from '../../../services/registry';
import type { AreaState } from '../../../services/remoteData';
import { metrics } from '../../../theme';
import { PlaybooksCard } from '../components/PlaybooksCard';

/** A playbook's curriculum type: the last "/"-separated segment of its address. */
export function curriculumTypeOf(url: string): string {
  // An address ending in /military_transition gives military_transition, and one without a slash
  // comes back whole. Splitting yields at least one piece here, so the fallback only satisfies the
  // type of pop.
  return url.split('/').pop() ?? '';
}

/**
 * Missing values, false and 0 count as empty, and so does an object whose size is 0, such as an
 * empty Immutable map. The fetching state may thus be a flag or a collection: true, or a map with
 * one entry, counts as loading.
 */
function isEmpty(value: unknown): boolean {
  return !value || (typeof value === 'object' && 'size' in value && value.size === 0);
}

export function PlaybooksScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const playbooks = useSelector(selectors.getPlaybooks) as List<AreaState> | undefined;
  const fetching = useSelector(selectors.getPlaybooksFetching);
  const error = useSelector(selectors.getPlaybooksError);
  const items = playbooks?.toArray() ?? [];

  // The request is keyed by the address's last segment, while the player looks the curriculum up
  // by the track's id. A playbook's id must therefore equal that segment, or the player would look
  // under an entry this request does not fill.
  const open = (playbook: AreaState) => {
    dispatch(actions.curriculumRequest(curriculumTypeOf(String(playbook.get('url') ?? ''))));
    navigation.navigate('Track', { track: playbook.toJS() });
  };

  return (
    <Screen
      loading={!isEmpty(fetching) && items.length === 0}
      error={error}
      header={<PageHeader title="Interview Playbooks" navigation={navigation} />}
      style={styles.screen}
    >
      <FlatList
        data={items}
        numColumns={2}
        keyExtractor={(playbook) => String(playbook.get('id'))}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <PlaybooksCard
            title={String(item.get('title') ?? '')}
            iconColor={String(item.get('iconColor') ?? '')}
            lessonCount={Number(item.get('lessonCount') ?? 0)}
            onPress={() => open(item)}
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
