/*
 * Draws a round picture inside a clipping frame, or just the frame's white disc when uri is null,
 * undefined or empty.
 */
import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

export interface AvatarProps extends Omit<ImageProps, 'source' | 'style'> {
  size?: number;
  uri?: string | null;
  /** Style of the round frame. */
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/** A round portrait over a white disc. */
export function Avatar({ size = 60, uri, style, imageStyle, ...rest }: AvatarProps) {
  // Half the side as radius gives a circle: the default 60 gets 30. Frame and image share this
  // object, so resizing through style alone leaves the image at its old size.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, round, style]}>
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, round, imageStyle]}
          {...rest}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.white, overflow: 'hidden' },
});
