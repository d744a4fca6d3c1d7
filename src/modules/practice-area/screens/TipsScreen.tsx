import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { Header, Screen } from '../../../components';
import { MarkdownText, useMarkdownRules } from '../../../components/markdown';

type TipsQuestion = { tips_md?: string | null };

/** The text given to the renderer: the tips between two single spaces. */
export function tipsText(question: TipsQuestion | null | undefined): string {
  const tips = typeof question?.tips_md === 'string' ? question.tips_md : '';
  return ` ${tips} `;
}

/**
 * A question's answering tips, rendered with the app's markdown rules: links in them lead where
 * links in articles do.
 */
function Tips({ navigation }: ScreenProps) {
  const rules = useMarkdownRules();
  const question = navigation.getParam<TipsQuestion | null>('question', null);
  return (
    <Screen style={styles.screen}>
      <Header title="Answering tips" showBack onBackPress={() => navigation.goBack()} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <MarkdownText content={tipsText(question)} rules={rules} />
      </ScrollView>
    </Screen>
  );
}

export const TipsScreen: ScreenComponent = Tips;

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  body: { flex: 1 },
  content: { paddingVertical: 16, paddingHorizontal: 32 },
});
