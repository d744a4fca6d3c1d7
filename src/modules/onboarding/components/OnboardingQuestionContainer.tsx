// One question of the survey: its text, the control its type asks for, and the footer that moves on.
// "Next" follows the branch chosen by the first recorded answer; a question whose answer leads
// nowhere is the last one and shows "Finish", which submits the survey and opens the end screen
// whatever the outcome. The progress figure is set once, when the question first shows.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { NavigationProp } from '../../../app/navigation/NavigationContext';
import { Text } from '../../../components/Text';
import type {
  Industry,
  SurveyAnswerOption,
  SurveyQuestion,
} from '../../../stores/onboarding/models';
import { colors } from '../../../theme';
import { OnboardingCalendar } from './OnboardingCalendar';
import { OnboardingCustomCard } from './OnboardingCustomCard';
import { OnboardingListCard } from './OnboardingListCard';
import { OnboardingMultipleSelect } from './OnboardingMultipleSelect';
import { OnboardingNextButton } from './OnboardingNextButton';
import { OnboardingSelect } from './OnboardingSelect';
import { OnboardingSingleSelect } from './OnboardingSingleSelect';
import { profileFields, withProfileValue } from '../profileFields';
import { useOnboardingStore } from '../StoreContext';
import { useSingleStep } from '../useSingleStep';
import { stepBack, stepForward } from '../steps';
import {
  estimatedTotal,
  isLastQuestion,
  isMultipleType,
  nextQuestionId,
  NONE_OF_THE_ABOVE,
  progressPercentage,
  recordedAnswerFor,
  type AnswerExtras,
} from '../surveyRules';

export interface OnboardingQuestionContainerProps {
  questionId: number;
  navigation: NavigationProp;
  /** Whether this screen's route is still on the navigation stack. */
  isOnStack?: () => boolean;
}

export const OnboardingQuestionContainer = observer(function OnboardingQuestionContainer({
  questionId,
  navigation,
  isOnStack = () => true,
}: OnboardingQuestionContainerProps) {
  const store = useOnboardingStore();
  const question = store.questions.get(questionId);
  if (!question) return null;
  return <QuestionBody question={question} navigation={navigation} isOnStack={isOnStack} />;
});

const QuestionBody = observer(function QuestionBody({
  question,
  navigation,
  isOnStack,
}: {
  question: SurveyQuestion;
  navigation: NavigationProp;
  isOnStack: () => boolean;
}) {
  const store = useOnboardingStore();
  const answers = store.surveyAnswers.get(question.id);
  const next = nextQuestionId(question, answers, store.questions);
  const last = isLastQuestion(question, answers, store.questions);
  const previousCount = store.previousQuestions.length;

  // Worked out when the question first shows and again whenever the number of questions left
  // behind changes, not on every pick.
  const percentage = useMemo(
    () =>
      progressPercentage(
        question.id,
        store.surveyAnswers.keys(),
        estimatedTotal(question, store.questionsList, previousCount),
      ),
    // The answers map is one observable object, so picks alone do not recompute this.
    [question, previousCount, store.surveyAnswers, store.questionsList],
  );

  const progressSet = useRef(false);
  useEffect(() => {
    if (progressSet.current) return;
    progressSet.current = true;
    store.setProgress(percentage);
  }, [store, percentage]);

  const step = useSingleStep(navigation);

  const goNext = () => {
    if (next === null || !step.begin()) return;
    const percentageHere = percentage;
    store.addToPreviousQuestion(question);
    stepForward(store, next);
    navigation.navigate('OnboardingQuestion', {
      questionId: next,
      goBack: stepBack(store, next, percentageHere),
    });
  };

  const finish = async () => {
    if (!step.begin()) return;
    await store.submitOnboardingSurvey();
    // The member may have left meanwhile (signed out, say): then there is nothing to open.
    if (isOnStack()) navigation.navigate('OnboardingEnd');
    else step.end();
  };

  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text size={24} color={colors.white} accessibilityRole="header" style={styles.title}>
          {question.text}
        </Text>
        <QuestionControl question={question} />
      </ScrollView>
      {last ? (
        <OnboardingNextButton
          text="Finish"
          active={!store.submitSurvey.isLoading}
          onPress={() => void finish()}
        />
      ) : (
        <OnboardingNextButton text="Next" active={next !== null} onPress={goNext} />
      )}
    </View>
  );
});

