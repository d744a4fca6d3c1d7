// Video ids: the time in seconds as the shortest decimal text (at most three fraction digits, no
// trailing zeros, no point when whole), "_", and a counter that starts at 1 with the process.
let counter = 0;

/** Seconds since the epoch of a millisecond time, as the shortest decimal text. */
export function secondsText(milliseconds: number): string {
  const ms = Math.floor(milliseconds);
  const whole = Math.floor(ms / 1000);
  const fraction = ms - whole * 1000;
  if (fraction === 0) return String(whole);
  return `${whole}.${String(fraction).padStart(3, '0').replace(/0+$/, '')}`;
}

export function makeVideoId(now: number = Date.now()): string {
  counter += 1;
  return `${secondsText(now)}_${counter}`;
}
