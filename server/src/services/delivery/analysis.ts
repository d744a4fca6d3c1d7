// How an answer was spoken, measured from its sound alone (no speech recognition): the speech rate
// from syllable nuclei, the pauses, the speaking time, the integrated loudness and clipping.
//
// Syllable nuclei after de Jong & Wempe (2009), "Praat script to detect syllable nuclei and measure
// speech rate automatically", Behavior Research Methods 41(2): a nucleus is a peak of the
// intensity contour above a threshold, with a dip before it, where the sound is voiced. The
// published dip is 2 dB; 3 dB is used here, with the intensity window set for a pitch floor of
// 85 Hz (3.2 / 85 s effective), because slow speech with long vowels put false nuclei in the
// vowels (`npm run bench:delivery`: at 2 dB and 100 Hz up to 18 % too many at 100 words a
// minute; at 3 dB and 85 Hz at most 11 %, with nothing lost at 220). The published threshold
// (25 dB below the loudest part) alone lets steady background noise fill the pauses, so it is
// never put closer than 6 dB to the noise floor (the quietest 5 % of the recording). Loudness
// follows ITU-R BS.1770 / EBU R128 (K-weighting, 400 ms blocks,
// absolute and relative gates).

/** Changing the method changes this: stored analyses of another version are made again. */
export const DELIVERY_METHOD = 'syllable-nuclei-4';

export type DeliverySettings = {
  /** Lowest pitch expected; sets the intensity window (3.2 / minPitch seconds, effective). */
  minPitchHz: number;
  /** Nuclei must stand this far above the dip before them. */
  minDipDb: number;
  /** The peak threshold sits this far below the 99th percentile of intensity... */
  belowLoudestDb: number;
  /** ...but never closer than this to the 5th percentile (the noise floor). */
  aboveFloorDb: number;
  /** Normalised autocorrelation a nucleus needs to count as voiced. */
  voicingThreshold: number;
  /** A voiced nucleus counts as speech this far either side. */
  nucleusSpeechSeconds: number;
  /** Silences at least this long inside the answer are pauses. */
  minPauseSeconds: number;
  /** Words a minute are syllables a minute over this. */
  syllablesPerWord: number;
};

export const DEFAULT_SETTINGS: DeliverySettings = {
  minPitchHz: 85,
  minDipDb: 3,
  belowLoudestDb: 25,
  aboveFloorDb: 6,
  voicingThreshold: 0.45,
  nucleusSpeechSeconds: 0.1,
  minPauseSeconds: 1,
  syllablesPerWord: 1.5,
};

export type Pause = { start: number; end: number };

export type DeliveryFigures = {
  reliable: boolean;
  /** Why the figures are not reliable, when they are not. */
  unreliable_reason: string | null;
  words_per_minute: number;
  syllables_per_second: number;
  syllables: number;
  speaking_seconds: number;
  duration_seconds: number;
  pauses: Pause[];
  loudness_lufs: number | null;
  /** Share of samples at full scale, in per cent. */
  clipping_percent: number;
};

/** Intensity contour step. */
const STEP_SECONDS = 0.01;

const round = (value: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return 0;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.round((p / 100) * (sorted.length - 1))));
  return sorted[at]!;
}

/**
 * The intensity contour in dB (relative to full scale): the squared signal under a Gaussian window
 * of effective duration 3.2 / minPitch, every 10 ms.
 */
export function intensityContour(
  samples: Float32Array,
  rate: number,
  minPitchHz: number,
): Float64Array {
  const effective = 3.2 / minPitchHz;
  // A Gaussian's effective duration (∫w)² / ∫w² is 2σ√π.
  const sigma = effective / (2 * Math.sqrt(Math.PI));
  const half = Math.ceil(3 * sigma * rate);
  const weights = new Float64Array(2 * half + 1);
  for (let i = -half; i <= half; i++) {
    const t = i / rate;
    weights[i + half] = Math.exp(-(t * t) / (2 * sigma * sigma));
  }
  const step = Math.max(1, Math.round(STEP_SECONDS * rate));
  const frames = Math.max(0, Math.floor(samples.length / step));
  const out = new Float64Array(frames);
  // Squared samples once; each frame is a weighted sum around its centre.
  const squared = new Float64Array(samples.length);
  for (let i = 0; i < samples.length; i++) squared[i] = samples[i]! * samples[i]!;
  for (let f = 0; f < frames; f++) {
    const centre = f * step + (step >> 1);
    let sum = 0;
    let weight = 0;
    const from = Math.max(0, centre - half);
    const to = Math.min(samples.length - 1, centre + half);
    for (let i = from; i <= to; i++) {
      const w = weights[i - centre + half]!;
      sum += squared[i]! * w;
      weight += w;
    }
    out[f] = 10 * Math.log10(sum / Math.max(weight, 1e-12) + 1e-12);
  }
  return out;
}

