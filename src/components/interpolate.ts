import { Animated } from './animated';

/** An animated number: a value, or an interpolation of one. */
export type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

type Config = {
  inputRange: number[];
  outputRange: number[];
  extrapolate?: 'extend' | 'identity' | 'clamp';
};

/**
 * Interpolates an animated number of either kind. react-native types the two kinds' `interpolate`
 * differently, so a union of them cannot be called directly.
 */
export function interpolate(value: AnimatedNumber, config: Config) {
  return value instanceof Animated.Value ? value.interpolate(config) : value.interpolate(config);
}
