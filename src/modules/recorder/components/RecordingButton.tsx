// The record button: a white ring around a red square. Idle, the ring is filled red, so it reads
// as a red disc; recording, the fill goes and the square is a stop sign, with the time under it.
// It acts on touch-down, not on release.
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import { formatElapsed } from '../timer';
import { OVER_CAMERA_BAND } from '../overCamera';

// react-native-web's Pressable waits 50 ms before its touch-down and drops a tap that ends sooner;
// its own `delayPressIn` (absent from React Native's types) makes the touch-down act at once.
const IMMEDIATE_PRESS_IN: object = Platform.OS === 'web' ? { delayPressIn: 0 } : {};

export interface RecordingButtonProps {
  isRecording: boolean;
  duration?: number;
  onPress(): void;
}

export function RecordingButton({ isRecording, duration = 0, onPress }: RecordingButtonProps) {
  return (
    <View style={styles.wrapper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isRecording ? 'Stop recording' : 'Start recording'}
        onPressIn={onPress}
        {...IMMEDIATE_PRESS_IN}
        style={[styles.ring, isRecording ? styles.ringRecording : styles.ringIdle]}
        testID="RecordingButton"
      >
        <View style={styles.square} />
      </Pressable>
      {isRecording ? (
        <Text size={15} color={colors.white} style={styles.time} accessibilityRole="timer">
          {formatElapsed(duration)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
  ring: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 6,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringIdle: { backgroundColor: colors.scarlet },
  ringRecording: { backgroundColor: 'transparent' },
  square: { width: 30, height: 30, borderRadius: 4, backgroundColor: colors.scarlet },
  // The running time lies over the camera's picture: on the dark band, readable on any picture.
  time: {
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: OVER_CAMERA_BAND,
    overflow: 'hidden',
  },
});
