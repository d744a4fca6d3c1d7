import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Animated } from '../../../components/animated';
import { ParveloIcon } from '../../../components/ParveloIcon';
import { ProgressBar } from '../../../components/ProgressBar';
import { Rounded } from '../../../components/Rounded';
import { useReducedMotion } from '../../../components/reducedMotion';
import { Text } from '../../../components/Text';

export interface TracksCardProps {
  title: string;
  description?: string;
  icon?: string;
  /** Shown as a progress bar only when it is a number. */
  progress?: number;
  /** Position in the list, from 0: the card enters 100 ms after the one before it. */
  index: number;
  onPress(): void;
}

/**
 * A track of the Learn home; it fades in and rises into place shortly after it is created (it only
 * fades in when the member asks for less motion).
 */
export function TracksCard({
  title,
  description,
  icon,
  progress,
  index,
  onPress,
}: TracksCardProps) {
  const [entry] = useState(() => new Animated.Value(0));
  const rise = useReducedMotion() ? 0 : 100;
  useEffect(() => {
    const animation = Animated.timing(entry, {
      toValue: 1,
      duration: 150,
      delay: 500 + 100 * index,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [entry, index]);
  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] });
  return (
    <Animated.View style={{ opacity: entry, transform: [{ translateY }] }}>
      <Rounded touchable onPress={onPress} accessibilityLabel={title} style={styles.card}>
        <View style={styles.row}>
          {icon ? <ParveloIcon name={icon} size={40} style={styles.icon} /> : null}
          <Text bold size={17} style={styles.title}>
            {title}
          </Text>
        </View>
        <Text book size={14} style={styles.description}>
          {description}
        </Text>
        {typeof progress === 'number' ? (
          <ProgressBar
            progress={progress}
            accessibilityLabel={`${title} progress`}
            style={styles.progress}
          />
        ) : null}
      </Rounded>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 9, marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 11 },
  title: { lineHeight: 22, flexShrink: 1 },
  description: { lineHeight: 16, marginTop: 6 },
  progress: { marginTop: 10 },
});
