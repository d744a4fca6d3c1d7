// The delivery measurement on made-up signals whose right answer is known exactly: voiced bursts
// (a 150 Hz tone with harmonics) stand in for syllables, silences for pauses.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { analyseDelivery, integratedLoudness } from '../src/services/delivery/analysis';

const RATE = 16_000;

/**
 * The two shapes are told apart by which key is present, as in the checks for 'burst' below.
 */
type Part = { burst: number } | { silence: number };

/** Voiced bursts of `burst` seconds (raised-cosine envelope) and silences, at amplitude 0.3. */
function signal(parts: Part[], noise = 0): Float32Array {
  const total = parts.reduce((s, p) => s + ('burst' in p ? p.burst : p.silence), 0);
  const out = new Float32Array(Math.round(total * RATE));
  let at = 0;
  // A fixed seed gives the same noise on each run, so a failure can be repeated.
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31 - 0.5;
  };
  for (const part of parts) {
    const n = Math.round(('burst' in part ? part.burst : part.silence) * RATE);
    if ('burst' in part) {
      for (let i = 0; i < n; i++) {
        const t = i / RATE;
        // The envelope rises from 0 to 1 at the middle of the burst and falls back, so each burst
        // has one loudness peak and no click at its edges.
        const envelope = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n);
        let v = 0;
        // Adds 150, 300, 450 and 600 Hz at strengths 1, 1/2, 1/3 and 1/4.
        for (let h = 1; h <= 4; h++) v += Math.sin(2 * Math.PI * 150 * h * t) / h;
        out[at + i] = 0.3 * envelope * v * 0.5;
      }
    }
    // Silences need no writing, as a new Float32Array is all zeros; only the position moves on.
    at += n;
  }
  // Noise is added last and over the whole signal, silences included; 0.03 gives samples within
  // ±0.015.
  if (noise > 0) for (let i = 0; i < out.length; i++) out[i] = out[i]! + noise * random();
  return out;
}

/**
 * No gap comes before the first burst, so count bursts have count - 1 gaps: 8 with the defaults
 * last 8 × 0.14 + 7 × 0.12 = 1.96 s.
 */
const syllables = (count: number, gap = 0.12, burst = 0.14): Part[] =>
  Array.from({ length: count }, (_, i) =>
    i === 0 ? [{ burst }] : [{ silence: gap }, { burst }],
  ).flat() as Part[];

describe('syllable nuclei and rate', () => {
  for (const [name, count, gap] of [
    ['slow', 12, 0.2],
    ['moderate', 20, 0.12],
    ['fast', 30, 0.06],
  ] as const) {
    test(`${count} bursts, ${gap} s apart (${name}): ${count} syllables over the speaking time`, () => {
      const parts: Part[] = [{ silence: 0.5 }, ...syllables(count, gap), { silence: 0.5 }];
      const r = analyseDelivery(signal(parts), RATE);
      assert.equal(r.syllables, count);
      // For 20 bursts 0.12 s apart this is 2.8 + 2.28 = 5.08 s; the half seconds at both ends are
      // not speaking time.
      const spoken = count * 0.14 + (count - 1) * gap;
      assert.ok(Math.abs(r.speaking_seconds - spoken) < 0.25, `${r.speaking_seconds} vs ${spoken}`);
      assert.ok(Math.abs(r.syllables_per_second - count / spoken) / (count / spoken) < 0.1);
      // A word counts as 1.5 syllables, and the result keeps one decimal: 20 syllables in 5.08 s
      // give 157.5. The sum starts from the reported figures, so it must agree with them exactly.
      assert.equal(
        r.words_per_minute,
        Math.round(((r.syllables / r.speaking_seconds) * 60 * 10) / 1.5) / 10,
      );
      assert.deepEqual(r.pauses, []);
      assert.equal(r.reliable, true);
    });
  }

  test('steady noise 20 dB below the bursts changes neither the count nor the pauses', () => {
    const parts: Part[] = [...syllables(10), { silence: 1.6 }, ...syllables(10)];
    const clean = analyseDelivery(signal(parts), RATE);
    const noisy = analyseDelivery(signal(parts, 0.03), RATE);
    assert.equal(clean.syllables, 20);
    assert.ok(Math.abs(noisy.syllables - 20) <= 1, `${noisy.syllables}`);
    assert.equal(noisy.pauses.length, 1);
  });

  test('unvoiced bursts (noise) are not syllables, and too little speech is not reliable', () => {
    const hiss = new Float32Array(RATE * 3);
    let seed = 3;
    for (let i = 0; i < hiss.length; i++) {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      // Noise and silence take turns every 0.26 s, which makes six bursts in 3 s. Their loudness
      // alone would pass for syllables; only the missing pitch tells them apart.
      const inBurst = Math.floor(i / (0.26 * RATE)) % 2 === 0;
      hiss[i] = inBurst ? 0.3 * (seed / 2 ** 31 - 0.5) : 0;
    }
    const r = analyseDelivery(hiss, RATE);
    assert.ok(r.syllables <= 1, `${r.syllables}`);
    assert.equal(r.reliable, false);
    assert.equal(r.unreliable_reason, 'too little speech');
  });
});

