// A gallery of the onboarding controls filled with sample data, for looking at them side by side.
// Nothing in the app leads here; picks change only the gallery's own state.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { BackButtonWrapper, BackIcon } from '../../../components/Header';
import { Text } from '../../../components/Text';
import type { CustomAnswer, Industry, SurveyAnswerOption } from '../../../stores/onboarding/models';
import { colors } from '../../../theme';
import { OnboardingCalendar } from '../components/OnboardingCalendar';
import { OnboardingCustomCard } from '../components/OnboardingCustomCard';
import { OnboardingHeader } from '../components/OnboardingHeader';
import { OnboardingListCard } from '../components/OnboardingListCard';
import { OnboardingMultipleSelect } from '../components/OnboardingMultipleSelect';
import { OnboardingNextButton } from '../components/OnboardingNextButton';
import { OnboardingSelect } from '../components/OnboardingSelect';
import { OnboardingSingleSelect } from '../components/OnboardingSingleSelect';
import { ProgressBar } from '../components/ProgressBar';
import { profileFields, withProfileValue } from '../profileFields';
import { NONE_OF_THE_ABOVE } from '../surveyRules';
import { screenStyles } from './styles';

/**
 * Builds an option from an id and its text, reusing the id as the index. The slug is the
 * lowercased text with each run of other characters turned into one hyphen, so 'Land my first job'
 * gives 'land-my-first-job'. With `nextQuestionId` null, the survey rules treat the option as
 * leading nowhere.
 */
const sampleOption = (id: number, value: string): SurveyAnswerOption => ({
  id,
  index: id,
  nextQuestionId: null,
  slug: value.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
  value,
  createdAt: '',
  updatedAt: '',
});

/**
 * The sample lists use separate id ranges (1-3, 11-14, 21-23), so no two options in the gallery
 * share an id.
 */
const GOALS = [
  sampleOption(1, 'Land my first job'),
  sampleOption(2, 'Change careers'),
  sampleOption(3, 'Get promoted'),
];

/**
 * Four options against a maximum of 2 leave room to reach the cap. The last takes its text from
 * the shared constant, so it stays equal to the value the survey rules name as excluding the other
 * picks.
 */
const SKILLS = [
  sampleOption(11, 'Telling my story'),
  sampleOption(12, 'Answering behavioural questions'),
  sampleOption(13, 'Negotiating an offer'),
  sampleOption(14, NONE_OF_THE_ABOVE),
];

const CONFIDENCE = [
  sampleOption(21, 'Not confident'),
  sampleOption(22, 'Somewhat confident'),
  sampleOption(23, 'Very confident'),
];

/**
 * Two names hold characters with a meaning in regular expressions. `filterByName` compares plain
 * text, so 'c++' finds 'C++ Development' and '(nur' finds 'Healthcare (Nursing)'.
 */
const INDUSTRIES: Industry[] = [
  { id: 1, name: 'Advertising' },
  { id: 2, name: 'Banking' },
  { id: 3, name: 'C++ Development' },
  { id: 4, name: 'Healthcare (Nursing)' },
  { id: 5, name: 'Hospitality' },
];

/**
 * Built once at module load, so the profile card and `withProfileValue` work from the same field
 * list. The profession field offers the five industry names in the order above.
 */
const FIELDS = profileFields(INDUSTRIES.map((industry) => industry.name));

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text bold size={18} color={colors.white} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Only the profile card's values are held here. The other controls get a handler that does
 * nothing, so this screen neither stores their picks nor passes any back to them. The back button
 * is drawn only when the navigator has somewhere to return to.
 */
export function OnboardingCardsScreen({ navigation }: ScreenProps) {
  // While this is null, only gender, age range and experience level apply, as they have no
  // dependency. Picking 'Student' brings in the graduation fields; changing to 'Mid Level' then
  // drops any graduation values from the record and brings in the profession.
  const [profile, setProfile] = useState<CustomAnswer | null>(null);
  const ignore = () => {};
  return (
    <View style={screenStyles.screen}>
      <OnboardingHeader
        left={
          navigation.canGoBack() ? (
            <BackButtonWrapper style={screenStyles.back} onPress={() => navigation.goBack()}>
              <BackIcon />
            </BackButtonWrapper>
          ) : null
        }
        center={<ProgressBar progress={40} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Single choice">
          <OnboardingSingleSelect options={GOALS} onSelect={ignore} />
        </Section>
        <Section title="Multiple choice (at most 2)">
          <OnboardingMultipleSelect
            options={SKILLS}
            maximum={2}
            onPick={ignore}
            onUnpick={ignore}
          />
        </Section>
        <Section title="Scale">
          <OnboardingListCard
            items={CONFIDENCE.map((option) => ({ id: option.id, label: option.value }))}
            onSelect={ignore}
          />
        </Section>
        <Section title="Industries">
          <OnboardingSelect industries={INDUSTRIES} onPick={ignore} onUnpick={ignore} />
        </Section>
        <Section title="Profile">
          <OnboardingCustomCard
            fields={FIELDS}
            values={profile}
            onChange={(name, value) => setProfile(withProfileValue(FIELDS, profile, name, value))}
          />
        </Section>
        <Section title="Calendar">
          <OnboardingCalendar onSelect={ignore} />
        </Section>
      </ScrollView>
      <OnboardingNextButton text="Next" active onPress={ignore} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  section: { marginBottom: 30 },
  sectionTitle: { marginBottom: 12 },
});
