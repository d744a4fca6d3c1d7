// How an answer was spoken, in words: the service measures the pace, the pauses, the speaking time
// and the loudness from the recording's sound; these turn its figures into what the Delivery tab
// and the Progress chart say.
import type { DeliveryRecord, DeliveryPause } from '../../components/answers/types';

// The comfortable band of pace. The US National Center for Voice and Speech gives about 150 words
// a minute as the average conversational rate of English speakers; guidance for interviews and
// presentations puts a clear, unhurried pace a little under it. Below 120 a listener waits for the
// next word; above 170 points run together.
export const PACE_BAND = { slow: 120, fast: 170 } as const;

/** Pauses longer than this are counted. */
export const LONG_PAUSE_SECONDS = 2;

/** Below this integrated loudness (12 dB under the broadcast reference of -23 LUFS) a voice is quiet. */
export const QUIET_LUFS = -35;
/** At this share of samples at full scale (in per cent) the sound clips audibly. */
export const CLIPPING_PERCENT = 0.1;

/** Share of the answer spent speaking below which the silences stand out. */
export const SPEAKING_SHARE = 0.6;

export type Pace = 'slow' | 'comfortable' | 'fast';
export type Loudness = 'quiet' | 'good' | 'loud';

export const UNRELIABLE =
  "We couldn't measure your pace on this recording: it may be too noisy or too short";
export const PENDING = 'Measuring how you spoke…';

/** "1:12" (minutes and seconds, rounded to the nearest second). */
export function clock(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  const m = Math.floor(whole / 60);
  const s = whole % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

export function paceOf(wordsPerMinute: number): Pace {
  if (wordsPerMinute < PACE_BAND.slow) return 'slow';
  if (wordsPerMinute > PACE_BAND.fast) return 'fast';
  return 'comfortable';
}

/** "About 140 words a minute": to the nearest ten, as the measurement is no finer. */
export function paceText(wordsPerMinute: number): string {
  return `About ${Math.round(wordsPerMinute / 10) * 10} words a minute`;
}

export function speakingText(speaking: number, duration: number): string {
  return `You spoke for ${clock(speaking)} of ${clock(duration)}`;
}

export function longPauses(pauses: readonly DeliveryPause[]): DeliveryPause[] {
  return pauses.filter((p) => p.end - p.start > LONG_PAUSE_SECONDS);
}

export function pausesText(pauses: readonly DeliveryPause[]): string {
  const n = longPauses(pauses).length;
  const count = n === 0 ? 'No pauses' : n === 1 ? '1 pause' : `${n} pauses`;
  return `${count} longer than ${LONG_PAUSE_SECONDS} seconds`;
}

export function loudnessOf(lufs: number | null, clippingPercent: number | null): Loudness {
  if ((clippingPercent ?? 0) >= CLIPPING_PERCENT) return 'loud';
  if (lufs === null || lufs < QUIET_LUFS) return 'quiet';
  return 'good';
}

export const LOUDNESS_TEXT: Record<Loudness, string> = {
  good: 'Easy to hear',
  quiet: 'Quiet: move closer or speak up',
  loud: 'Too loud: the sound clips',
};

/** A chip's label: where the pause starts and how long it is. */
export function pauseLabel(pause: DeliveryPause): string {
  const length = Math.round((pause.end - pause.start) * 10) / 10;
  return `Pause at ${clock(pause.start)}, ${length} seconds`;
}

/** What the Delivery tab shows for a record. */
export type DeliveryView =
  | { kind: 'pending'; text: string }
  | { kind: 'unavailable'; text: string }
  | {
      kind: 'ready';
      pace: Pace;
      paceText: string;
      speakingText: string;
      pausesText: string;
      loudness: Loudness;
      loudnessText: string;
      pauses: DeliveryPause[];
      advice: string[];
    };

export function deliveryView(record: DeliveryRecord | null | undefined): DeliveryView {
  if (!record || record.status === 'pending') return { kind: 'pending', text: PENDING };
  if (record.status !== 'ready') {
    return {
      kind: 'unavailable',
      text: record.reason ?? "This recording's delivery could not be measured.",
    };
  }
  const wpm = record.words_per_minute;
  const speaking = record.speaking_seconds;
  const duration = record.duration_seconds;
  if (record.reliable !== true || wpm === null || speaking === null || duration === null) {
    return { kind: 'unavailable', text: UNRELIABLE };
  }
  // The band judges the pace as shown (to the nearest ten), so "About 170" is never called fast.
  const pace = paceOf(Math.round(wpm / 10) * 10);
  const loudness = loudnessOf(record.loudness_lufs, record.clipping_percent ?? null);
  const pauses = record.pauses ?? [];
  const advice: string[] = [];
  if (pace === 'slow') {
    advice.push(
      `Pick up the pace a little: ${PACE_BAND.slow} to ${PACE_BAND.fast} words a minute keeps a listener with you.`,
    );
  } else if (pace === 'fast') {
    advice.push(
      `Slow down and let each point land: aim for ${PACE_BAND.slow} to ${PACE_BAND.fast} words a minute.`,
    );
  }
  if (duration > 0 && speaking / duration < SPEAKING_SHARE) {
    advice.push('Much of the answer was silence: plan your points before you start recording.');
  }
  if (longPauses(pauses).length > Math.max(1, Math.floor(duration / 60))) {
    advice.push('Long pauses can sound unsure: take a breath, then go on to your next point.');
  }
  if (loudness === 'quiet')
    advice.push('Hold the phone closer, or find a quieter room and speak up.');
  if (loudness === 'loud')
    advice.push('Hold the phone a little further away, or speak more softly.');
  return {
    kind: 'ready',
    pace,
    paceText: paceText(wpm),
    speakingText: speakingText(speaking, duration),
    pausesText: pausesText(pauses),
    loudness,
    loudnessText: LOUDNESS_TEXT[loudness],
    pauses: longPauses(pauses),
    advice,
  };
}

/** One point of the Progress chart: an answer with a measured pace or a rating. */
export type ProgressPoint = {
  id: number;
  date: string;
  question: string;
  wordsPerMinute: number | null;
  rating: number | null;
};

/** The member's recent answers, oldest first, that have a reliable pace or an average rating. */
export function progressPoints(
  answers: readonly {
    id: number;
    created_at: string;
    question?: { question?: string | null } | null;
    reviews_average?: number | null;
    delivery?: DeliveryRecord | null;
  }[],
  limit = 12,
): ProgressPoint[] {
  return answers
    .map((a) => {
      const d = a.delivery;
      const wpm =
        d && d.status === 'ready' && d.reliable === true && d.words_per_minute !== null
          ? d.words_per_minute
          : null;
      const rating =
        typeof a.reviews_average === 'number' && a.reviews_average > 0 ? a.reviews_average : null;
      return {
        id: a.id,
        date: a.created_at,
        question: a.question?.question ?? '',
        wordsPerMinute: wpm,
        rating,
      };
    })
    .filter((p) => p.wordsPerMinute !== null || p.rating !== null)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id))
    .slice(-limit);
}
