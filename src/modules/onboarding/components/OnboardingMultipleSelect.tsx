// A multiple choice with square tick boxes. "None of the above" stands alone: picking it drops every
// other pick, and picking anything else drops it. With a maximum, a full set takes no more picks.
import { useState } from 'react';
import { View } from 'react-native';

import type { SurveyAnswerOption } from '../../../stores/onboarding/models';
import { NONE_OF_THE_ABOVE } from '../surveyRules';
import { OptionCard } from './OptionCard';

export interface OnboardingMultipleSelectProps {
  options: readonly SurveyAnswerOption[];
  maximum?: number | null;
  onPick: (option: SurveyAnswerOption) => void;
  onUnpick: (option: SurveyAnswerOption) => void;
  /** The options picked before, when the member comes back to the question. */
  initialPickedIds?: readonly number[];
}

export function OnboardingMultipleSelect({
  options,
  maximum,
  onPick,
  onUnpick,
  initialPickedIds = [],
}: OnboardingMultipleSelectProps) {
  const [picked, setPicked] = useState<ReadonlySet<number>>(() => new Set(initialPickedIds));

  const press = (option: SurveyAnswerOption) => {
    if (picked.has(option.id)) {
      const next = new Set(picked);
      next.delete(option.id);
      setPicked(next);
      onUnpick(option);
      return;
    }
    if (typeof maximum === 'number' && picked.size >= maximum) return;
    if (option.value === NONE_OF_THE_ABOVE) {
      setPicked(new Set([option.id]));
      onPick(option);
      return;
    }
    const next = new Set(picked);
    const none = options.find((o) => o.value === NONE_OF_THE_ABOVE && next.has(o.id));
    if (none) {
      next.delete(none.id);
      onUnpick(none);
    }
    next.add(option.id);
    setPicked(next);
    onPick(option);
  };

  return (
    <View>
      {options.map((option) => (
        <OptionCard
          key={option.id}
          label={option.value}
          multiple
          selected={picked.has(option.id)}
          onPress={() => press(option)}
        />
      ))}
    </View>
  );
}
