// A ring filled clockwise to a fraction: two half rings, each turned into view inside its own
// half of the frame, so no drawing library is needed.
import { StyleSheet, View } from 'react-native';

export interface CircularProgressProps {
  /** 0..1; values outside are clamped. */
  progress: number;
  size: number;
  thickness: number;
  color: string;
  ringColor: string;
  accessibilityLabel?: string;
}

export function CircularProgress({
  progress,
  size,
  thickness,
  color,
  ringColor,
  accessibilityLabel = 'Upload progress',
}: CircularProgressProps) {
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const angle = fraction * 360;
  const half = size / 2;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: thickness };
  // A half ring on the given side of a full-size frame.
  const halfRing = (side: 'left' | 'right') => (
    <View
      style={[
        styles.halfClip,
        { width: half, height: size },
        side === 'left' ? { left: 0 } : { left: half },
      ]}
    >
      <View
        style={[
          ring,
          { borderColor: color, position: 'absolute', left: side === 'left' ? 0 : -half },
        ]}
      />
    </View>
  );
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ width: size, height: size }}
    >
      <View style={[ring, { borderColor: ringColor }]} />
      {/* Right half of the frame: the left half ring turned by up to 180 degrees. */}
      <View style={[styles.halfClip, { left: half, width: half, height: size }]}>
        <View
          style={[
            styles.turning,
            { width: size, height: size, left: -half },
            { transform: [{ rotate: `${Math.min(angle, 180)}deg` }] },
          ]}
        >
          {halfRing('left')}
        </View>
      </View>
      {/* Left half of the frame: the right half ring, turned by what is beyond 180 degrees. */}
      <View style={[styles.halfClip, { left: 0, width: half, height: size }]}>
        <View
          style={[
            styles.turning,
            { width: size, height: size, left: 0 },
            { transform: [{ rotate: `${Math.max(angle - 180, 0)}deg` }] },
          ]}
        >
          {halfRing('right')}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  halfClip: { position: 'absolute', top: 0, overflow: 'hidden' },
  turning: { position: 'absolute', top: 0 },
});