describe('pauses', () => {
  test('silences of 1 s or more between words are pauses, with their start and end', () => {
    const parts: Part[] = [
      { silence: 2 }, // before the first word: not a pause
      ...syllables(8),
      { silence: 1.5 },
      ...syllables(8),
      { silence: 0.8 }, // shorter than a second
      ...syllables(8),
      { silence: 2.5 },
      ...syllables(8),
      { silence: 3 }, // after the last word: not a pause
    ];
    const r = analyseDelivery(signal(parts), RATE);
    // A block lasts 1.96 s, so the pauses should run from 3.96 to 5.46 s and from 10.18 to 12.68
    // s.
    const block = 8 * 0.14 + 7 * 0.12;
    const first = 2 + block;
    const second = first + 1.5 + block + 0.8 + block;
    assert.equal(r.pauses.length, 2);
    assert.ok(Math.abs(r.pauses[0]!.start - first) < 0.15, JSON.stringify(r.pauses));
    assert.ok(Math.abs(r.pauses[0]!.end - (first + 1.5)) < 0.15, JSON.stringify(r.pauses));
    assert.ok(Math.abs(r.pauses[1]!.start - second) < 0.15, JSON.stringify(r.pauses));
    assert.ok(Math.abs(r.pauses[1]!.end - (second + 2.5)) < 0.15, JSON.stringify(r.pauses));
    // Speaking time: first word to last, less the two pauses.
    const span = 4 * block + 1.5 + 0.8 + 2.5;
    // The span is 12.64 s; taking off 1.5 + 2.5 leaves 8.64 s. The 0.8 s gap stays in, being too
    // short for a pause.
    assert.ok(Math.abs(r.speaking_seconds - (span - 4)) < 0.3, `${r.speaking_seconds}`);
    assert.equal(
      r.duration_seconds,
      Math.round(parts.reduce((s, p) => s + ('burst' in p ? p.burst : p.silence), 0) * 100) / 100,
    );
  });
});

describe('loudness and clipping', () => {
  test('a 1 kHz tone at -20 dBFS peak is about -23 LUFS; silence has no loudness', () => {
    const tone = new Float32Array(RATE * 3).map(
      (_, i) => 0.1 * Math.sin((2 * Math.PI * 1000 * i) / RATE),
    );
    const lufs = integratedLoudness(tone, RATE)!;
    // A sine's RMS level is about 3 dB below its peak, which takes -20 to -23.
    assert.ok(Math.abs(lufs - -23) < 0.6, `${lufs}`);
    const louder = integratedLoudness(
      tone.map((v) => v * 2),
      RATE,
    )!;
    // Doubling the amplitude adds 20 × log10(2) = 6.02 dB.
    assert.ok(Math.abs(louder - lufs - 6.02) < 0.05);
    // Silence has no finite level on a logarithmic scale, so the result is null.
    assert.equal(integratedLoudness(new Float32Array(RATE * 2), RATE), null);
  });

  test('samples at full scale count as clipping', () => {
    // The bursts peak near 0.23, so eight times that passes 1 and is cut flat at full scale.
    const clipped = signal(syllables(10)).map((v) => Math.max(-1, Math.min(1, v * 8)));
    assert.ok(analyseDelivery(clipped, RATE).clipping_percent > 1);
    assert.equal(analyseDelivery(signal(syllables(10)), RATE).clipping_percent, 0);
  });
});
