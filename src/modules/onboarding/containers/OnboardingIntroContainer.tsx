// The invitation to the survey. "Start the 3 minute quiz" loads the industries in the background
// (the typed and profile questions list them) and opens the first question.
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { NavigationProp } from '../../../app/navigation/NavigationContext';
import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { colors, images } from '../../../theme';
import { useOnboardingStore } from '../StoreContext';
import { useSingleStep } from '../useSingleStep';
import { onboardingColors } from '../components/palette';

export const OnboardingIntroContainer = observer(function OnboardingIntroContainer({
  navigation,
}: {
  navigation: NavigationProp;
}) {
  const store = useOnboardingStore();
  // Shared by every press on this screen; it reopens on `didFocus`, so the quiz can be started
  // again after coming back from the first question.
  const step = useSingleStep(navigation);

  const start = () => {
    const first = store.questionsList[0];
    // The order matters: with no questions loaded the press must end before `begin()` closes the
    // guard. No screen would open in that case, so no `didFocus` would follow to reopen it and
    // later presses would do nothing.
    if (!first || !step.begin()) return;
    // Not awaited, so the first question opens without waiting for the industries.
    void store.getIndustries();
    navigation.navigate('OnboardingQuestion', {
      questionId: first.id,
      // Run by the question screen once its route has been popped, not by the press on the back
      // button itself. The first question has no other question before it, so progress returns to
      // 0, the same figure `resumedWay` gives the first step of a resumed run.
      goBack: () => {
        store.setProgress(0);
        store.removeFromPreviousQuestion();
        store.removeAllAnswersByQuestionId(first.id);
      },
    });
  };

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
          text="Start the 3 minute quiz"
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

/**
 * `flexGrow` with `space-between` keeps the picture at the bottom when the screen is tall enough,
 * and lets the content scroll when it is not.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'center', padding: 30 },
  texts: { alignItems: 'center', width: '100%', maxWidth: 480 },
  center: { textAlign: 'center' },
  body: { marginTop: 20, lineHeight: 24 },
  button: { marginTop: 30, alignSelf: 'stretch' },
  picture: { width: '100%', maxWidth: 400, height: 220, marginTop: 30 },
});
