/*
 * Shows a single question card from which the member can record an answer again. The question
 * arrives either as a record in the navigation parameter or as an id, in which case the store's
 * question state supplies it together with its loading and error flags. Recording passes the
 * question to the recorder marked as a re-record.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fromJS, Map } from 'immutable';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { actions, selectors } from '../../../services/registry';
import { InterviewFrame, StateCard } from '../components/InterviewFrame';
import { MockInterviewCard } from '../components/MockInterviewCard';
import { useOnce } from '../useOnce';
import { useColumnSize } from '../../../components/column';

type Record = Map<string, unknown>;

function Rerecord({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { width } = useColumnSize();
  const [playing, setPlaying] = useState(false);
  const param = navigation.getParam<unknown>('question');
  // An id (from a link) is loaded into the question state; a record is shown as it comes.
  const byId = typeof param === 'number' || typeof param === 'string';
  // These three are read in both cases because hooks cannot be conditional; they count only when
  // the parameter is an id.
  const stored = useSelector(selectors.getQuestion);
  const storedLoading = useSelector(selectors.isQuestionFetching);
  const storedError = useSelector(selectors.getQuestionError);
  // A plain object is converted so that the card can read it with `get`, while an immutable map is
  // used as it is. A parameter of another kind gives null, and the frame stays empty.
  const question: Record | null = byId
    ? stored
    : param && typeof param === 'object'
      ? Map.isMap(param)
        ? (param as Record)
        : (fromJS(param) as Record)
      : null;
  // With a record given, the store's flags may belong to some other question, so they are masked.
  const loading = byId && storedLoading;
  const error = byId && storedError;

  // The `rerecord` flag makes the recorder upload the take without tying it to the current mock
  // interview.
  const onRecord = useOnce((q: Record) =>
    navigation.navigate('Recorder', { question: q.toJS(), rerecord: true }),
  );

  let content: React.ReactNode = null;
  // An error wins over loading, and both win over a question still held. It can be set only for an
  // id, so `param` is an id when the retry sends it.
  if (error) {
    content = (
      <StateCard error onRetry={() => dispatch(actions.questionRequest(param as number))} />
    );
  } else if (loading) {
    content = <StateCard />;
  } else if (question) {
    content = (
      <View style={styles.card}>
        <MockInterviewCard
          question={question}
          width={width - 30}
          showVideo
          playing={playing}
          onPlay={() => setPlaying(true)}
          onEnd={() => setPlaying(false)}
          onRecord={onRecord}
        />
      </View>
    );
  }

  return (
    <InterviewFrame onClose={() => navigation.goBack()} footer={null}>
      {content}
    </InterviewFrame>
  );
}

export const RerecordScreen: ScreenComponent = Rerecord;

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
});
