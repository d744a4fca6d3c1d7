// A small WebVTT reader: the cues (start, end, text) of a subtitle file, enough to show the
// subtitles where the platform's player cannot load a text track from an address.
export type Cue = { start: number; end: number; text: string };

const TIMING =
  /^((?:\d+:)?\d{1,2}:\d{2}(?:\.\d{1,3})?)\s+-->\s+((?:\d+:)?\d{1,2}:\d{2}(?:\.\d{1,3})?)/;

function seconds(stamp: string): number {
  const parts = stamp.split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

export function parseVtt(text: string): Cue[] {
  const cues: Cue[] = [];
  const blocks = text.replace(/\r\n?/g, '\n').split(/\n{2,}/);
  for (const block of blocks) {
    const lines = block.split('\n');
    const at = lines.findIndex((line) => TIMING.test(line));
    if (at < 0) continue;
    const [, start, end] = TIMING.exec(lines[at]!)!;
    const body = lines
      .slice(at + 1)
      .join('\n')
      .replace(/<[^>]*>/g, '')
      .trim();
    if (body) cues.push({ start: seconds(start!), end: seconds(end!), text: body });
  }
  return cues;
}

/** The text of the cue showing at `time`, or null. */
export function cueAt(cues: readonly Cue[], time: number): string | null {
  const active = cues.filter((cue) => time >= cue.start && time < cue.end);
  return active.length ? active.map((cue) => cue.text).join('\n') : null;
}
