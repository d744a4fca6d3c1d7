// A window sliding up over the question with a search field and the industries on offer. The search
// is plain text: a name matches when it contains the typed text, ignoring letter case (so "+" or "("
// are just characters). The cross, the system's back request and a pick close it.
import { useState } from 'react';
import { Keyboard, Modal, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { TextInput } from '../../../components/TextInput';
import { colors } from '../../../theme';
import type { Industry } from '../../../stores/onboarding/models';
import { filterByName } from '../surveyRules';
import { OnboardingListCard } from './OnboardingListCard';
import { onboardingColors } from './palette';

export interface OnboardingSearchModalProps {
  visible: boolean;
  industries: readonly Industry[];
  onSelect: (industry: Industry) => void;
  onClose: () => void;
}

export function OnboardingSearchModal({
  visible,
  industries,
  onSelect,
  onClose,
}: OnboardingSearchModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The web build draws the window as a dialog, which needs a name.
      accessibilityLabel="Industries"
    >
      {visible ? (
        <SearchPanel industries={industries} onSelect={onSelect} onClose={onClose} />
      ) : null}
    </Modal>
  );
}

// Mounted while the window is open, so each opening starts with an empty search.
function SearchPanel({
  industries,
  onSelect,
  onClose,
}: Omit<OnboardingSearchModalProps, 'visible'>) {
  const [text, setText] = useState('');
  const [offered, setOffered] = useState(industries);
  if (offered !== industries) {
    // A new offer lists everything again.
    setOffered(industries);
    setText('');
  }
  const shown = filterByName(industries, text);
  const items = shown.map((industry) => ({ ...industry, label: industry.name }));

  return (
    <View style={styles.backdrop}>
      <View style={styles.panel} accessibilityViewIsModal testID="OnboardingSearchModal__Panel">
        <View style={styles.searchBar}>
          <TextInput
            autoFocus
            value={text}
            onChangeText={setText}
            placeholder="Advertising"
            label="Search industries"
            containerStyle={styles.input}
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            autoCorrect={false}
            autoCapitalize="none"
          />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <FontAwesome name="times" size={22} color={colors.blueGrey} aria-hidden />
          </TouchableOpacity>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
          <OnboardingListCard
            key={shown.map((industry) => industry.id).join(',')}
            role="button"
            items={items}
            onSelect={(item) => {
              const industry = shown.find((candidate) => candidate.id === item.id);
              if (industry) onSelect(industry);
            }}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: 'transparent' },
  panel: {
    marginTop: 30,
    width: '95%',
    height: '80%',
    borderRadius: 10,
    backgroundColor: onboardingColors.card,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  input: { flex: 1 },
  close: { padding: 12 },
  list: { padding: 12 },
});
