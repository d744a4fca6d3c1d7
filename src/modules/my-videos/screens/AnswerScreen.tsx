// One answer: its video, question and date, the reviews others gave ("External"), the member's
// own ("Self review"), how it was spoken ("Delivery"), and the options: make public or private,
// delete, record again.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FontAwesome } from '../../../components/FontAwesome';
import {
  useIsFocused,
  type ScreenComponent,
  type ScreenProps,
} from '../../../app/navigation/NavigationContext';
import { useActionSheet } from '../../../components/actionSheet';
import { showAlert } from '../../../components/alert';
import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { actions, selectors } from '../../../services/registry';
import { colors } from '../../../theme';
import { AnswerVideo, type AnswerVideoHandle } from '../../../components/video/AnswerVideo';
import { DeliveryPanel } from '../components/DeliveryPanel';
import { MissingRecord } from '../components/MissingRecord';
import { ReviewsList } from '../components/ReviewsList';
import { ReviewsRow } from '../../../components/answers/ReviewsRow';
import { longDate } from '../../../components/answers/dates';
import { OPTION_FAILURES } from '../../../components/answers/failures';
import { useDeliveryRefresh, useRequestEnd } from '../hooks';
import { longPauses } from '../delivery';
import { myVideosColors } from '../../../components/answers/palette';
import { plain, plainList } from '../../../components/answers/plain';
import { externalReviews, selfReview } from '../../../components/answers/reviews';
import { questionTitle } from '../../../components/answers/rows';
import type { AnswerRecord, DeliveryRecord, ReviewRecord } from '../../../components/answers/types';

/**
 * The order here fixes the numbers held in the selected tab state: 0 is External, 1 is Self review
 * and 2 is Delivery. The content choice further down tests 0 and DELIVERY_TAB by number and leaves
 * 1 to its last two branches, so moving or inserting a label means changing those tests too.
 */
const TABS = ['External', 'Self review', 'Delivery'] as const;
/**
 * Must stay equal to the position of 'Delivery' in TABS; nothing derives one from the other.
 */
const DELIVERY_TAB = 2;

export const MISSING_ANSWER = 'This answer is not available.';
export const REVIEWS_FAILED = "Couldn't load the reviews of this answer.";

/** Failures of the answer's options; a delete's is shown by My Videos, where it goes back to. */
export { OPTION_FAILURES };

export const DELETE_CONFIRMATION = {
  title: 'Delete Video',
  message: 'This answer and its reviews will be deleted. This cannot be undone.',
};

/**
 * Holds no state of its own: a press only reports the index through onSelect, and the underline,
 * bold text and aria-selected follow when the parent passes the new index back.
 */
