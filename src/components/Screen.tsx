import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '../theme';
import { Button } from './Button';
import { Text } from './Text';

export interface ScreenProps extends ViewProps {
  loading?: boolean;
  /** Any truthy value (usually the failure record) shows the error panel. */
  error?: unknown;
  retryAction?: () => void;
}

/**
 * The frame of a screen: the loading indicator, else the error panel (with "Try again" when a retry
 * is offered), else the children.
 */
export function Screen({ loading, error, retryAction, style, children, ...rest }: ScreenProps) {
  let content: React.ReactNode = children;
  if (loading) {
    content = (
      <ActivityIndicator size="large" color={colors.pvPurple} accessibilityLabel="Loading" />
    );
  } else if (error) {
    content = (
      <View style={styles.errorPanel}>
        <Text book size={18} color={colors.darkGrey} style={styles.errorText}>
          {"We're sorry, something went wrong."}
        </Text>
        {retryAction ? (
          <Button text="Try again" onPress={retryAction} style={styles.retry} />
        ) : null}
      </View>
    );
  }
  return (
    <View style={[styles.screen, style]} {...rest}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
  errorPanel: { padding: 30 },
  errorText: { textAlign: 'center' },
  retry: { marginTop: 20 },
});
