import {
  Image,
  StyleSheet,
  type ImageProps,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import { icons } from '../theme';

export interface ParveloIconProps extends Omit<ImageProps, 'source' | 'style'> {
  /** Key of the `icons` catalogue. */
  name?: string | null;
  /** The picture to use when the name gives none. */
  source?: ImageSourcePropType;
  size?: number;
  style?: StyleProp<ImageStyle>;
}

/**
 * A catalogue picture. A name the catalogue lacks leaves an empty picture of the given size; no name
 * and no fallback picture is a caller's mistake, reported in the log.
 */
export function ParveloIcon({ name, source, size = 40, style, ...rest }: ParveloIconProps) {
  if (!name && !source) {
    console.warn(`No icon with name: ${name ?? ''}`);
    return null;
  }
  const picture = (name ? icons[name] : undefined) ?? source;
  return (
    <Image
      source={picture as ImageSourcePropType}
      resizeMode="contain"
      style={[{ width: size, height: size }, style]}
      {...rest}
    />
  );
}

export type TParveloIconProps = ImageProps;

/** A picture that takes its container's free space up to 130 high, fitted and centred. */
export function TParveloIcon({ style, ...rest }: TParveloIconProps) {
  return <Image resizeMode="contain" style={[styles.large, style]} {...rest} />;
}

const styles = StyleSheet.create({
  large: { flex: 1, width: '100%', maxHeight: 130, alignSelf: 'center' },
});
