/*
 * Stacks a bare header above the survey's invitation and hands it the navigation object, which the
 * container needs to open the first question.
 */
import { View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { OnboardingHeader } from '../components/OnboardingHeader';
import { OnboardingIntroContainer } from '../components/OnboardingIntroContainer';
import { screenStyles } from './styles';

export function OnboardingIntroScreen({ navigation }: ScreenProps) {
  return (
    <View style={screenStyles.screen}>
      <OnboardingHeader />
      <OnboardingIntroContainer navigation={navigation} />
    </View>
  );
}
