// The survey's progress: the percentage followed by "% done", above a thin navy bar whose white
// fill covers that share of its width. `ProgressBarContainer` shows the store's figure.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import { useOnboardingStore } from '../StoreContext';
import { onboardingColors } from './palette';

/**
 * Half of this height is the corner radius of both the track and the fill, so their ends stay
 * round if it changes.
 */
const HEIGHT = 5;

export function ProgressBar({ progress }: { progress: number }) {
  const percent = Math.min(Math.max(0, Math.round(progress)), 100);
  return (
    <View style={styles.wrapper}>
      <Text size={12} color={colors.white} style={styles.label}>
        {`${percent}% done`}
      </Text>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Survey progress"
        // The aria- props reach both the web (react-native-web drops `accessibilityValue`) and phones.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}% done`}
        style={styles.track}
      >
        <View testID="OnboardingProgress__Fill" style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

/**
 * `store.progress` is read while the observer renders, which lets MobX track it; `ProgressBar`
 * takes a plain number and needs no store.
 */
export const ProgressBarContainer = observer(function ProgressBarContainer() {
  const store = useOnboardingStore();
  return <ProgressBar progress={store.progress} />;
});

/**
 * The track needs its own full width because the wrapper centres its children instead of
 * stretching them, and the fill's percentage is measured against it.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', alignItems: 'center' },
  label: { marginBottom: 6 },
  track: {
    width: '100%',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: onboardingColors.navy,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: HEIGHT / 2, backgroundColor: colors.white },
});
