// A web page under a header, for the help centre's articles.
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { PageHeader } from '../../../components/PageHeader';
import { Screen } from '../../../components/Screen';
import { WebPage } from '../../../components/WebPage';

type ArticleParam = { title?: string; url?: string };

/**
 * An article without a url leaves the space under the header blank instead of loading a page. A
 * missing title leaves the header's title empty, while the page itself is then given "Help
 * article" as its title.
 */
export function WebviewScreen({ navigation }: ScreenProps) {
  const article = navigation.getParam<ArticleParam | undefined>('article');
  const title = article?.title ?? '';
  return (
    <Screen style={styles.screen}>
      <PageHeader title={title} navigation={navigation} />
      <View style={styles.page}>
        {article?.url ? <WebPage uri={article.url} title={title || 'Help article'} /> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  page: { flex: 1 },
});
