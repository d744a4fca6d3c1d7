// Rating an answer on the ten criteria: a new self review, or an edit of the member's existing one.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  Text as RNText,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { ScreenComponent, ScreenProps } from '../../../app/navigation/NavigationContext';
import { showAlert } from '../../../components/alert';
import {
  Bar,
  BackButtonWrapper,
  BackIcon,
  StatusBarBackground,
  Title,
} from '../../../components/Header';
import { Text } from '../../../components/Text';
import { actions, selectors } from '../../../services/registry';
import { colors, metrics } from '../../../theme';
import { MISSING_ANSWER } from './AnswerScreen';
import { MissingRecord } from '../components/MissingRecord';
import { ReviewCategory } from '../components/ReviewCategory';
import { useRequestEnd } from '../hooks';
import { myVideosColors } from '../../../components/answers/palette';
import { plain } from '../../../components/answers/plain';
import {
  emptyRatings,
  ratingOf,
  REVIEW_CRITERIA,
} from '../../../components/answers/reviewCriteria';
import { questionTitle } from '../../../components/answers/rows';
import type {
  AnswerRecord,
  RatingField,
  Ratings,
  ReviewRecord,
} from '../../../components/answers/types';

/**
 * Title and message, in the order showAlert is given them. The const assertion makes this a
 * read-only pair, so indexes 0 and 1 are known to be strings.
 */
export const REVIEW_FAILED = [
  'Oops',
  "We're sorry, something went wrong. Please try again.",
] as const;

/**
 * Builds a new object holding only the criteria's fields: it starts from the empty ratings and
 * passes each field through ratingOf. Whatever else a record carries, such as its id, is left
 * behind, and the argument is not changed.
 */
const ratingsOnly = (review: Partial<Ratings>): Ratings => {
  const ratings = emptyRatings();
  for (const { field } of REVIEW_CRITERIA) ratings[field] = ratingOf(review[field]);
  return ratings;
};

/**
 * Local state holds the ratings until they are submitted, and the Redux store reports how the
 * request went. Leaving the screen before submitting therefore discards the changes.
 */
function Review({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  // The answer and the review are read from the navigation parameters once, in state initialisers.
  // Later renders keep the same objects, so the choice between creating and updating cannot change
  // while the member is rating.
  const [answer] = useState(() => plain<AnswerRecord | undefined>(navigation.getParam('answer')));
  const [existing] = useState(() => plain<ReviewRecord | undefined>(navigation.getParam('review')));
  // The review being edited: the existing record with all its fields, or ten ratings at 0.
  const [review, setReview] = useState<Partial<Ratings> & Record<string, unknown>>(() =>
    existing ? { ...existing, ...ratingsOnly(existing) } : emptyRatings(),
  );

  // Creating and updating have separate flags and errors in the store. They are merged here so
  // that the button and the end-of-request handler need not know which of the two was sent.
  const posting = !!useSelector(selectors.isPostReviewFetching);
  const updating = !!useSelector(selectors.isUpdateReviewFetching);
  const postError = useSelector(selectors.getPostReviewError);
  const updateError = useSelector(selectors.getUpdateReviewError);
  const running = posting || updating;
  // A ref, because setting it needs no render and the callback below must read its current value.
  // It stays true after a failure, so a second try is handled in the same way.
  const submitted = useRef(false);

  // The last callback tells the hook whether this screen has submitted anything. The flags live in
  // the shared store, so a request could also be running that was not started here.
  useRequestEnd(
    running,
    () => {
      // After an error the screen stays open with the chosen ratings still in state, ready to be
      // sent again. Only a request that ended without an error goes back.
      if (postError || updateError) void showAlert(REVIEW_FAILED[0], REVIEW_FAILED[1]);
      else navigation.goBack();
    },
    () => submitted.current,
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not there is an answer.
  if (!answer) return <MissingRecord navigation={navigation} text={MISSING_ANSWER} />;

  // Builds on the current state and not on the value captured by this render, so two ratings set
  // in quick succession are both kept.
  const setRating = (field: RatingField, value: number) =>
    setReview((current) => ({ ...current, [field]: value }));

  const submit = () => {
    // The button is marked as disabled for assistive technology but still receives presses, so
    // this check is what stops a second request while one is running.
    if (running) return;
    // Set before the dispatch, so that the mark is already there however soon the request ends.
    submitted.current = true;
    // An update sends the whole edited record, with the fields that are not ratings as they came.
    // A new review has no record behind it and sends the ratings alone.
    if (existing) dispatch(actions.updateReviewRequest(answer.id, existing.id, review));
    else dispatch(actions.postReviewRequest(answer.id, ratingsOnly(review)));
  };

  // While a request runs, the label gives way to a spinner, and an active opacity of 1 removes the
  // visual response to a press that submit would ignore.
  return (
    <View style={styles.screen}>
      <Bar>
        <StatusBarBackground />
        <Title>Add a review</Title>
        <RNText numberOfLines={1} style={styles.question}>
          {questionTitle(answer)}
        </RNText>
        <BackButtonWrapper onPress={() => navigation.goBack()}>
          <BackIcon />
        </BackButtonWrapper>
      </Bar>
      <ScrollView style={styles.list}>
        {REVIEW_CRITERIA.map(({ label, field }, index) => (
          <View key={field} style={index > 0 && styles.separated}>
            <ReviewCategory
              label={label}
              selection={ratingOf(review[field])}
              onChange={(value) => setRating(field, value)}
            />
          </View>
        ))}
      </ScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Submit Review"
        aria-disabled={running}
        aria-busy={running}
        onPress={submit}
        activeOpacity={running ? 1 : 0.7}
        style={[styles.submit, metrics.IS_IPHONEX && styles.submitNotch]}
      >
        {running ? (
          <ActivityIndicator color={colors.white} accessibilityLabel="Sending the review" />
        ) : (
          <Text bold size={18} color={colors.white}>
            Submit Review
          </Text>
        )}
      </TouchableOpacity>
    </View>
  );
}

export const ReviewScreen: ScreenComponent = Review;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  question: {
    color: 'rgba(255,255,255,0.85)',
    fontFamily: 'Gotham',
    fontSize: 14,
    textAlign: 'center',
    alignSelf: 'center',
    marginTop: 4,
    maxWidth: metrics.SCREEN_WIDTH - 104,
  },
  list: { flex: 1 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: myVideosColors.separator },
  submit: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: myVideosColors.submitBar,
  },
  submitNotch: { height: 70, paddingBottom: 20 },
});
