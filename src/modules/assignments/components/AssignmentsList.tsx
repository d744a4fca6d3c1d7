// The cards of one assignment list side by side, or the empty state with the way to add one.
import type { List } from 'immutable';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { Text } from '../../../components';
import { colors } from '../../../theme';
import { AssignmentsCard } from './AssignmentsCard';
import { field, type Record } from '../records';

export interface AssignmentsListProps {
  assignments: List<Record>;
  onPress: (assignment: Record) => void;
  onAdd: () => void;
}

export const EMPTY_HINT = 'If you have an assignment code, add it by tapping the "New" button';

export function AssignmentsList({ assignments, onPress, onAdd }: AssignmentsListProps) {
  if (assignments.isEmpty()) {
    return (
      <View style={styles.empty}>
        <Text bold size={18} style={styles.center}>
          No Assignments Here
        </Text>
        <Text book size={15} style={[styles.center, styles.hint]}>
          {EMPTY_HINT}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="New assignment"
          onPress={onAdd}
          style={styles.addButton}
        >
          <FontAwesome name="plus" size={16} color={colors.white} aria-hidden />
          <Text bold size={16} color={colors.white}>
            {' New assignment'}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }
  // The row of cards scrolls sideways; in a short window (or with large text) the page scrolls
  // down too, so the foot of each card ("Start assignment") stays in reach.
  return (
    <ScrollView style={styles.page}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {assignments.map((assignment, index) => (
          <AssignmentsCard
            key={String(field(assignment, 'id') ?? index)}
            assignment={assignment}
            onPress={onPress}
          />
        ))}
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 30 },
  center: { textAlign: 'center' },
  hint: { marginTop: 10, lineHeight: 21 },
  addButton: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingHorizontal: 22,
    borderRadius: 23,
    backgroundColor: colors.pvPurple,
  },
  page: { flex: 1, alignSelf: 'stretch' },
  row: { paddingHorizontal: 10, alignItems: 'flex-start' },
});
