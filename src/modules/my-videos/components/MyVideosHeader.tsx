// The header bar of My Videos: the title, "Progress" and "Share" in normal mode; "All" and
// "Cancel" while answers are being selected.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { Bar, EmphasizedTitle, StatusBarBackground } from '../../../components/Header';
import { Text } from '../../../components/Text';
import { colors } from '../../../theme';

/**
 * The header keeps no state: the parent owns the selecting flag and must change it in response to
 * the callbacks, or the bar stays in the same mode.
 */
export interface MyVideosHeaderProps {
  selecting: boolean;
  onShare: () => void;
  onProgress: () => void;
  onSelectAll: () => void;
  onCancel: () => void;
}

/**
 * The label is both the visible text and the accessible name, so the icon is hidden from screen
 * readers. The hit slop widens the touch area by 8 on each side without moving the layout.
 */
function HeaderAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon?: 'share' | 'square-o' | 'line-chart';
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
      hitSlop={8}
    >
      {icon ? <FontAwesome name={icon} size={18} color={colors.white} aria-hidden /> : null}
      <Text bold size={16} color={colors.white}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The row pushes its children apart, so while selecting, "All" sits at the left edge and "Cancel"
 * at the right. In normal mode "Progress" and "Share" share a wrapper; without it the row would
 * have three children and "Progress" would drift towards the middle.
 */
export function MyVideosHeader({
  selecting,
  onShare,
  onProgress,
  onSelectAll,
  onCancel,
}: MyVideosHeaderProps) {
  return (
    <Bar>
      <StatusBarBackground />
      <View style={styles.row}>
        {selecting ? (
          <>
            <HeaderAction label="All" icon="square-o" onPress={onSelectAll} />
            <HeaderAction label="Cancel" onPress={onCancel} />
          </>
        ) : (
          <>
            <EmphasizedTitle style={styles.title}>My Videos</EmphasizedTitle>
            <View style={styles.actions}>
              <HeaderAction label="Progress" icon="line-chart" onPress={onProgress} />
              <HeaderAction label="Share" icon="share" onPress={onShare} />
            </View>
          </>
        )}
      </View>
    </Bar>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 16,
    paddingLeft: 0,
  },
  title: { marginTop: 0 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
