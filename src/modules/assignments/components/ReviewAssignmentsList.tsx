// One block per question of the interview: its number and text, then its takes to choose from.
import { FlatList, StyleSheet, View } from 'react-native';

import { Text } from '../../../components';
import { colors } from '../../../theme';
import { AnswerList } from './AnswerList';
import { field, text, type Record } from '../records';
import { questionBlocks, type Selection } from '../selection';

/**
 * Lists the questions of an interview vertically, each with its own sideways row of takes.
 * `questionBlocks` turns the interview into pairs of question and answers, and a block's position
 * ties everything together: block 0 is numbered 1 and reads `selection[0]`. The selection must
 * therefore follow the same order as the blocks. Choosing a take passes its record straight up,
 * while playing one also passes its question.
 */
export interface ReviewAssignmentsListProps {
  interview: Record;
  selection: Selection;
  onVideo: (answer: Record, question: Record) => void;
  onSelect: (answer: Record) => void;
}

export function ReviewAssignmentsList({
  interview,
  selection,
  onVideo,
  onSelect,
}: ReviewAssignmentsListProps) {
  const blocks = questionBlocks(interview);
  // `FlatList` skips rendering when its props are unchanged. Here `renderItem` is a new function
  // on each render, so a changed `selection` reaches the rows; if the props were all memoized,
  // `selection` would have to go in through `extraData`.
  return (
    <FlatList
      data={blocks}
      keyExtractor={(block, index) => String(field(block.question, 'id') ?? index)}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <View style={styles.block}>
          <View style={styles.questionRow}>
            <View style={styles.number}>
              <Text bold size={12}>
                {String(index + 1)}
              </Text>
            </View>
            <Text size={14} style={styles.question}>
              {text(item.question, 'question')}
            </Text>
          </View>
          <AnswerList
            answers={item.answers}
            selectedId={selection[index]}
            onVideo={(answer) => onVideo(answer, item.question)}
            onSelect={onSelect}
            groupLabel={`Question ${index + 1}: ${text(item.question, 'question')}`}
          />
        </View>
      )}
    />
  );
}

/**
 * Drawn between blocks only, not after the last. Being declared at module level keeps its identity
 * stable, so separators are not remounted on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  block: { paddingVertical: 16, paddingLeft: 16 },
  questionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, paddingRight: 16 },
  number: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.assignments.lightGrayBright,
  },
  question: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.simpleGray },
});
