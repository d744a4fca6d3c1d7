/*
 * Renders one module as a touchable card with picture, label, name and progress bar, all worked
 * out from its props. The title is split by `titleParts` for display, while the accessibility
 * labels keep it whole.
 */
import { StyleSheet, View } from 'react-native';

import { TParveloIcon } from '../../../components/ParveloIcon';
import { ProgressBar } from '../../../components/ProgressBar';
import { Rounded } from '../../../components/Rounded';
import { Text } from '../../../components/Text';
import { colors, icons, metrics } from '../../../theme';
import { titleParts } from '../titleParts';

export interface ModulesCardProps {
  title: string;
  /** Key of the icon catalogue; without one the card shows "module<position + 1>". */
  iconName?: string | null;
  /**
   * Counts from 0, so the first card falls back to the icon key "module1".
   */
  position: number;
  progress: number;
  onPress(): void;
}

export function ModulesCard({ title, iconName, position, progress, onPress }: ModulesCardProps) {
  const { label, name } = titleParts(title);
  // `||` lets an empty `iconName` fall back like null does: position 2 gives "module3". A key the
  // catalogue lacks leaves the circle empty.
  const picture = icons[iconName || `module${position + 1}`];
  return (
    <Rounded touchable onPress={onPress} accessibilityLabel={title} style={styles.card}>
      <View style={styles.circle}>
        {picture ? <TParveloIcon source={picture} style={styles.icon} /> : null}
      </View>
      <Text bold size={18} numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <View style={styles.nameBlock}>
        <Text book size={14} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <ProgressBar progress={progress} height={4} accessibilityLabel={`${title} progress`} />
    </Rounded>
  );
}

/**
 * The name block's minimum height keeps the progress bar from moving up under a short name.
 */
const styles = StyleSheet.create({
  card: { width: metrics.MODULES_WIDTH, margin: metrics.MODULES_MARGIN },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.pvDarkPurple,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 26, height: 26 },
  label: { marginTop: 9 },
  nameBlock: { minHeight: 39, marginBottom: 18 },
});
