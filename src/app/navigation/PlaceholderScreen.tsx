// The screen of a route whose real screen is not part of the app yet: it names the route and offers
// the way back.
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { colors } from '../../theme';
import type { ScreenComponent, ScreenProps } from './NavigationContext';

/**
 * Stands in for any route name without an entry in the `screens` table, so it relies on nothing
 * but the route name and never on params. The button is left out when `canGoBack()` is false, as
 * on the first route of the app stack.
 */
function Placeholder({ navigation }: ScreenProps) {
  const name = navigation.state.routeName;
  return (
    <Screen>
      <View style={styles.body}>
        <Text bold size={24} accessibilityRole="header" style={styles.center}>
          {name}
        </Text>
        <Text book size={16} color={colors.darkGrey} style={[styles.center, styles.note]}>
          This screen is not available yet.
        </Text>
        {navigation.canGoBack() ? (
          <Button text="Go back" onPress={() => navigation.goBack()} style={styles.back} />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * `Object.assign` puts the static on the function itself, where `screenOptions` looks for it.
 */
export const PlaceholderScreen: ScreenComponent = Object.assign(Placeholder, {
  // A function, since the title differs per route; it is called only where the stack draws a
  // header.
  navigationOptions: ({ navigation }: { navigation: ScreenProps['navigation'] }) => ({
    title: navigation.state.routeName,
  }),
});

const styles = StyleSheet.create({
  body: { padding: 30, alignItems: 'stretch' },
  center: { textAlign: 'center' },
  note: { marginTop: 12 },
  back: { marginTop: 24 },
});
