// The profile panel of a "custom" question: one row per profile field that applies, with the
// field's label and a picker of its values.
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors } from '../../../theme';
import type { CustomAnswer } from '../../../stores/onboarding/models';
import { isFieldShown, type ProfileField } from '../profileFields';
import { onboardingColors } from './palette';
import { ProfileValuePicker } from './ProfileValuePicker';

export interface OnboardingCustomCardProps {
  fields: readonly ProfileField[];
  /**
   * Looked up by field name; null, like a missing field, gives the picker undefined as its value.
   */
  values: CustomAnswer | null;
  onChange: (name: string, value: string | null) => void;
}

/**
 * The card keeps no state of its own: a pick goes up through onChange with the field's name, and
 * the row shows it only once the parent passes new values.
 */
export function OnboardingCustomCard({ fields, values, onChange }: OnboardingCustomCardProps) {
  // Worked out again on each render from the current values, so a pick can make other rows appear
  // or vanish. Hiding a row does not clear its value here. Dividers use the position in this
  // filtered list, so the first visible row never has one.
  const shown = fields.filter((field) => isFieldShown(field, values));
  return (
    <View style={styles.panel}>
      {shown.map((field, position) => (
        <View key={field.name} style={[styles.row, position > 0 && styles.divided]}>
          <Text bold size={15} color={colors.darkGrey} style={styles.label}>
            {field.label}
          </Text>
          <ProfileValuePicker
            label={field.label}
            values={field.values}
            value={values?.[field.name]}
            onChange={(value) => onChange(field.name, value)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 10, backgroundColor: onboardingColors.card, overflow: 'hidden' },
  row: { height: 60, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  divided: { borderTopWidth: 1, borderTopColor: colors.lightGrey },
  label: { marginRight: 12 },
});
