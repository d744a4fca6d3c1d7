// A single choice: one card per option; the tapped card becomes the selected one.
import { useState } from 'react';
import { View } from 'react-native';

import type { SurveyAnswerOption } from '../../../stores/onboarding/models';
import { OptionCard } from './OptionCard';

export interface OnboardingSingleSelectProps {
  options: readonly SurveyAnswerOption[];
  onSelect: (option: SurveyAnswerOption) => void;
  /** The option picked before, when the member comes back to the question. */
  initialSelectedId?: number;
}

export function OnboardingSingleSelect({
  options,
  onSelect,
  initialSelectedId,
}: OnboardingSingleSelectProps) {
  const [selected, setSelected] = useState<number>(() =>
    options.findIndex((option) => option.id === initialSelectedId),
  );
  return (
    <View>
      {options.map((option, position) => (
        <OptionCard
          key={option.id}
          label={option.value}
          selected={position === selected}
          onPress={() => {
            setSelected(position);
            onSelect(option);
          }}
        />
      ))}
    </View>
  );
}
