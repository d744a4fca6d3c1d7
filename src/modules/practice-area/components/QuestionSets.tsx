/*
 * Shows question sets in two forms: tiles with the interviewer's photo, grouped under a
 * sub-category heading, and full-width rows in a list that can be refreshed and extended. The
 * records are untyped maps, so each component turns missing or non-string fields into empty text
 * before drawing. A press hands the whole set back to the parent, which also owns loading and the
 * refreshing flag; nothing here holds state.
 */
import { FlatList, RefreshControl, StyleSheet, View, type ViewStyle } from 'react-native';
import type { List, Map } from 'immutable';

import { Avatar, Icon, Rounded, Text } from '../../../components';
import { colors } from '../../../theme';
import { byName, levelLabel } from '../logic';
import { SECONDARY_TEXT } from '../palette';

type Record = Map<string, unknown>;

export interface QuestionSetProps {
  set: Record;
  onPress: (set: Record) => void;
  style?: ViewStyle;
}

/** A question-set tile: the interviewer's photo and name, and the set's level label. */
export function QuestionSet({ set, onPress, style }: QuestionSetProps) {
  // The cast is not checked at run time. A null or missing interviewer is allowed for: the name
  // becomes '' and the photo frame stays empty but keeps its 60 by 60 space, so the texts below do
  // not move up.
  const interviewer = set.get('interviewer') as Record | null | undefined;
  const photo = interviewer?.get('photo_url');
  const interviewerName = String(interviewer?.get('name') ?? '');
  // Also part of the spoken label, where empty parts are filtered out first: a set without an
  // interviewer name is read as its level label alone, with no leading comma.
  const label = levelLabel(set.get('name'));
  return (
    <Rounded
      touchable
      onPress={() => onPress(set)}
      accessibilityLabel={[interviewerName, label].filter(Boolean).join(', ')}
      style={[styles.tile, style]}
    >
      <View style={styles.photoFrame}>
        {typeof photo === 'string' && photo ? (
          <Avatar size={60} uri={photo} accessibilityIgnoresInvertColors alt="" />
        ) : null}
      </View>
      <Text size={14} color={colors.darkGrey} style={styles.centred}>
        {interviewerName}
      </Text>
      <Text size={12} color={SECONDARY_TEXT} numberOfLines={2} style={styles.centred}>
        {label}
      </Text>
    </Rounded>
  );
}

export interface GeneralQuestionSetsProps {
  category: Record;
  onPress: (set: Record) => void;
}

/** A sub-category of the general category: its name, its first set's description, its tiles. */
export function GeneralQuestionSets({ category, onPress }: GeneralQuestionSetsProps) {
  // The sub-category may have no sets at all, hence the `undefined` in the cast. The result is a
  // plain array, and its order is the order of the tiles.
  const sets = byName(category.get('question_sets') as List<Record> | undefined);
  // Taken from the first set in byName's order, which need not be the first one stored. With no
  // sets this is undefined and the description is drawn as empty text.
  const description = sets[0]?.get('description');
  return (
    <View style={styles.general}>
      <Text size={18} color={colors.pvPurple} accessibilityRole="header" aria-level={2}>
        {String(category.get('name') ?? '')}
      </Text>
      <Text size={15} color={SECONDARY_TEXT} style={styles.description}>
        {typeof description === 'string' ? description : ''}
      </Text>
      <View style={styles.wrap}>
        {sets.map((set) => (
          <QuestionSet
            key={String(set.get('id'))}
            set={set}
            onPress={onPress}
            style={styles.half}
          />
        ))}
      </View>
    </View>
  );
}

export interface CustomSetsRowProps {
  set: Record;
  onPress: (set: Record) => void;
}

export function CustomSetsRow({ set, onPress }: CustomSetsRowProps) {
  const name = String(set.get('name') ?? '');
  const description = set.get('description');
  return (
    <Rounded
      touchable
      onPress={() => onPress(set)}
      accessibilityLabel={name}
      style={styles.customRow}
    >
      <View style={styles.circle}>
        <Icon name="star" size={35} color={colors.pvPurple} />
      </View>
      <View style={styles.customTexts}>
        <Text size={16} color={colors.pvPurple} numberOfLines={1}>
          {name}
        </Text>
        <Text size={14} color={SECONDARY_TEXT}>
          {typeof description === 'string' ? description : ''}
        </Text>
      </View>
    </Rounded>
  );
}

export interface CustomSetsListProps {
  sets: List<Record>;
  onPress: (set: Record) => void;
  onRefresh: () => void;
  /**
   * Drives the pull-down spinner and is never changed here, so the parent has to set it back to
   * false once its reload ends.
   */
  refreshing: boolean;
  onEndReached: () => void;
}

/**
 * Keeps the order of `sets` as given. The key has no index fallback, so each set needs an id of
 * its own; two sets without one would share the key "undefined". With a threshold of 0.5,
 * `onEndReached` fires once the end is within half a visible length: 300 away in a list 600 high.
 */
export function CustomSetsList({
  sets,
  onPress,
  onRefresh,
  refreshing,
  onEndReached,
}: CustomSetsListProps) {
  return (
    <FlatList
      testID="CustomSetsList"
      data={sets.toArray()}
      keyExtractor={(item) => String(item.get('id'))}
      contentContainerStyle={styles.customList}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.pvPurple}
          colors={[colors.pvPurple]}
        />
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => <CustomSetsRow set={item} onPress={onPress} />}
    />
  );
}

/**
 * `half` puts two tiles on a line: in a width of 300 each takes 135, and with margins of 6 on both
 * sides they fill 294. `wrap` moves the next pair to a new line.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', minWidth: 110, margin: 6 },
  half: { width: '45%' },
  photoFrame: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.white,
    overflow: 'hidden',
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  general: { paddingHorizontal: 16, paddingVertical: 18 },
  description: { marginTop: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 10 },
  customList: { padding: 12 },
  customRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  customTexts: { marginLeft: 14, flex: 1 },
});
