// The footer of a question: a purple band holding the green "Next" / "Finish" button. An inactive
// button is dimmed and ignores taps.
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { colors } from '../../../theme';
import { onboardingColors } from './palette';

export interface OnboardingNextButtonProps {
  text: string;
  active: boolean;
  onPress: () => void;
}

export function OnboardingNextButton({ text, active, onPress }: OnboardingNextButtonProps) {
  return (
    <View style={styles.band}>
      <Button
        text={text}
        color={colors.green}
        textColor={onboardingColors.onGreen}
        disabled={!active}
        onPress={onPress}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.pvPurple,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  button: { width: 150, paddingHorizontal: 0 },
});
