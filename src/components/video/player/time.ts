// Times of the seek row: minutes and seconds of the position taken as a time of day in UTC, so an
// hour and more wraps (65 minutes read 05:00).
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds)) % 3600;
  const mm = Math.floor(whole / 60);
  const ss = whole % 60;
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`;
}

export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/** The elapsed time of the seek row; "00:00" before there is a position. */
export const elapsedLabel = (seconds: unknown) =>
  isNumber(seconds) ? formatTime(seconds) : '00:00';

/** The total time of the seek row; "--:--" until the duration is known. */
export const totalLabel = (duration: unknown) =>
  isNumber(duration) ? formatTime(duration) : '--:--';

/** Seconds that an arrow key moves the seek slider. */
export const SEEK_STEP_SECONDS = 5;

/**
 * Where a key pressed on the focused seek slider (web) moves the position: the arrow keys by
 * `SEEK_STEP_SECONDS`, Page Up and Page Down by a tenth of the video, Home and End to its ends,
 * never past either. Any other key, or a video of unknown length, moves nothing (null).
 */
export function keySeekTarget(key: string, seconds: number, duration: unknown): number | null {
  if (!isNumber(duration) || duration <= 0) return null;
  const from = isNumber(seconds) ? seconds : 0;
  const moves: Record<string, number> = {
    ArrowRight: from + SEEK_STEP_SECONDS,
    ArrowUp: from + SEEK_STEP_SECONDS,
    ArrowLeft: from - SEEK_STEP_SECONDS,
    ArrowDown: from - SEEK_STEP_SECONDS,
    PageUp: from + duration / 10,
    PageDown: from - duration / 10,
    Home: 0,
    End: duration,
  };
  const target = moves[key];
  return target === undefined ? null : Math.min(duration, Math.max(0, target));
}

/** The speed label: the rate with two decimals and "x" (1.25 reads 1.25x). */
export const rateLabel = (rate: number) => `${rate.toFixed(2)}x`;

export const PLAYBACK_RATES: readonly { label: string; rate: number }[] = [
  { label: '0.5x', rate: 0.5 },
  { label: '0.75x', rate: 0.75 },
  { label: '1.0x', rate: 1.0 },
  { label: '1.25x', rate: 1.25 },
  { label: '1.5x', rate: 1.5 },
  { label: '2.0x', rate: 2.0 },
];
