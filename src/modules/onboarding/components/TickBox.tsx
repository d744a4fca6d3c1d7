// The tick box of an answer card, drawn from the state its list keeps: purple with a white check
// when ticked, white with a light grey border otherwise; round or square.
import { StyleSheet, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { colors } from '../../../theme';

export function TickBox({ ticked, square }: { ticked: boolean; square?: boolean }) {
  return (
    <View
      aria-hidden
      style={[
        styles.box,
        { borderRadius: square ? 4 : 13 },
        ticked ? styles.ticked : styles.unticked,
      ]}
    >
      {ticked ? <FontAwesome name="check" size={15} color={colors.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: colors.pvPurple, borderColor: colors.pvPurple },
  unticked: { backgroundColor: colors.white, borderColor: colors.lightGrey },
});
