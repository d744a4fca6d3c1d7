import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { colors, typeface } from '../theme';

export interface TextProps extends RNTextProps {
  bold?: boolean;
  /** The light face. */
  book?: boolean;
  size?: number;
  color?: string;
}

function isEmpty(children: React.ReactNode): boolean {
  if (children === undefined || children === null || children === false || children === '') {
    return true;
  }
  return Array.isArray(children) && children.every(isEmpty);
}

/** The text element of the screens. Renders nothing when it has nothing to show. */
export function Text({
  bold,
  book,
  size = 48,
  color = colors.darkGrey,
  style,
  children,
  ...rest
}: TextProps) {
  if (isEmpty(children)) return null;
  const face = typeface(bold ? '700' : book ? '300' : '400');
  return (
    <RNText style={[face, { fontSize: size, color }, style]} {...rest}>
      {children}
    </RNText>
  );
}
