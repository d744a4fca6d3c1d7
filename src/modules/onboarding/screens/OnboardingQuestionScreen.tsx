// One question on the onboarding stack. Going back (the header's back button, the hardware or the
// browser's back button) pops the screen and then runs the `goBack` parameter, which undoes the
// step that opened it.
import { View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { BackButtonWrapper, BackIcon } from '../../../components/Header';
import { OnboardingHeader } from '../components/OnboardingHeader';
import { ProgressBarContainer } from '../components/ProgressBar';
import { OnboardingQuestionContainer } from '../components/OnboardingQuestionContainer';
import { useStackRoute } from '../useStackRoute';
import { screenStyles } from './styles';

export function OnboardingQuestionScreen({ navigation }: ScreenProps) {
  const questionId = navigation.getParam<number | undefined>('questionId');
  const goBack = navigation.getParam<(() => void) | undefined>('goBack');
  const isOnStack = useStackRoute(navigation.state.key, goBack);
  if (questionId === undefined || questionId === null) return null;
  return (
    <View style={screenStyles.screen}>
      <OnboardingHeader
        left={
          <BackButtonWrapper style={screenStyles.back} onPress={() => navigation.goBack()}>
            <BackIcon />
          </BackButtonWrapper>
        }
        center={<ProgressBarContainer />}
      />
      <OnboardingQuestionContainer
        questionId={questionId}
        navigation={navigation}
        isOnStack={isOnStack}
      />
    </View>
  );
}
