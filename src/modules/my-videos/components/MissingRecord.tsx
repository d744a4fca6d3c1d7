// What a screen of this area shows when it was opened without the record it works on.
import { StyleSheet, View } from 'react-native';

import type { NavigationProp } from '../../../app/navigation/NavigationContext';
import { Button } from '../../../components/Button';
import { Screen } from '../../../components/Screen';
import { Text } from '../../../components/Text';
import { colors } from '../../../theme';

/**
 * The button appears only if there is a screen to return to; when this one is the first in the
 * history, the text stands alone. `canGoBack` is asked during rendering, so the button reflects
 * the history as it was at the last render.
 */
export function MissingRecord({ navigation, text }: { navigation: NavigationProp; text: string }) {
  return (
    <Screen>
      <View style={styles.body}>
        <Text book size={17} color={colors.darkGrey} style={styles.text}>
          {text}
        </Text>
        {navigation.canGoBack() ? (
          <Button text="Go back" onPress={() => navigation.goBack()} style={styles.back} />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 30 },
  text: { textAlign: 'center' },
  back: { marginTop: 24 },
});
