/*
 * Shares the full-height navy background, centred header text and back button placement among the
 * onboarding screens.
 */
import { StyleSheet } from 'react-native';

import { onboardingColors } from '../components/palette';

export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: onboardingColors.navy },
  headerText: { textAlign: 'center' },
  back: { position: 'relative', bottom: 0 },
});
