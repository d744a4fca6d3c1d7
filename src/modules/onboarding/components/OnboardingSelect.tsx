// The industries field of a typed question: a tap opens the search window, each pick becomes a
// purple chip with a cross that removes it, and a full set takes no more picks.
import { useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import type { Industry } from '../../../stores/onboarding/models';
import { DEFAULT_TYPEAHEAD_MAXIMUM } from '../surveyRules';
import { OnboardingSearchModal } from './OnboardingSearchModal';
import { onboardingColors } from './palette';

export interface OnboardingSelectProps {
  industries: readonly Industry[];
  /** The most industries the member may pick; the question's own maximum, else 3. */
  maximum?: number | null;
  onPick: (industry: Industry) => void;
  onUnpick: (industry: Industry) => void;
  /** The industries picked before, when the member comes back to the question. */
  initialPicked?: readonly Industry[];
}

/** The field's prompt: what to do next, or that the maximum is reached. */
export function selectPrompt(pickedCount: number, maximum: number): string {
  if (pickedCount >= maximum) return 'You have reached maximum number';
  return pickedCount === 0 ? 'Type industry' : 'Type another one';
}

export function OnboardingSelect({
  industries,
  maximum,
  onPick,
  onUnpick,
  initialPicked = [],
}: OnboardingSelectProps) {
  const limit = typeof maximum === 'number' && maximum > 0 ? maximum : DEFAULT_TYPEAHEAD_MAXIMUM;
  const [picked, setPicked] = useState<readonly Industry[]>(initialPicked);
  const [open, setOpen] = useState(false);
  const maximumReached = picked.length >= limit;
  const prompt = selectPrompt(picked.length, limit);

  // The industries not picked yet; a new list only when the picks or the industries change.
  const offered = useMemo(() => {
    const ids = new Set(picked.map((industry) => industry.id));
    return industries.filter((industry) => !ids.has(industry.id));
  }, [industries, picked]);

  const pick = (industry: Industry) => {
    setOpen(false);
    if (picked.some((other) => other.id === industry.id)) return;
    setPicked([...picked, industry]);
    onPick(industry);
  };

  const unpick = (industry: Industry) => {
    setPicked(picked.filter((other) => other.name !== industry.name));
    onUnpick(industry);
  };

  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={prompt}
        accessibilityState={{ disabled: maximumReached }}
        disabled={maximumReached}
        activeOpacity={0.7}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text bold size={16} color={maximumReached ? colors.lightGrey : colors.pvPurple}>
          {prompt}
        </Text>
      </TouchableOpacity>
      <View style={styles.chips}>
        {picked.map((industry) => (
          <View key={industry.id} style={styles.chip}>
            <Text bold size={14} color={colors.white} style={styles.chipText}>
              {industry.name}
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`Remove ${industry.name}`}
              onPress={() => unpick(industry)}
              hitSlop={8}
              style={styles.remove}
            >
              <FontAwesome name="times" size={16} color={colors.white} aria-hidden />
            </TouchableOpacity>
          </View>
        ))}
      </View>
      <OnboardingSearchModal
        visible={open}
        industries={offered}
        onSelect={pick}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 70,
    borderRadius: 10,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: onboardingColors.card,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pvPurple,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { marginRight: 10 },
  // The cross is 16 high; its padding makes a target of at least 24 by 24 (hitSlop does nothing
  // on the web), and the negative margin keeps the chip's size.
  remove: { padding: 6, margin: -6 },
});
