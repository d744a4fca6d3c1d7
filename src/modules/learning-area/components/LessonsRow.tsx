/*
 * Renders one lesson as a touchable row with its title and a check mark; it keeps no state, so the
 * parent supplies the read flag and reacts to the press.
 */
import { StyleSheet, View } from 'react-native';

import { Checkmark } from '../../../components/Checkmark';
import { Rounded } from '../../../components/Rounded';
import { Text } from '../../../components/Text';

export interface LessonsRowProps {
  title: string;
  read: boolean;
  onPress(): void;
}

/**
 * Being read is also part of the accessibility label: "Intro" becomes "Intro, read".
 */
export function LessonsRow({ title, read, onPress }: LessonsRowProps) {
  return (
    <Rounded
      touchable
      onPress={onPress}
      accessibilityLabel={read ? `${title}, read` : title}
      style={styles.row}
    >
      <View style={styles.title}>
        <Text size={15} numberOfLines={2}>
          {title}
        </Text>
      </View>
      <Checkmark checked={read} />
    </Rounded>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 70,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 0,
  },
  title: { flex: 1, marginRight: 10 },
});
