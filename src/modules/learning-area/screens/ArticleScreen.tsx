// One article: a purple title area with a back bar that stays put until the page has scrolled
// past it, the article's markdown on a white block, and the collapsible header that takes over
// once the title area is gone. The opener requested the article before opening this screen.
import type { List } from 'immutable';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FontAwesome } from '../../../components/FontAwesome';
import { Animated } from '../../../components/animated';
import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { CollapsibleHeader } from '../../../components/CollapsibleHeader';
import { PageHeader } from '../../../components/PageHeader';
import { Screen } from '../../../components/Screen';
import { Text } from '../../../components/Text';
import { actions, selectors } from '../../../services/registry';
import type { AreaState } from '../../../services/remoteData';
import { colors, metrics } from '../../../theme';
import { MarkdownText, useMarkdownRules } from '../../../components/markdown';
import { openLesson, type OnArticleRead } from '../openLesson';
import { useSnappingHeader } from '../useSnappingHeader';

/**
 * Height of the title area, and also the scroll distance over which the back bar is held in place.
 * Both uses must share this number, or the bar would leave too early or too late.
 */
const TITLE_AREA = 250;
const BACK_BAR = metrics.NAVBAR_HEIGHT - metrics.NAVBAR_PADDINGTOP;

/**
 * Of the route's parameters only the id is needed to find the article. The title falls back to an
 * empty string, and onArticleRead may be absent, in which case openLesson skips that call.
 */
