// A web page under a header, for the help centre's articles. The header names the article opened;
// once the member follows a link in the page ("All articles", another article), it names the page
// on show, or the help centre when that page's title cannot be read.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { PageHeader } from '../../../components/PageHeader';
import { Screen } from '../../../components/Screen';
import { WebPage } from '../../../components/WebPage';

type ArticleParam = { title?: string; url?: string };

export function WebviewScreen({ navigation }: ScreenProps) {
  const article = navigation.getParam<ArticleParam | undefined>('article');
  const title = article?.title ?? '';
  const [pageTitle, setPageTitle] = useState<string | null>(null);
  const loads = useRef(0);
  const onLoaded = ({ title: loadedTitle }: { title: string | null }) => {
    loads.current += 1;
    if (loads.current > 1) setPageTitle(loadedTitle ?? HELP_CENTER);
  };
  return (
    <Screen style={styles.screen}>
      <PageHeader title={pageTitle ?? title} navigation={navigation} />
      <View style={styles.page}>
        {article?.url ? (
          <WebPage uri={article.url} title={title || 'Help article'} onLoaded={onLoaded} />
        ) : null}
      </View>
    </Screen>
  );
}

export const HELP_CENTER = 'Help Center';

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  page: { flex: 1 },
});
