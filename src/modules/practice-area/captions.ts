// WebVTT caption tracks of the question videos: the cues of a track, and the cue to show at a
// playback position.

export type Cue = { start: number; end: number; text: string };

const TIME = /^(?:(\d+):)?(\d{1,2}):(\d{2})[.,](\d{3})$/;

/** Seconds of a WebVTT time ("mm:ss.ttt" or "hh:mm:ss.ttt"), or null when it is not one. */
export function parseVttTime(text: string): number | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const [, h, min, s, ms] = m;
  return Number(h ?? 0) * 3600 + Number(min) * 60 + Number(s) + Number(ms) / 1000;
}

/** The cues of a WebVTT text; anything that is not a well-formed cue is skipped. */
export function parseVtt(text: string): Cue[] {
  const normalized = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  if (!normalized.startsWith('WEBVTT')) return [];
  const cues: Cue[] = [];
  for (const block of normalized.split(/\n{2,}/)) {
    const lines = block.split('\n');
    const timing = lines.findIndex((line) => line.includes('-->'));
    if (timing < 0) continue;
    const [from, rest] = lines[timing].split('-->');
    const start = parseVttTime(from);
    const end = parseVttTime((rest ?? '').trim().split(/\s+/)[0] ?? '');
    if (start === null || end === null || end <= start) continue;
    const body = lines
      .slice(timing + 1)
      .join('\n')
      .replace(/<[^>]*>/g, '')
      .trim();
    if (body) cues.push({ start, end, text: body });
  }
  return cues;
}

/** The cue shown at `seconds`: start inclusive, end exclusive. */
export function activeCue(cues: readonly Cue[], seconds: number): Cue | null {
  return cues.find((cue) => seconds >= cue.start && seconds < cue.end) ?? null;
}