export function ArticleScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const id = navigation.getParam<number>('id');
  // The opener's title serves the two headers, since it is there before the article has arrived.
  // The purple title area uses the article's own title instead.
  const routeTitle = navigation.getParam<string>('title', '');
  const article = useSelector((state: AreaState) => selectors.getArticle(state, id));
  const fetching = useSelector((state: AreaState) => selectors.getArticleFetching(state, id));
  const error = useSelector(selectors.getArticleError);
  const rules = useMarkdownRules();
  // The lesson after this one in its module, when the module's list is held.
  const onArticleRead = navigation.getParam<OnArticleRead | undefined>('onArticleRead');
  // The module is found through the article itself, not through a route parameter, so there is no
  // module id, and no next lesson, until the article is held.
  const moduleId = article?.get('module_id');
  const module = useSelector((state: AreaState) => selectors.getModule(state, moduleId));
  const lessons = module?.get('articles') as List<AreaState> | undefined;
  // The comparison is strict, so the id in the route must have the same type as the ids in the
  // module's list. openLesson passes the lesson's own id on, which keeps them equal. Without a
  // list, or with the article not in it, the position is -1.
  const position = lessons?.findIndex((lesson) => lesson.get('id') === id) ?? -1;
  // The check on the position matters: -1 + 1 is 0, so without it an article that is not in the
  // list would offer the module's first lesson as the next one. With ids 7, 8 and 9, article 8 is
  // at position 1 and leads to 9; article 9 asks for position 3, gets undefined, and the link is
  // left out.
  const nextLesson = position >= 0 ? lessons?.get(position + 1) : undefined;
  const { scroll, translation, scrollProps } = useSnappingHeader();

  // The back bar lies inside the scrolled content, so moving it down by the scroll offset cancels
  // the scrolling. At offset 100 it is shifted by 100 and appears not to move; at 300 the shift is
  // clamped to 250, so it sits 50 above the top edge. The clamp at 0 keeps it from shifting
  // upwards when the page is pulled down past its start.
  const backBarShift = scroll.interpolate({
    inputRange: [0, TITLE_AREA],
    outputRange: [0, TITLE_AREA],
    extrapolate: 'clamp',
  });

  // The page needs an article, no error and no request under way. While a held article is
  // requested again, Screen is not told to load, but the page still gives way to the indicator,
  // and a new scroll view is mounted afterwards. On an error both the page and the indicator are
  // left out and Screen receives the error, with a retry that asks for the same id.
  return (
    <Screen
      loading={fetching && !article}
      error={error}
      retryAction={() => dispatch(actions.articleRequest(id))}
      // The article draws its own header over its page; a failed load keeps a plain one.
      header={error ? <PageHeader title={routeTitle} navigation={navigation} /> : undefined}
      style={styles.screen}
    >
      <View style={styles.fill}>
        {/* Only while the article is on its way: a finished indicator leaves the tree. */}
        {error || (!fetching && article) ? null : (
          <ActivityIndicator
            size="large"
            color={colors.pvPurple}
            style={styles.behind}
            accessibilityLabel="Loading"
          />
        )}
        {!fetching && !error && article ? (
          <Animated.ScrollView
            style={styles.page}
            contentContainerStyle={styles.pageContent}
            {...scrollProps}
          >
            <View style={styles.titleArea}>
              <Text
                bold
                size={24}
                color={colors.white}
                style={styles.title}
                accessibilityRole="header"
              >
                {String(article.get('title') ?? '')}
              </Text>
            </View>
            <Animated.View style={[styles.backBar, { transform: [{ translateY: backBarShift }] }]}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Back"
                onPress={() => navigation.goBack()}
                style={styles.back}
              >
                <FontAwesome name="chevron-left" size={24} color={colors.white} aria-hidden />
              </TouchableOpacity>
            </Animated.View>
            <View style={styles.body}>
              <MarkdownText content={article.get('content') as string | null} rules={rules} />
              {nextLesson ? (
                <TouchableOpacity
                  accessibilityRole="link"
                  accessibilityLabel={`Next lesson: ${String(nextLesson.get('title') ?? '')}`}
                  onPress={() =>
                    openLesson(dispatch, navigation, moduleId, nextLesson, onArticleRead)
                  }
                  style={styles.next}
                >
                  <Text book size={13} color={colors.darkGrey}>
                    Next lesson
                  </Text>
                  <View style={styles.nextRow}>
                    <Text bold size={16} color={colors.pvPurple} style={styles.nextTitle}>
                      {String(nextLesson.get('title') ?? '')}
                    </Text>
                    <FontAwesome
                      name="chevron-right"
                      size={14}
                      color={colors.pvPurple}
                      aria-hidden
                    />
                  </View>
                </TouchableOpacity>
              ) : null}
            </View>
          </Animated.ScrollView>
        ) : null}
        <CollapsibleHeader
          title={routeTitle}
          scrollAnimation={scroll}
          translationAnimation={translation}
          onBackPress={() => navigation.goBack()}
        />
      </View>
    </Screen>
  );
}

/**
 * The body's minimum height lets even a one-line article scroll the title area away: the content
 * is at least 250 + 15 + SCREEN_HEIGHT + 15 + 15 high. Lower it and a short text could stop the
 * scroll before the back bar has left. The page has the title area's dark purple, so the margins
 * around the white body look like a continuation of it.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  fill: { flex: 1, overflow: 'hidden' },
  behind: StyleSheet.absoluteFill,
  page: { flex: 1, backgroundColor: colors.pvDarkPurple },
  pageContent: { paddingBottom: 15 },
  titleArea: {
    height: TITLE_AREA,
    backgroundColor: colors.pvDarkPurple,
    justifyContent: 'center',
    paddingHorizontal: 37,
  },
  title: { textAlign: 'center' },
  backBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BACK_BAR,
    justifyContent: 'center',
  },
  back: { padding: 15, alignSelf: 'flex-start' },
  // The white card of the text, with room inside its edges.
  body: {
    backgroundColor: colors.white,
    minHeight: metrics.SCREEN_HEIGHT,
    marginTop: 15,
    marginBottom: 15,
    marginHorizontal: 32,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  next: {
    marginTop: 28,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.simpleGray,
    gap: 4,
  },
  nextRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nextTitle: { flex: 1 },
});