/** The largest normalised autocorrelation of 40 ms around `centre`, at lags of 75–500 Hz pitch. */
export function voicing(samples: Float32Array, rate: number, centre: number): number {
  const half = Math.round(0.02 * rate);
  const from = Math.max(0, centre - half);
  const to = Math.min(samples.length, centre + half);
  const n = to - from;
  const minLag = Math.floor(rate / 500);
  const maxLag = Math.ceil(rate / 75);
  if (n <= maxLag * 1.2) return 0;
  let mean = 0;
  for (let i = from; i < to; i++) mean += samples[i]!;
  mean /= n;
  let best = 0;
  for (let lag = minLag; lag <= maxLag; lag++) {
    let cross = 0;
    let a = 0;
    let b = 0;
    for (let i = from; i + lag < to; i++) {
      const x = samples[i]! - mean;
      const y = samples[i + lag]! - mean;
      cross += x * y;
      a += x * x;
      b += y * y;
    }
    const r = a > 0 && b > 0 ? cross / Math.sqrt(a * b) : 0;
    if (r > best) best = r;
  }
  return best;
}

/** Indices of syllable nuclei in the contour: peaks above `threshold` with a dip before them. */
export function nucleusPeaks(contour: Float64Array, threshold: number, minDipDb: number): number[] {
  const peaks: number[] = [];
  // The lowest point since the last kept peak (or since the start).
  let dip = Infinity;
  for (let i = 0; i < contour.length; i++) {
    const v = contour[i]!;
    const isPeak =
      (i === 0 || v > contour[i - 1]!) && (i === contour.length - 1 || v >= contour[i + 1]!);
    if (isPeak && v > threshold) {
      const last = peaks.at(-1);
      if (last === undefined || v - dip > minDipDb) {
        peaks.push(i);
        dip = v;
      } else if (v > contour[last]!) {
        // The same syllable, and louder here: its peak moves.
        peaks[peaks.length - 1] = i;
        dip = v;
      }
    }
    if (v < dip) dip = v;
  }
  return peaks;
}

// K-weighting (BS.1770) as two biquads, designed for the sample rate with the bilinear transform.
function biquad(
  b: [number, number, number],
  a: [number, number, number],
  input: Float64Array,
): Float64Array {
  const out = new Float64Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i]!;
    const y = (b[0] * x + b[1] * x1 + b[2] * x2 - a[1] * y1 - a[2] * y2) / a[0];
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

function kWeighted(samples: Float32Array, rate: number): Float64Array {
  const input = Float64Array.from(samples);
  // High shelf: +4 dB above about 1.7 kHz.
  {
    const g = 3.99984385397;
    const q = 0.7071752369554193;
    const fc = 1681.974450955533;
    const A = 10 ** (g / 40);
    const w0 = (2 * Math.PI * fc) / rate;
    const alpha = Math.sin(w0) / (2 * q);
    const c = Math.cos(w0);
    const b: [number, number, number] = [
      A * (A + 1 + (A - 1) * c + 2 * Math.sqrt(A) * alpha),
      -2 * A * (A - 1 + (A + 1) * c),
      A * (A + 1 + (A - 1) * c - 2 * Math.sqrt(A) * alpha),
    ];
    const a: [number, number, number] = [
      A + 1 - (A - 1) * c + 2 * Math.sqrt(A) * alpha,
      2 * (A - 1 - (A + 1) * c),
      A + 1 - (A - 1) * c - 2 * Math.sqrt(A) * alpha,
    ];
    const shelved = biquad(b, a, input);
    input.set(shelved);
  }
  // High pass at about 38 Hz.
  const q = 0.5003270373238773;
  const fc = 38.13547087602444;
  const w0 = (2 * Math.PI * fc) / rate;
  const alpha = Math.sin(w0) / (2 * q);
  const c = Math.cos(w0);
  return biquad([(1 + c) / 2, -(1 + c), (1 + c) / 2], [1 + alpha, -2 * c, 1 - alpha], input);
}

