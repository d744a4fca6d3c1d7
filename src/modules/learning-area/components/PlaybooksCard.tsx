/*
 * Renders one playbook as a touchable card with picture, title and lesson count, without state of
 * its own.
 */
import { StyleSheet, View } from 'react-native';

import { TParveloIcon } from '../../../components/ParveloIcon';
import { Rounded } from '../../../components/Rounded';
import { Text } from '../../../components/Text';
import { colors, icons, metrics } from '../../../theme';

export interface PlaybooksCardProps {
  title: string;
  /**
   * Used as a key into the icon catalogue, not as a colour to paint with; an unknown key leaves
   * the circle empty.
   */
  iconColor: string;
  lessonCount: number;
  onPress(): void;
}

/**
 * The grey and the styles are declared further down. That works because they are read when the
 * card renders, after the module has loaded.
 */
export function PlaybooksCard({ title, iconColor, lessonCount, onPress }: PlaybooksCardProps) {
  const picture = icons[iconColor];
  return (
    <Rounded
      touchable
      onPress={onPress}
      accessibilityLabel={`${title}, ${lessonCount} lessons`}
      style={styles.card}
    >
      <View style={styles.circle}>
        {picture ? <TParveloIcon source={picture} style={styles.icon} /> : null}
      </View>
      <View style={styles.titleBlock}>
        <Text book size={16} numberOfLines={2} style={styles.title}>
          {title}
        </Text>
      </View>
      <Text book size={14} color={PLAYBOOK_COUNT_GREY}>
        {`${lessonCount} LESSONS`}
      </Text>
    </Rounded>
  );
}

// The palette's light grey on white is too faint for 14-point text; this darker grey of the same
// hue reads at the contrast the web build is checked for.
const PLAYBOOK_COUNT_GREY = '#767676';

/**
 * Two title lines of 16 take 32, within the block's minimum of 39, so at normal font scale the
 * count sits equally low under short and long titles.
 */
const styles = StyleSheet.create({
  card: { width: metrics.MODULES_WIDTH, margin: metrics.MODULES_MARGIN },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 26, height: 26 },
  title: { lineHeight: 16 },
  titleBlock: { minHeight: 39, marginBottom: 18, marginTop: 9 },
});
