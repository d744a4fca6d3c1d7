// The organisation field with suggestions: typing filters the organisations by plain text,
// ignoring case; a name typed in full (in any capitals) or a picked suggestion chooses it.
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { announce } from '../../../components/announce';
import { Text } from '../../../components/Text';
import { colors, typeface } from '../../../theme';
import {
  exactOrganization,
  organizationName,
  suggestOrganizations,
  type OrganizationEntry,
} from '../organizations';

export type OrganizationPickerProps = {
  organizations: readonly OrganizationEntry[];
  query: string;
  onChange(query: string, university: OrganizationEntry | undefined): void;
};

const ROW_HEIGHT = 50;
const LABEL_ID = 'OrganizationPicker__Label';

/**
 * What a screen reader is told about the suggestions for what was typed: how many there are, that
 * none match, or nothing while the field is empty or holds a chosen organisation's full name.
 */
export function suggestionsAnnouncement(count: number, query: string, chosen: boolean): string {
  if (query.trim() === '' || chosen) return '';
  if (count === 0) return 'No organisations match.';
  return count === 1 ? '1 organisation suggested.' : `${count} organisations suggested.`;
}

export function OrganizationPicker({ organizations, query, onChange }: OrganizationPickerProps) {
  const suggestions = suggestOrganizations(organizations, query);
  const told = suggestionsAnnouncement(
    suggestions.length,
    query,
    exactOrganization(organizations, query) !== undefined,
  );
  // The list appears below the field without taking the focus: its length is announced.
  useEffect(() => announce(told), [told]);
  const picker = (
    <>
      <Text nativeID={LABEL_ID} size={14} color={colors.darkGrey} style={styles.label}>
        University name
      </Text>
      <TextInput
        value={query}
        onChangeText={(text) => onChange(text, exactOrganization(organizations, text))}
        placeholder="Type your University name..."
        placeholderTextColor="rgba(31, 49, 74, 0.3)"
        accessibilityLabel="University name"
        aria-labelledby={LABEL_ID}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        style={styles.field}
      />
      {suggestions.length > 0 ? (
        <View style={styles.list}>
          <ScrollView keyboardShouldPersistTaps="handled" accessibilityRole="list">
            {suggestions.map((entry, position) => {
              const name = organizationName(entry);
              return (
                // Each suggestion is a list item holding its button, so assistive technology
                // reads the list and its length.
                <View key={name} role="listitem">
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={name}
                    onPress={() => onChange(name, entry)}
                    style={[styles.row, position > 0 && styles.separated]}
                  >
                    <Text size={15} color={colors.darkGrey} numberOfLines={1}>
                      {name}
                    </Text>
                  </TouchableOpacity>
                </View>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </>
  );
  if (Platform.OS !== 'android') return <View>{picker}</View>;
  // On Android the picker lies over the content at the top of the input block, above the other
  // elements, so the suggestion list may cover what lies below; the field's own room is kept.
  return (
    <View style={styles.reserved}>
      <View style={styles.floating}>{picker}</View>
    </View>
  );
}

const shadow = {
  shadowColor: colors.darkGrey,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.1,
  shadowRadius: 6,
  elevation: 3,
};

const styles = StyleSheet.create({
  // The label's line and the field.
  reserved: { height: 84, zIndex: 10, elevation: 10 },
  label: { marginTop: 6, marginBottom: 6, paddingHorizontal: 19 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, elevation: 10 },
  field: {
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: 'rgba(31,49,74,0.12)',
    paddingHorizontal: 19,
    color: colors.darkGrey,
    ...typeface('400'),
    fontSize: 16,
    ...shadow,
  },
  list: {
    height: 2 * ROW_HEIGHT,
    minHeight: 90,
    marginTop: 6,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: 'rgba(31,49,74,0.12)',
    overflow: 'hidden',
    ...shadow,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 19 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(31,49,74,0.15)' },
});
