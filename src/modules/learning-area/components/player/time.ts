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
