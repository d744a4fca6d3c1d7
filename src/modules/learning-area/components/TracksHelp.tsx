/*
 * Draws the help block of the Learn home: a heading, a line of text and one touchable card for
 * each section it is given. Nothing here holds state or decides what a press opens. HelpCard
 * reports a bare press, and TracksHelp turns it into a call that carries the whole section, so the
 * caller can tell a section with an article from one without.
 */
import { StyleSheet, View } from 'react-native';

import { Rounded } from '../../../components/Rounded';
import { Text } from '../../../components/Text';
import type { HelpSection } from '../helpSections';

export interface HelpCardProps {
  title: string;
  action: string;
  onPress(): void;
}

/**
 * The spoken label drops the arrow that ends the action: "Read article >" under "System
 * Requirements" is announced as "System Requirements, Read article". The visible text keeps the
 * arrow.
 */
export function HelpCard({ title, action, onPress }: HelpCardProps) {
  return (
    <Rounded
      touchable
      onPress={onPress}
      accessibilityLabel={`${title}, ${action.replace(/\s*>$/, '')}`}
      style={styles.card}
    >
      <Text bold size={17}>
        {title}
      </Text>
      <Text book size={14} style={styles.action}>
        {action}
      </Text>
    </Rounded>
  );
}

/**
 * Titles must differ between sections, because the title is also the React key of the card.
 */
export interface TracksHelpProps {
  sections: readonly HelpSection[];
  onPress(section: HelpSection): void;
}

/** The help block of the Learn home: its heading, its line and one card per section. */
export function TracksHelp({ sections, onPress }: TracksHelpProps) {
  return (
    <View style={styles.block}>
      <Text bold size={20} style={styles.centred} accessibilityRole="header" aria-level={2}>
        We’re here to help!
      </Text>
      <Text book size={20} style={[styles.centred, styles.line]}>
        Our Help Center is full of valuable insights. Check some of our articles
      </Text>
      {sections.map((section) => (
        <HelpCard
          key={section.title}
          title={section.title}
          action={section.action}
          onPress={() => onPress(section)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 20, marginTop: 20 },
  centred: { textAlign: 'center' },
  line: { marginTop: 10 },
  card: { marginVertical: 10 },
  action: { marginTop: 30 },
});
