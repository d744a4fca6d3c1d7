/** Elapsed seconds as the record button shows them: whole minutes, ":", two-digit seconds. */
export function formatElapsed(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  return `${minutes}${seconds > 9 ? ':' : ':0'}${seconds}`;
}

/** The longest recording, in seconds. */
export const MAX_RECORDING_SECONDS = 300;
