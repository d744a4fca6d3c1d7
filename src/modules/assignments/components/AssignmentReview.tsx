// The reviewer's rating and notes of a submitted assignment, over the submission view.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '../../../components/FontAwesome';
import { Animated } from '../../../components/animated';
import { Text } from '../../../components';
import { useEscapeKey } from '../../../components/escapeKey';
import { colors } from '../../../theme';
import { myVideosColors } from '../../../components/answers/palette';
import { ReviewsRow } from '../../../components/answers/ReviewsRow';
import type { ReviewRecord } from '../../../components/answers/types';
import { field, records, text, type Record } from '../records';

export const REVIEW_HEADING = 'Assignment rating & review';
export const REVIEW_FAILED = "Couldn't load the review. Please check your network and try again.";
const MARK_COUNT = 5;

export interface AssignmentReviewProps {
  /** The review record of the interview as the service sent it (`reviews` list), or none. */
  review: Record | null;
  /** The review is being loaded. */
  loading?: boolean;
  /** The review could not be loaded. */
  failed?: boolean;
  onClose: () => void;
}

/** Mark i (1 to 5) is lit when the average is at least i. */
export function litMarks(average: unknown): boolean[] {
  const value = typeof average === 'number' ? average : Number(average);
  return Array.from({ length: MARK_COUNT }, (_, i) => Number.isFinite(value) && value >= i + 1);
}

function RatingRow({ average }: { average: unknown }) {
  const shown = typeof average === 'number' || typeof average === 'string' ? String(average) : '';
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Rating ${shown} of ${MARK_COUNT}`}
      style={styles.ratingRow}
    >
      <Text bold size={22} color={colors.assignments.lightBlue} style={styles.average}>
        {shown}
      </Text>
      {litMarks(average).map((lit, i) => (
        <View key={i} style={[styles.mark, lit ? styles.markLit : styles.markUnlit]} />
      ))}
    </View>
  );
}

export function AssignmentReview({ review, loading, failed, onClose }: AssignmentReviewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [opacity]);
  const first = review ? (records(review, 'reviews').first() ?? null) : null;
  // A modal dialog: the focus starts on its Close button (again when the review arrives and the
  // panel replaces the dimmed layer's button), and Escape closes it.
  const close = useRef<ComponentRef<typeof TouchableOpacity>>(null);
  const hasReview = review !== null;
  useEffect(() => {
    (close.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [hasReview]);
  useEscapeKey(true, onClose);
  return (
    <Animated.View style={[styles.layer, { opacity }]} accessibilityViewIsModal>
      {review ? (
        <View role="dialog" aria-modal aria-label={REVIEW_HEADING} style={styles.panel}>
          <TouchableOpacity
            ref={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
          >
            <FontAwesome name="times" size={22} color={colors.darkGrey} aria-hidden />
          </TouchableOpacity>
          <Text size={18} accessibilityRole="header" style={styles.heading}>
            {REVIEW_HEADING}
          </Text>
          {first ? (
            <>
              <RatingRow average={field(first, 'average')} />
              <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
                <ReviewsRow review={first.toJS() as ReviewRecord} />
                <Text bold size={17} style={styles.notesHeading}>
                  Notes on the assignment
                </Text>
                <Text size={16} style={styles.notes}>
                  {text(first, 'comment')}
                </Text>
              </ScrollView>
            </>
          ) : (
            <Text bold size={16} style={styles.none}>
              No review here
            </Text>
          )}
        </View>
      ) : (
        // Nothing to show yet (or the load failed): the dimmed layer alone, which a tap closes so
        // the member is never left under it.
        <TouchableOpacity
          ref={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          activeOpacity={1}
          onPress={onClose}
          style={styles.backdrop}
        >
          {loading ? (
            <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
          ) : failed ? (
            <Text size={16} color={colors.white} style={styles.failed}>
              {REVIEW_FAILED}
            </Text>
          ) : null}
        </TouchableOpacity>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  panel: {
    width: '90%',
    height: '85%',
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingTop: 14,
    paddingHorizontal: 18,
  },
  backdrop: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { textAlign: 'center', paddingHorizontal: 40 },
  close: { position: 'absolute', top: 6, left: 6, padding: 10, zIndex: 1 },
  heading: { textAlign: 'center', marginTop: 6, marginBottom: 16, paddingHorizontal: 30 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  average: { marginRight: 10 },
  mark: { width: 16, height: 16, borderRadius: 8, marginHorizontal: 3 },
  markLit: { backgroundColor: colors.assignments.lightBlue },
  // An unlit mark is a grey ring that stands out from the white panel at 3.4:1.
  markUnlit: { borderWidth: 2, borderColor: myVideosColors.empty },
  scroll: { flex: 1, marginTop: 16 },
  scrollContent: { paddingBottom: 20 },
  notesHeading: { marginTop: 18, marginBottom: 8 },
  notes: { lineHeight: 23 },
  none: { textAlign: 'center', marginTop: 30 },
});
