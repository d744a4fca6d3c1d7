// The header bar family. The parts are exported by name for screens that draw their own header; the
// `Header` component is the bar stack screens show: the strip, the title and, unless the screen is the
// first of its stack, a back button.
import {
  Platform,
  StyleSheet,
  Text as RNText,
  TouchableOpacity,
  View,
  type TextProps,
  type TouchableOpacityProps,
  type ViewProps,
} from 'react-native';

import { FontAwesome } from './FontAwesome';
import { useOptionalNavigation } from '../app/navigation/NavigationContext';
import { colors, headerLayout, metrics, typeface } from '../theme';
import { useHeadingRef } from './screenHeading';

/**
 * Worked out once when the module loads and shared by the strip and the bar, so their heights come
 * from the same layout.
 */
const layout = headerLayout(Platform.OS, metrics.IS_IPHONEX);

/**
 * Absolutely placed by its style, so it takes no room in the bar and does not push the title down.
 * It covers the top of whichever parent holds it.
 */
export function StatusBarBackground({ style, ...rest }: ViewProps) {
  return (
    <View
      style={[styles.statusBarBackground, { height: layout.statusBarBackgroundHeight }, style]}
      {...rest}
    />
  );
}

export function Bar({ style, ...rest }: ViewProps) {
  return (
    <View
      style={[styles.bar, { minHeight: layout.barHeight, paddingTop: layout.barPaddingTop }, style]}
      {...rest}
    />
  );
}

/** The screen's title: its level-1 heading, where the focus goes when the screen comes into view. */
export function Title({ style, ...rest }: TextProps) {
  const ref = useHeadingRef();
  return (
    <RNText
      ref={ref}
      accessibilityRole="header"
      aria-level={1}
      numberOfLines={1}
      style={[styles.title, style]}
      {...rest}
    />
  );
}

export function EmphasizedTitle({ style, ...rest }: TextProps) {
  const ref = useHeadingRef();
  return (
    <RNText
      ref={ref}
      accessibilityRole="header"
      aria-level={1}
      style={[styles.emphasizedTitle, style]}
      {...rest}
    />
  );
}

/**
 * The press handler arrives with the spread props. The style pins the button to the bar's lower
 * left corner, so a caller wanting it in the normal flow must override the position.
 */
export function BackButtonWrapper({
  style,
  accessibilityLabel = 'Back',
  ...rest
}: TouchableOpacityProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.backButton, style]}
      {...rest}
    />
  );
}

/**
 * Hidden from screen readers because the surrounding button already has a label.
 */
export function BackIcon() {
  return <FontAwesome name="chevron-left" size={24} color={colors.white} aria-hidden />;
}

export interface HeaderProps extends ViewProps {
  title?: string;
  emphasizedTitle?: boolean;
  /** Shows the back button (false on the first screen of a stack). */
  showBack?: boolean;
  /** Defaults to leaving the current screen. */
  onBackPress?: () => void;
}

/**
 * A given onBackPress replaces leaving the screen rather than adding to it. Without a navigation
 * handle the default press does nothing. An empty title draws no text element, and the remaining
 * props, style included, go to the bar.
 */
function HeaderBar({ title, emphasizedTitle, showBack, onBackPress, ...rest }: HeaderProps) {
  const navigation = useOptionalNavigation();
  const goBack = onBackPress ?? (() => navigation?.goBack());
  return (
    <Bar {...rest}>
      <StatusBarBackground />
      {title ? (
        emphasizedTitle ? (
          <EmphasizedTitle>{title}</EmphasizedTitle>
        ) : (
          <Title>{title}</Title>
        )
      ) : null}
      {showBack ? (
        <BackButtonWrapper onPress={goBack}>
          <BackIcon />
        </BackButtonWrapper>
      ) : null}
    </Bar>
  );
}

/**
 * Attaches the parts to the HeaderBar function itself, so Header renders as a component while
 * Header.Title and the others are the same functions as the named exports.
 */
export const Header = Object.assign(HeaderBar, {
  StatusBarBackground,
  Bar,
  Title,
  EmphasizedTitle,
  BackButtonWrapper,
  BackIcon,
});

/**
 * The title's maximum width leaves 52 free on each side, which matches a back icon of 24 with 14
 * of padding on both sides; a screen 375 wide leaves 271 for the text.
 */
const styles = StyleSheet.create({
  statusBarBackground: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.pvDarkPurple,
  },
  bar: { backgroundColor: colors.pvPurple, justifyContent: 'center' },
  title: {
    color: colors.white,
    ...typeface('600'),
    fontSize: 20,
    lineHeight: 20,
    textAlign: 'center',
    alignSelf: 'center',
    marginTop: 8,
    maxWidth: metrics.SCREEN_WIDTH - 104,
  },
  emphasizedTitle: {
    color: colors.white,
    ...typeface('700'),
    fontSize: 22,
    textAlign: 'left',
    marginTop: 5,
    marginLeft: 20,
  },
  backButton: { position: 'absolute', left: 0, bottom: 2, padding: 14 },
});