/** Integrated loudness in LUFS of a mono signal, or null when it is all below the gate. */
export function integratedLoudness(samples: Float32Array, rate: number): number | null {
  const weighted = kWeighted(samples, rate);
  const block = Math.round(0.4 * rate);
  const hop = Math.round(0.1 * rate);
  const powers: number[] = [];
  for (let start = 0; start + block <= weighted.length; start += hop) {
    let sum = 0;
    for (let i = start; i < start + block; i++) sum += weighted[i]! * weighted[i]!;
    powers.push(sum / block);
  }
  const loudness = (p: number) => -0.691 + 10 * Math.log10(p);
  const absolute = powers.filter((p) => p > 0 && loudness(p) > -70);
  if (absolute.length === 0) return null;
  const mean = (list: number[]) => list.reduce((s, p) => s + p, 0) / list.length;
  const relativeGate = loudness(mean(absolute)) - 10;
  const gated = absolute.filter((p) => loudness(p) > relativeGate);
  return loudness(mean(gated.length ? gated : absolute));
}

/** Merges intervals (sorted by start) that touch or overlap. */
function merged(intervals: Pause[]): Pause[] {
  const out: Pause[] = [];
  for (const next of [...intervals].sort((a, b) => a.start - b.start)) {
    const last = out.at(-1);
    if (last && next.start <= last.end) last.end = Math.max(last.end, next.end);
    else out.push({ ...next });
  }
  return out;
}

/** Analyses mono samples in -1..1 at `rate` Hz. */
export function analyseDelivery(
  samples: Float32Array,
  rate: number,
  settings: DeliverySettings = DEFAULT_SETTINGS,
): DeliveryFigures {
  const duration = samples.length / rate;
  const contour = intensityContour(samples, rate, settings.minPitchHz);
  const sorted = Float64Array.from(contour).sort();
  const loudest = percentile(sorted, 99);
  const floor = percentile(sorted, 5);
  const threshold = Math.max(loudest - settings.belowLoudestDb, floor + settings.aboveFloorDb);
  const step = Math.max(1, Math.round(STEP_SECONDS * rate));
  const frameTime = (f: number) => (f * step + (step >> 1)) / rate;

  const nuclei = nucleusPeaks(contour, threshold, settings.minDipDb).filter(
    (f) => voicing(samples, rate, f * step + (step >> 1)) >= settings.voicingThreshold,
  );

  // Speech: the stretches above the threshold that hold a voiced nucleus, and each nucleus ±0.1 s.
  const sounding: Pause[] = [];
  for (let f = 0; f < contour.length;) {
    if (contour[f]! <= threshold) {
      f++;
      continue;
    }
    const from = f;
    while (f < contour.length && contour[f]! > threshold) f++;
    sounding.push({
      start: frameTime(from) - STEP_SECONDS / 2,
      end: frameTime(f - 1) + STEP_SECONDS / 2,
    });
  }
  const times = nuclei.map(frameTime);
  const speech = merged([
    ...sounding.filter((s) => times.some((t) => t >= s.start && t <= s.end)),
    ...times.map((t) => ({
      start: Math.max(0, t - settings.nucleusSpeechSeconds),
      end: Math.min(duration, t + settings.nucleusSpeechSeconds),
    })),
  ]);
  const pauses: Pause[] = [];
  for (let i = 1; i < speech.length; i++) {
    const gap = { start: speech[i - 1]!.end, end: speech[i]!.start };
    if (gap.end - gap.start >= settings.minPauseSeconds) pauses.push(gap);
  }
  // Speaking time: from the first word to the last, less the pauses. The short gaps between words
  // and phrases are part of speaking, so the rate is the pace a listener hears.
  const span = speech.length ? speech.at(-1)!.end - speech[0]!.start : 0;
  const speaking = span - pauses.reduce((s, p) => s + (p.end - p.start), 0);

  let clipped = 0;
  for (let i = 0; i < samples.length; i++) if (Math.abs(samples[i]!) >= 0.999) clipped++;

  const syllablesPerSecond = speaking > 0 ? nuclei.length / speaking : 0;
  // The loudest speech against the noise floor: below 10 dB the counts are not to be trusted.
  const signalToNoise = loudest - floor;
  let unreliable: string | null = null;
  if (speaking < 3 || nuclei.length < 8) unreliable = 'too little speech';
  else if (signalToNoise < 10) unreliable = 'too noisy';

  return {
    reliable: unreliable === null,
    unreliable_reason: unreliable,
    words_per_minute: round((syllablesPerSecond * 60) / settings.syllablesPerWord, 1),
    syllables_per_second: round(syllablesPerSecond, 2),
    syllables: nuclei.length,
    speaking_seconds: round(speaking, 2),
    duration_seconds: round(duration, 2),
    pauses: pauses.map((p) => ({ start: round(p.start, 2), end: round(p.end, 2) })),
    loudness_lufs: ((l) => (l === null ? null : round(l, 1)))(integratedLoudness(samples, rate)),
    clipping_percent: samples.length ? round((100 * clipped) / samples.length, 3) : 0,
  };
}
