/*
 * Lays out the survey's closing screen: a header with a one-line title above the container that
 * holds the rest, which receives the navigation object. The header gets no `left` element here,
 * unlike on the question screen, and the title shrinks to fit its line.
 */
import { View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import { OnboardingHeader } from '../components/OnboardingHeader';
import { OnboardingEndContainer } from '../components/OnboardingEndContainer';
import { screenStyles } from './styles';

export function OnboardingEndScreen({ navigation }: ScreenProps) {
  return (
    <View style={screenStyles.screen}>
      <OnboardingHeader
        center={
          <Text
            bold
            size={20}
            color={colors.white}
            numberOfLines={1}
            adjustsFontSizeToFit
            accessibilityRole="header"
            style={screenStyles.headerText}
          >
            {"You're done!"}
          </Text>
        }
      />
      <OnboardingEndContainer navigation={navigation} />
    </View>
  );
}
