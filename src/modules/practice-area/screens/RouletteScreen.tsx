import { List, type Map } from 'immutable';
import { useSelector } from 'react-redux';

import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { selectors } from '../../../services/registry';
import { Chevrons, InterviewFrame, StateCard } from '../components/InterviewFrame';
import { MockInterviewList } from '../components/MockInterviewList';
import { Pagination } from '../components/Pagination';
import { useCarousel } from '../components/useCarousel';
import { useOnce } from '../useOnce';

type Record = Map<string, unknown>;

function Roulette({ navigation }: ScreenProps) {
  const roulette = useSelector(selectors.getRoulette);
  const error = useSelector(selectors.getRouletteError);
  const loading = useSelector(selectors.isRouletteFetching);
  const carousel = useCarousel();
  const retryAction = navigation.getParam<unknown>('retryAction');

  // Answers recorded here go to whatever interview is current; this screen sets none.
  const onRecord = useOnce((question: Record) =>
    navigation.navigate('Recorder', { question: question.toJS() }),
  );
  const onTips = useOnce((question: Record) =>
    navigation.navigate('Tips', { question: question.toJS() }),
  );

  const ready = !!roulette && !loading;
  const questions = (roulette?.get('questions') as List<Record> | undefined) ?? List<Record>();
  let content: React.ReactNode = null;
  if (error) {
    content = (
      <StateCard
        error
        onRetry={() => (typeof retryAction === 'function' ? retryAction() : undefined)}
      />
    );
  } else if (loading) {
    content = <StateCard />;
  } else if (roulette) {
    content = (
      <MockInterviewList
        ref={carousel.list}
        questions={questions}
        activeIndex={carousel.activeIndex}
        playing={carousel.playing}
        onSnap={carousel.onSnap}
        onPlay={carousel.onPlay}
        onEnd={carousel.onEnd}
        onRecord={onRecord}
        onTips={onTips}
      />
    );
  }

  return (
    <InterviewFrame
      title={ready ? 'Interview Roulette' : null}
      faintClose={false}
      onClose={() => navigation.goBack()}
      footer={
        ready ? (
          <>
            <Pagination questions={questions} activeIndex={carousel.activeIndex} answers={List()} />
            <Chevrons round={false} onPrevious={carousel.previous} onNext={carousel.next} />
          </>
        ) : null
      }
    >
      {content}
    </InterviewFrame>
  );
}

export const RouletteScreen: ScreenComponent = Roulette;
