// What the app shows at launch until the stored state is restored and the launch check has decided
// where to go: the header bar at the top and an empty tab bar at the bottom. No controls.
import { StyleSheet } from 'react-native';

import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';
import { TabBar } from './TabBar';

export function RehydrationScreen() {
  return (
    <Screen style={styles.screen} testID="RehydrationScreen">
      <Header />
      <TabBar items={[]} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'space-between' },
});