function Tabs({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((label, index) => (
        <TouchableOpacity
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={selected === index}
          onPress={() => onSelect(index)}
          style={[styles.tab, selected === index && styles.tabSelected]}
        >
          <Text
            bold={selected === index}
            size={15}
            color={selected === index ? colors.darkGrey : myVideosColors.secondary}
          >
            {label}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

function Answer({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { showActionSheetWithOptions } = useActionSheet();
  const visibilityFetching = !!useSelector(selectors.isSetAnswerVisibilityFetching);
  const visibilityError = useSelector(selectors.getSetAnswerVisibilityError);
  // Marks a visibility change as sent from this screen. The fetching flag and the error come from
  // the store, so without the mark a change sent elsewhere could raise this screen's alert. A ref
  // is enough because nothing drawn depends on it.
  const changingVisibility = useRef(false);
  useRequestEnd(
    visibilityFetching,
    () => {
      // Cleared on success and failure alike, so that a later request has to set the mark again
      // before its end is handled here.
      changingVisibility.current = false;
      if (visibilityError) void showAlert(...OPTION_FAILURES.visibility);
    },
    () => changingVisibility.current,
  );
  // Feeds both the video and the delivery polling: when the screen loses focus the polling timer
  // is cleared, and regaining focus starts a new round of requests with its count back at zero.
  const visible = useIsFocused();
  // The screen works on the record it was opened with.
  const [answer] = useState(() => plain<AnswerRecord | undefined>(navigation.getParam('answer')));
  const hideOptions = navigation.getParam<boolean>('hideOptions', false) === true;
  const [selectedTab, setSelectedTab] = useState(0);
  const player = useRef<AnswerVideoHandle>(null);
  // The figures fetched since the screen opened stand over the record's own (measured meanwhile).
  const fetchedDelivery = plain<DeliveryRecord | undefined>(
    useSelector(selectors.getDeliveries)?.get(String(answer?.id ?? '')),
  );
  // A fetched record wins even when the opened record has one, since the opened copy is frozen in
  // state and would stay pending for as long as the screen is mounted.
  const delivery = fetchedDelivery ?? answer?.delivery ?? null;
  // Only 'ready' and 'unavailable' end the polling, so an answer with no delivery record at all is
  // polled like a pending one. The hook asks at once and then every 3 seconds, at most 100 times,
  // which puts the last request about 297 seconds after the first.
  useDeliveryRefresh(
    answer?.id ?? null,
    visible && delivery?.status !== 'ready' && delivery?.status !== 'unavailable',
  );

  // Who can see the answer: the change made here last, else the record's own.
  const changedVisibility = useSelector(selectors.getVisibilities)?.get(String(answer?.id ?? ''));
  // The ?? matters: a change to private is stored as false, and || would fall through to the
  // record. With is_public true on the record and false stored, the result is false.
  const isPublic = changedVisibility ?? answer?.is_public === true;

  const userId = plain<{ id?: number } | null>(useSelector(selectors.getUser))?.id ?? null;
  // The reviews held are shown only when they are this answer's: a failed or late load for it
  // must not leave another answer's on show.
  const reviewsList = useSelector(selectors.getReviews);
  const reviewsAnswerId = useSelector(selectors.getReviewsAnswerId);
  const reviewsFetching = !!useSelector(selectors.isReviewsFetching);
  const reviewsError = useSelector(selectors.getReviewsError);
  // Gates everything read from the shared reviews. While the ids differ the list counts as empty,
  // and the tabs that need reviews show the spinner.
  const ours = answer !== undefined && reviewsAnswerId === answer.id;
  const reviews = ours ? plainList<ReviewRecord>(reviewsList) : [];
  // Defined above the missing-answer return, so it has to check for an answer itself; it serves
  // the "Try again" button.
  const loadReviews = () => {
    if (answer) dispatch(actions.reviewsRequest(answer.id));
  };
  // An answer opened without its reviews asked for (a link, a restored screen) asks for them; the
  // request marks the reviews held as this answer's at once.
  const answerId = answer?.id;
  // While a load is running this waits, and it runs again when the fetching flag drops because the
  // flag is a dependency. Once the reviews are marked as this answer's it stays still, even after
  // a failed load, so a failure does not turn into a request loop; asking again is then left to
  // the button.
  useEffect(() => {
    if (answerId !== undefined && !ours && !reviewsFetching) {
      dispatch(actions.reviewsRequest(answerId));
    }
  }, [dispatch, answerId, ours, reviewsFetching]);
  const own = selfReview(reviews, userId);
  const others = externalReviews(reviews, userId);

  // This return has to stay below every hook, because React needs the same hooks in the same order
  // on each render. Below it, answer is known to be defined.
  if (!answer) return <MissingRecord navigation={navigation} text={MISSING_ANSWER} />;

  // Nothing is sent until the destructive button is pressed; Cancel has no handler and just closes
  // the alert.
  const confirmDelete = () => {
    void showAlert(DELETE_CONFIRMATION.title, DELETE_CONFIRMATION.message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          // The request goes out before the screen is left, and its outcome is not awaited here.
          dispatch(actions.deleteAnswerRequest(answer.id));
          navigation.goBack();
        },
      },
    ]);
  };

  // The handler works by position: the label order, the two button indexes and the tests on index
  // have to change together.
  const showOptions = () => {
    showActionSheetWithOptions(
      {
        options: [
          isPublic ? 'Make Private' : 'Make Public',
          'Delete Video',
          'Re-record answer',
          'Cancel',
        ],
        destructiveButtonIndex: 1,
        cancelButtonIndex: 3,
      },
      (index) => {
        if (index === 0) {
          // Set before the dispatch, so the mark is already in place however quickly the request
          // ends.
          changingVisibility.current = true;
          // Sends the opposite of the state the label was built from, so "Make Private" sends
          // false. Index 3, Cancel, matches no branch and does nothing.
          dispatch(actions.setAnswerVisibilityRequest(answer.id, !isPublic));
        } else if (index === 1) confirmDelete();
        else if (index === 2) navigation.navigate('Rerecord', { question: answer.question });
      },
    );
  };

  // The order of these branches matters. Delivery comes first because it needs no reviews and must
  // not wait for them; loading and failure come next, so that the empty texts appear only once
  // this answer's reviews have settled.
  let tabContent: React.ReactNode;
  if (selectedTab === DELIVERY_TAB) {
    tabContent = (
      <DeliveryPanel delivery={delivery} onSeek={(seconds) => player.current?.seek(seconds)} />
    );
  } else if (reviewsFetching || !ours) {
    // Testing ours as well as the fetching flag covers the first render, before the effect has
    // sent its request; otherwise "no reviews yet" would flash up.
    tabContent = (
      <ActivityIndicator
        size="large"
        color={colors.pvPurple}
        accessibilityLabel="Loading reviews"
        style={styles.spinner}
      />
    );
  } else if (reviewsError && reviews.length === 0) {
    // An error replaces the content only when no reviews are held; if some are, they stay on show.
    tabContent = (
      <View>
        <Text book size={15} color={myVideosColors.secondary} style={styles.note}>
          {REVIEWS_FAILED}
        </Text>
        <Button text="Try again" onPress={loadReviews} style={styles.reviewButton} />
      </View>
    );
  } else if (selectedTab === 0) {
    tabContent =
      others.length > 0 ? (
        <ReviewsList reviews={others} />
      ) : (
        <Text book size={15} color={myVideosColors.secondary} style={styles.note}>
          There are no reviews yet on this answer
        </Text>
      );
  } else if (own) {
    // Passing the existing review along is what sets editing apart from adding, where only the
    // answer is passed.
    tabContent = (
      <View>
        <Button
          text="Edit your review"
          color={colors.simpleGray}
          textColor={colors.darkGrey}
          onPress={() => navigation.navigate('Review', { review: own, answer })}
          style={styles.reviewButton}
        />
        <ReviewsRow review={own} hideReviewer />
      </View>
    );
  } else {
    tabContent = (
      <View>
        <Text book size={15} color={myVideosColors.secondary} style={styles.note}>
          No self review added
        </Text>
        <Button
          text="Add a review"
          onPress={() => navigation.navigate('Review', { answer })}
          style={styles.reviewButton}
        />
      </View>
    );
  }

  // The video gets marks only for a ready, reliable measurement, and only at the starts of long
  // pauses: pauses of 10 to 13 and 20 to 21.5 seconds give the single mark 10. The video sits
  // outside the ScrollView, so it stays in place while the details scroll, and the player ref lets
  // the Delivery panel seek in it.
  return (
    <View style={styles.screen}>
      <AnswerVideo
        ref={player}
        uri={answer.video_url}
        marks={
          delivery?.status === 'ready' && delivery.reliable
            ? longPauses(delivery.pauses).map((p) => p.start)
            : undefined
        }
        visible={visible}
        onClosePress={() => navigation.goBack()}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.details}>
          <View style={styles.titles}>
            <Text bold size={17} color={colors.darkGrey} accessibilityRole="header">
              {questionTitle(answer)}
            </Text>
            <Text book size={13} color={myVideosColors.secondary}>
              {longDate(answer.created_at)}
            </Text>
          </View>
        </View>
        <View style={styles.separator} />
        <View style={styles.tabRow}>
          <Tabs selected={selectedTab} onSelect={setSelectedTab} />
          {hideOptions ? null : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Options"
              onPress={showOptions}
              style={styles.options}
              hitSlop={8}
            >
              <FontAwesome name="ellipsis-v" size={22} color={colors.darkGrey} aria-hidden />
            </TouchableOpacity>
          )}
        </View>
        {tabContent}
      </ScrollView>
    </View>
  );
}

export const AnswerScreen: ScreenComponent = Answer;

/**
 * Each tab carries a transparent 2-point bottom border and the selected one only changes its
 * colour, so the labels do not shift when the selection moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 30 },
  details: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  titles: { gap: 6 },
  separator: { height: 1, backgroundColor: myVideosColors.separator, marginHorizontal: 20 },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: {
    paddingVertical: 14,
    paddingHorizontal: 10,
    marginRight: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: myVideosColors.tabUnderline },
  options: { paddingHorizontal: 14, paddingVertical: 10 },
  spinner: { marginTop: 30 },
  note: { textAlign: 'center', marginTop: 30, marginHorizontal: 20 },
  reviewButton: { marginHorizontal: 20, marginTop: 16, marginBottom: 8 },
});
