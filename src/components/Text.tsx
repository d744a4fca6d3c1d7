import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { colors, typeface } from '../theme';
import { useHeadingRef } from './screenHeading';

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

/**
 * The text element of the screens. Renders nothing when it has nothing to show. A text with the
 * header role and no lower level is a screen's title: on a phone the screen reader's focus goes to
 * it when its screen comes into view.
 */
export function Text({
  bold,
  book,
  size = 48,
  color = colors.darkGrey,
  style,
  children,
  ...rest
}: TextProps) {
  const headingRef = useHeadingRef();
  if (isEmpty(children)) return null;
  const face = typeface(bold ? '700' : book ? '300' : '400');
  // Section titles say `aria-level={2}` (a JSX attribute React Native's types do not name).
  const level = (rest as { 'aria-level'?: number })['aria-level'];
  const title = rest.accessibilityRole === 'header' && (level === undefined || level === 1);
  return (
    <RNText
      ref={title ? headingRef : undefined}
      style={[face, { fontSize: size, color }, style]}
      {...rest}
    >
      {children}
    </RNText>
  );
}
