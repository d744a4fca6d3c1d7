/*
 * Draws the parts shared by the interview screens: the frame with its close button and title, the
 * card that stands in for the questions while loading or after an error, and the row of previous
 * and next controls. None of them keeps state; what to show comes in through props and presses go
 * out through callbacks. The frame takes its content and footer from the caller, so the card and
 * the controls can be placed in it or used apart from it.
 */
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button, FontAwesome, Rounded, Text } from '../../../components';
import { colors } from '../../../theme';

export interface InterviewFrameProps {
  title?: string | null;
  /** The close control's cross: faint (mock interview, re-record) or plain white (roulette). */
  faintClose?: boolean;
  /**
   * Called on each press of the cross; the frame does not navigate by itself, so the caller must
   * leave the screen.
   */
  onClose: () => void;
  footer?: React.ReactNode;
  children?: React.ReactNode;
}

// The faint cross still stands out at 3.8:1 from the purple behind it (0.3 gave 2:1).
const FAINT_CLOSE = 'rgba(255, 255, 255, 0.55)';

/** The interview screens' layout: purple over the top three quarters, a header, content, footer. */
export function InterviewFrame({
  title,
  faintClose = true,
  onClose,
  footer,
  children,
}: InterviewFrameProps) {
  // The purple block comes first and is positioned absolutely, so it takes no room and the later
  // views are painted over it. The empty view after the title is as wide as the close button, 50,
  // which keeps the title centred on the screen.
  return (
    <View style={styles.screen}>
      <View style={styles.purple} />
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <FontAwesome name="times" size={26} color={faintClose ? FAINT_CLOSE : colors.white} />
        </TouchableOpacity>
        <Text
          bold
          size={16}
          color={colors.white}
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title ?? ''}
        </Text>
        <View style={styles.balance} />
      </View>
      <View style={styles.content}>{children}</View>
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

export interface StateCardProps {
  /**
   * Decides between the two faces of the card: left out or false, it shows the spinner.
   */
  error?: boolean;
  /**
   * Used only together with `error`, since the spinner has nothing to press.
   */
  onRetry?: () => void;
}

/** The card shown instead of the questions: "An error occured." with "Try again", or a spinner. */
export function StateCard({ error, onRetry }: StateCardProps) {
  return (
    <Rounded style={styles.stateCard}>
      {error ? (
        <>
          <Text size={18} color={colors.darkGrey} style={styles.centred}>
            An error occured.
          </Text>
          <Button text="Try again" onPress={onRetry} style={styles.retry} />
        </>
      ) : (
        <ActivityIndicator size="large" color={colors.pvPurple} accessibilityLabel="Loading" />
      )}
    </Rounded>
  );
}

export interface ChevronsProps {
  /**
   * The controls do not know the position in the list, so the handler has to deal with a press on
   * the first question.
   */
  onPrevious: () => void;
  onNext: () => void;
  /** Purple round buttons (mock interview) or bare purple chevrons (roulette). */
  round?: boolean;
  /** Given on the last question: "Finish" takes the next arrow's place. */
  onFinish?: () => void;
}

/**
 * Giving `onFinish` replaces the next arrow altogether, and `onNext` then has no control that
 * calls it. The previous arrow is drawn either way.
 */
export function Chevrons({ onPrevious, onNext, round = true, onFinish }: ChevronsProps) {
  // A plain function that returns elements, so both arrows share one look. The bare style has no
  // filled circle and a larger icon, 22 against 14, but the same 35 by 35 box, so the area to
  // press does not change.
  const button = (label: string, icon: 'chevron-left' | 'chevron-right', onPress: () => void) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={round ? styles.round : styles.bare}
    >
      <FontAwesome
        name={icon}
        size={round ? 14 : 22}
        color={round ? colors.white : colors.pvPurple}
      />
    </TouchableOpacity>
  );
  return (
    <View style={styles.chevrons}>
      {button('Previous question', 'chevron-left', onPrevious)}
      {onFinish ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Finish the interview"
          onPress={onFinish}
          style={styles.finish}
        >
          <Text bold size={14} color={colors.white}>
            Finish
          </Text>
        </TouchableOpacity>
      ) : (
        button('Next question', 'chevron-right', onNext)
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. The header's height of 70 less its top padding of 20 leaves
 * exactly the 50 of the close button, and `balance` must keep that button's width. A radius of
 * 17.5 is half of 35, which makes the round buttons circles and gives "Finish" rounded ends. The
 * footer's minimum height holds its place even when no footer is passed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  purple: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '75%',
    backgroundColor: colors.pvPurple,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, height: 70 },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  balance: { width: 50 },
  title: { flex: 1, textAlign: 'center' },
  content: { flex: 1, justifyContent: 'center' },
  footer: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 8, minHeight: 80 },
  stateCard: {
    marginHorizontal: 15,
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  retry: { marginTop: 20, alignSelf: 'stretch' },
  chevrons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  round: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: colors.pvPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bare: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  finish: {
    height: 35,
    paddingHorizontal: 18,
    borderRadius: 17.5,
    backgroundColor: colors.pvPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