/** The control for the question's type; a type it does not know shows none. */
const QuestionControl = observer(function QuestionControl({
  question,
}: {
  question: SurveyQuestion;
}) {
  const store = useOnboardingStore();
  const first: SurveyAnswerOption | undefined = question.answersList[0];
  // What was recorded when the control first shows (the member may come back to a question).
  const [initial] = useState(() => store.surveyAnswers.get(question.id) ?? []);

  const record = (option: SurveyAnswerOption | undefined, extras?: AnswerExtras) => {
    if (!option) return;
    store.addOrUpdateAnswer(
      recordedAnswerFor(question, option, extras),
      isMultipleType(question.questionType),
      option.value === NONE_OF_THE_ABOVE,
    );
  };
  // Going back from the profile card removes its answer, but the member's profile values stay and
  // the card shows them when the member returns: record the answer again, so that the footer agrees
  // with the card instead of leaving "Next" inactive under values already chosen.
  useEffect(() => {
    const values = store.customAnswer;
    const shownValues = values && Object.values(values).some((value) => value != null);
    if (question.questionType === 'custom' && initial.length === 0 && shownValues) record(first);
    // Once, when the card first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unrecord = (option: SurveyAnswerOption | undefined, extras?: AnswerExtras) => {
    if (option) store.removeAnswer(recordedAnswerFor(question, option, extras));
  };

  let control: ReactNode = null;
  switch (question.questionType) {
    case 'single_choice_list':
      control = (
        <OnboardingSingleSelect
          options={question.answersList}
          initialSelectedId={initial[0]?.surveyAnswerId}
          onSelect={(option) => record(option)}
        />
      );
      break;
    case 'custom': {
      const fields = profileFields(store.industriesList.map((industry) => industry.name));
      control = (
        <OnboardingCustomCard
          fields={fields}
          values={store.customAnswer}
          onChange={(name, value) => {
            store.updateCustomAnswer(withProfileValue(fields, store.customAnswer, name, value));
            record(first);
          }}
        />
      );
      break;
    }
    case 'multiple_choice_list':
    case 'multiple_choice_tag':
      control = (
        <OnboardingMultipleSelect
          options={question.answersList}
          maximum={question.maxAnswers}
          initialPickedIds={initial.map((answer) => answer.surveyAnswerId)}
          onPick={(option) => record(option)}
          onUnpick={(option) => unrecord(option)}
        />
      );
      break;
    case 'scale':
      control = (
        <OnboardingListCard
          items={question.answersList.map((option) => ({ id: option.id, label: option.value }))}
          initialSelectedId={initial[0]?.surveyAnswerId}
          onSelect={(item) => record(question.answers.get(item.id))}
        />
      );
      break;
    case 'multiple_choice_typeahead': {
      const texts = new Set(initial.map((answer) => answer.text_value));
      control = (
        <OnboardingSelect
          industries={store.industriesList}
          maximum={question.maxAnswers}
          initialPicked={store.industriesList.filter((industry) => texts.has(industry.name))}
          onPick={(industry: Industry) => record(first, { text_value: industry.name })}
          onUnpick={(industry: Industry) => unrecord(first, { text_value: industry.name })}
        />
      );
      break;
    }
    case 'calendar':
      control = (
        <OnboardingCalendar onSelect={(dateText) => record(first, { date_value: dateText })} />
      );
      break;
    default:
      control = null;
  }
  return <View style={styles.control}>{control}</View>;
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  title: { textAlign: 'center', marginTop: 10, marginBottom: 30 },
  control: { width: '100%' },
});
