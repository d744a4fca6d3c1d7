// Placeholder until the navigation graph lands: the app's visual root inside the store provider.
import { Text, View } from 'react-native';

export default function VisualRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Parvelo</Text>
    </View>
  );
}
