// The My Videos tab: failed uploads (with the service's explanation, tap to try again, or discard
// the recording), uploads in progress, then the member's answers, paged as the end of the list comes near. "Share" enters a selection mode in which
// answers are picked for the share screen.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { showAlert } from '../../../components/alert';
import { Screen } from '../../../components/Screen';
import { actions, selectors } from '../../../services/registry';
import { colors } from '../../../theme';
import { OPTION_FAILURES } from '../../../components/answers/failures';
import { useRequestEnd } from '../hooks';
import { MyVideosHeader } from '../components/MyVideosHeader';
import { SHARE_BANNER_HEIGHT, ShareBanner } from '../components/ShareBanner';
import { VideoList } from '../../../components/answers/VideoList';
import { pageToRequest } from '../paging';
import { plain, plainList } from '../../../components/answers/plain';
import { selectAll, selectedAnswers, toggleSelection } from '../../../components/answers/rows';
import type {
  AnswerRecord,
  FailedUpload,
  PendingUpload,
  UploadFailure,
} from '../../../components/answers/types';

const EMPTY_PROGRESS: ReadonlyMap<string, number> = new Map();

export const DISCARD_CONFIRMATION = {
  title: 'Discard this recording?',
  message: 'The recording will be deleted from this device. This cannot be undone.',
} as const;

function MyVideos({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const answersList = useSelector(selectors.getAnswers);
  const erroredSet = useSelector(selectors.getErroredVideos);
  const failuresMap = useSelector(selectors.getUploadFailures);
  const uploadingSet = useSelector(selectors.getUploadingVideos);
  const progressMap = useSelector(selectors.getVideosUploadProgress);
  const answersFetching = !!useSelector(selectors.isAnswersFetching);
  const answersError = useSelector(selectors.getAnswersError);
  const deleteFetching = !!useSelector(selectors.isDeleteAnswerFetching);
  const deleteError = useSelector(selectors.getDeleteAnswerError);
  // A delete is asked for on the answer's screen, which comes back here at once: a refusal is
  // told by the screen that opened the answer (this one, or an assignment's submission), and the
  // answer stays in the list.
  const openedAnswer = useRef(false);
  useRequestEnd(
    deleteFetching,
    () => {
      if (deleteError) void showAlert(...OPTION_FAILURES.delete);
    },
    () => openedAnswer.current,
  );

  const answers = useMemo(() => plainList<AnswerRecord>(answersList), [answersList]);
  const failed = useMemo<FailedUpload[]>(() => {
    const failures = plain<Record<string, UploadFailure> | undefined>(failuresMap) ?? {};
    return plainList<PendingUpload>(erroredSet).map((entry) => ({
      ...entry,
      failure: failures[entry.path] ?? null,
    }));
  }, [erroredSet, failuresMap]);
  const uploading = useMemo(() => plainList<PendingUpload>(uploadingSet), [uploadingSet]);
  const progress = useMemo<ReadonlyMap<string, number>>(
    () => (progressMap ? new Map(progressMap.entries()) : EMPTY_PROGRESS),
    [progressMap],
  );

  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<boolean[]>([]);
  // A reload from page 1 (pull to refresh, a deleted answer, a finished upload) replaces the list
  // with a shorter one. The list reports reaching its end once per content length, and the shorter
  // list may never leave the end again, so a note left by an earlier fling would swallow the one
  // report that asks for page 2: the shorter list starts without it. Each shorter list is a new
  // `generation`, counted in the render that brings it (the list may report its end as soon as it
  // is committed).
  const [held, setHeld] = useState({ count: answers.length, generation: 0 });
  if (answers.length !== held.count) {
    const generation = held.generation + (answers.length < held.count ? 1 : 0);
    setHeld({ count: answers.length, generation });
  }
  // The generation of the list in which the end has asked for a page during the current fling, or
  // null when it has not.
  const askedThisFling = useRef<number | null>(null);

  useEffect(() => {
    dispatch(actions.answersRequest(1));
  }, [dispatch]);

  const refresh = useCallback(() => dispatch(actions.answersRequest(1)), [dispatch]);

  const endReached = useCallback(() => {
    const page = pageToRequest({
      answerCount: answers.length,
      loading: answersFetching,
      askedThisFling: askedThisFling.current === held.generation,
    });
    if (page === null) return;
    askedThisFling.current = held.generation;
    dispatch(actions.answersRequest(page));
  }, [answers.length, answersFetching, held.generation, dispatch]);

  const flingStart = useCallback(() => {
    askedThisFling.current = null;
  }, []);

  const openAnswer = useCallback(
    (answer: AnswerRecord) => {
      dispatch(actions.reviewsRequest(answer.id));
      openedAnswer.current = true;
      navigation.navigate('Answer', { answer });
    },
    [dispatch, navigation],
  );

  const retry = useCallback(
    (entry: PendingUpload) =>
      dispatch(
        actions.uploadVideoRequest(
          entry.path,
          entry.questionId,
          entry.mockInterviewId,
          entry.question,
        ),
      ),
    [dispatch],
  );

  const discard = useCallback(
    (entry: PendingUpload) => {
      void showAlert(DISCARD_CONFIRMATION.title, DISCARD_CONFIRMATION.message, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Discard',
          style: 'destructive',
          onPress: () => dispatch(actions.discardVideo(entry.path)),
        },
      ]);
    },
    [dispatch],
  );

  const select = useCallback(
    (position: number) => setSelected((current) => toggleSelection(current, position)),
    [],
  );

  const startSelecting = () => {
    setSelected([]);
    setSelecting(true);
  };
  const stopSelecting = () => {
    setSelecting(false);
    setSelected([]);
  };

  const chosen = selecting ? selectedAnswers(answers, selected) : [];
  const noRows = failed.length + uploading.length + answers.length === 0;

  let body: React.ReactNode;
  if (noRows && answersFetching) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.pvPurple} accessibilityLabel="Loading" />
      </View>
    );
  } else if (noRows && answersError) {
    // A failed load empties the list: say so, rather than claiming there are no videos.
    body = <Screen error={answersError} retryAction={refresh} />;
  } else {
    body = (
      <VideoList
        failed={failed}
        uploading={uploading}
        answers={answers}
        progress={progress}
        selecting={selecting}
        selected={selected}
        refreshing={answersFetching || deleteFetching}
        onRefresh={refresh}
        onEndReached={endReached}
        onFlingStart={flingStart}
        onSelect={select}
        onPress={openAnswer}
        onRetry={retry}
        onDiscard={discard}
        contentBottomInset={selecting ? SHARE_BANNER_HEIGHT : 0}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <MyVideosHeader
        selecting={selecting}
        onShare={startSelecting}
        onProgress={() => navigation.navigate('Progress')}
        onSelectAll={() => setSelected(selectAll(answers.length))}
        onCancel={() => setSelecting(false)}
      />
      <View style={styles.body}>
        {body}
        <ShareBanner
          visible={chosen.length > 0}
          onPress={() => navigation.navigate('Share', { answers: chosen, onShared: stopSelecting })}
        />
      </View>
    </View>
  );
}

export const MyVideosScreen: ScreenComponent = MyVideos;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
