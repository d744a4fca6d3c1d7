// The invitation to the survey. "Start the 3 minute survey" loads the industries in the background
// (the typed and profile questions list them) and opens the first question. When the survey load
// resumed a run saved on the device (the page was reloaded mid-survey), the question screens up to
// the one reached are opened again at once, each with its step back.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { NavigationProp } from '../../../app/navigation/NavigationContext';
import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { colors, images } from '../../../theme';
import { useOnboardingStore } from '../StoreContext';
import { useSingleStep } from '../useSingleStep';
import { onboardingColors } from './palette';
import { resumedWay, stepBack, stepForward } from '../steps';

export const OnboardingIntroContainer = observer(function OnboardingIntroContainer({
  navigation,
}: {
  navigation: NavigationProp;
}) {
  const store = useOnboardingStore();
  const step = useSingleStep(navigation);

  const start = () => {
    const first = store.questionsList[0];
    if (!first || !step.begin()) return;
    void store.getIndustries();
    stepForward(store, first.id);
    navigation.navigate('OnboardingQuestion', {
      questionId: first.id,
      goBack: stepBack(store, first.id, 0),
    });
  };

  useEffect(() => {
    if (!store.takeRestoredRun()) return;
    const way = resumedWay(
      store.questionsList,
      store.questions,
      store.previousQuestions,
      store.surveyAnswers,
    );
    if (way.length === 0 || !step.begin()) return;
    void store.getIndustries();
    for (const { questionId, progressBefore } of way) {
      navigation.navigate('OnboardingQuestion', {
        questionId,
        goBack: stepBack(store, questionId, progressBefore),
      });
    }
  }, [store, navigation, step]);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.texts}>
        <Text bold size={26} color={colors.white} accessibilityRole="header" style={styles.center}>
          Get your custom learning plan!
        </Text>
        <Text book size={16} color={colors.white} style={[styles.center, styles.body]}>
          Welcome to Parvelo! For customized guidance and shortcuts to the most useful tools and
          information for you, please complete our 3 minute survey
        </Text>
        <Button
          text="Start the 3 minute survey"
          color={colors.green}
          textColor={onboardingColors.onGreen}
          onPress={start}
          style={styles.button}
        />
      </View>
      <Image
        source={images.onboardinIntro}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'center', padding: 30 },
  texts: { alignItems: 'center', width: '100%', maxWidth: 480 },
  center: { textAlign: 'center' },
  body: { marginTop: 20, lineHeight: 24 },
  button: { marginTop: 30, alignSelf: 'stretch' },
  picture: { width: '100%', maxWidth: 400, height: 220, marginTop: 30 },
});
