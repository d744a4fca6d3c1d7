// The in-text link handlers bound to the app's actions and routes, and the render rules made with
// them. Every screen that shows a markdown text uses these, so a link leads to the same place
// wherever it is read.
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { useNavigation, type NavigationProp } from '../../app/navigation/NavigationContext';
import { actions } from '../../services/registry';
import type { LinkHandlers } from './links';
import { createRules } from './rules';

type Dispatch = (action: { type: string }) => unknown;

/** The handlers: each dispatches the request for its screen's data, then opens the screen. */
export function bindLinkHandlers(
  dispatch: Dispatch,
  navigation: Pick<NavigationProp, 'navigate'>,
): LinkHandlers {
  return {
    article(id) {
      dispatch(actions.articleRequest(id));
      navigation.navigate('Article', { id, title: '' });
    },
    questionSet(id) {
      const request = () => dispatch(actions.createInterviewRequest(id, 'QuestionSet', false));
      request();
      navigation.navigate('MockInterview', { interviewable: { id }, retryAction: request });
    },
    roulette() {
      const request = () => dispatch(actions.rouletteRequest());
      request();
      navigation.navigate('Roulette', { retryAction: request });
    },
    category(id) {
      dispatch(actions.categoryRequest(id));
      navigation.navigate('Category', { category: { id, name: '' } });
    },
    question(id) {
      dispatch(actions.questionRequest(id));
      navigation.navigate('Rerecord', { question: id });
    },
  };
}

/** The render rules for a screen's markdown texts, bound to that screen's navigation. */
export function useMarkdownRules() {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  return useMemo(() => {
    const h = bindLinkHandlers(dispatch, navigation);
    return createRules(h.article, h.questionSet, h.roulette, h.category, h.question);
  }, [dispatch, navigation]);
}
