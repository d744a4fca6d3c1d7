/*
 * Shows the roulette questions from the store in the same carousel, frame and content components
 * as the mock interview. The opener dispatches the request and passes `retryAction`, and this
 * screen only reads the result. One `carousel` object ties the parts together: the chevrons move
 * it, the pagination shows its index and the content receives it whole.
 */
import { List, type Map } from 'immutable';
import { useSelector } from 'react-redux';

import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { selectors } from '../../../services/registry';
import { InterviewContent, questionsOf } from '../components/InterviewContent';
import { Chevrons, InterviewFrame } from '../components/InterviewFrame';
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
  // The question goes out as a plain object, as it does for recording.
  const onTips = useOnce((question: Record) =>
    navigation.navigate('Tips', { question: question.toJS() }),
  );

  // While a new roulette loads, the previous one may still be in the store, so title and footer
  // wait for loading to end as well.
  const ready = !!roulette && !loading;
  const questions = questionsOf(roulette);
  // The pagination gets an empty answer list and no saved ids, because no interview is read here
  // and recording passes no `save` callback back to this screen.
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
      <InterviewContent
        held={roulette}
        error={error}
        loading={loading}
        retryAction={retryAction}
        carousel={carousel}
        onRecord={onRecord}
        onTips={onTips}
      />
    </InterviewFrame>
  );
}

export const RouletteScreen: ScreenComponent = Roulette;
