// The Assignments tab: the active and the submitted assignments, each entry leading on by its
// progress and submission, and the way to add an assignment by its code.
import { List } from 'immutable';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FontAwesome } from '../../../components/FontAwesome';
import { useIsFocused, type ScreenProps } from '../../../app/navigation/NavigationContext';
import type { RootState } from '../../../app/rootReducer';
import { Bar, EmphasizedTitle, Screen, StatusBarBackground, Text } from '../../../components';
import { Actions, selectors, type AssignmentListKey } from '../../../services/api/interviews';
import { colors } from '../../../theme';
import { cardTarget } from '../assignmentCard';
import { AssignmentsList } from '../components/AssignmentsList';
import { child, field, type Record } from '../records';
import { Tabs } from '../../../components/Tabs';

const LISTS: readonly {
  title: string;
  key: AssignmentListKey;
  status: 'in_progress' | 'submitted';
}[] = [
  { title: 'Active', key: 'inProgress', status: 'in_progress' },
  { title: 'Submitted', key: 'submitted', status: 'submitted' },
];

const EMPTY = List<Record>();

export function AssignmentsScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const [selected, setSelected] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const list = LISTS[selected]!;

  const inProgress = useSelector(
    (s: RootState) => selectors.getAssignmentInterviews(s, 'inProgress') ?? EMPTY,
  );
  const submitted = useSelector(
    (s: RootState) => selectors.getAssignmentInterviews(s, 'submitted') ?? EMPTY,
  );
  const fetching = !!useSelector((s: RootState) =>
    selectors.isAssignmentInterviewsFetching(s, list.key),
  );
  const error = useSelector((s: RootState) => selectors.getAssignmentInterviewsError(s, list.key));
  const entries = selected === 0 ? inProgress : submitted;

  const load = useCallback(
    (index: number) => {
      dispatch(Actions.interviewsRequest('for_assignments', LISTS[index]!.status, 1));
    },
    [dispatch],
  );

  // The refresh handed to the opened screens reloads whichever tab is selected when it runs.
  const selectedRef = useRef(selected);
  useLayoutEffect(() => {
    selectedRef.current = selected;
  }, [selected]);
  // While an assignment opened from the list is on show (an interview, the submission picker),
  // `away` notes whether that screen already asked for the refresh.
  const away = useRef<{ refreshed: boolean } | null>(null);
  const refresh = useCallback(() => {
    if (away.current) away.current.refreshed = true;
    setRefreshing(true);
    load(selectedRef.current);
  }, [load]);

  // Coming back from an interview or a submission by any way (the browser's or the phone's back
  // button too, which skip the opened screen's own close) reloads the list once: answers recorded
  // meanwhile change its cards. A return from another tab or from a submitted assignment's view
  // changes nothing, so it keeps the cards as they are.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const left = away.current;
    away.current = null;
    if (left && !left.refreshed) refresh();
  }, [focused, refresh]);

  // The refresh flag ends as soon as either list is replaced.
  const listsWhenRefreshing = useRef<[List<Record>, List<Record>] | null>(null);
  useEffect(() => {
    if (!refreshing) {
      listsWhenRefreshing.current = null;
      return;
    }
    const held = listsWhenRefreshing.current;
    if (!held) {
      listsWhenRefreshing.current = [inProgress, submitted];
    } else if (held[0] !== inProgress || held[1] !== submitted) {
      setRefreshing(false);
    }
  }, [refreshing, inProgress, submitted]);

  const selectTab = (index: number) => {
    load(index);
    setSelected(index);
  };

  const openAdd = () => navigation.navigate('AddAssignment');

  const openAssignment = (assignment: Record) => {
    const id = field(assignment, 'id') as number;
    switch (cardTarget(assignment)) {
      case 'ReviewAssignment':
        away.current = { refreshed: false };
        dispatch(Actions.interviewRequest(id));
        navigation.navigate('ReviewAssignment', { assignment, onGoBack: refresh });
        return;
      case 'SubmitedAssignment':
        dispatch(Actions.interviewRequest(id));
        navigation.navigate('SubmitedAssignment', { assignment });
        return;
      case 'MockInterview': {
        away.current = { refreshed: false };
        const interviewable = child(assignment, 'interviewable');
        const create = () =>
          dispatch(
            Actions.createInterviewRequest(
              field(interviewable, 'id') as number,
              'Assignment',
              false,
            ),
          );
        create();
        navigation.navigate('MockInterview', {
          interviewable,
          onGoBack: refresh,
          retryAction: create,
        });
      }
    }
  };

  return (
    <View style={styles.screen}>
      <Bar style={styles.bar}>
        <StatusBarBackground />
        <EmphasizedTitle style={styles.title}>Assignments</EmphasizedTitle>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="New"
          onPress={openAdd}
          style={styles.newControl}
        >
          <FontAwesome name="plus" size={16} color={colors.white} aria-hidden />
          <Text size={18} color={colors.white}>
            {' New'}
          </Text>
        </TouchableOpacity>
      </Bar>
      <Tabs
        tabs={LISTS.map((tab, index) => ({ title: tab.title, onPress: () => selectTab(index) }))}
        selected={selected}
      />
      <Screen
        loading={fetching && (entries.isEmpty() || refreshing)}
        error={error}
        retryAction={() => load(selected)}
      >
        <AssignmentsList assignments={entries} onPress={openAssignment} onAdd={openAdd} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginTop: 0 },
  newControl: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 16,
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.pvDarkPurple,
  },
});
