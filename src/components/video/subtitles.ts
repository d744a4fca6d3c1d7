// Subtitles on a phone: the player library plays no text track from an address, so the player
// loads the WebVTT file itself (no extra headers) and shows the cue of the current position.
import { useEffect, useRef, useState, type RefObject } from 'react';

import { cueAt, parseVtt, type Cue } from './vtt';

export type SubtitleSource = { uri: string; label: string; language: string };

export interface Subtitles {
  /** The text to draw over the picture; null when the platform draws the subtitles itself. */
  cue: string | null;
  /** Told every position report. */
  onTime(seconds: number): void;
}

export function useSubtitles(_view: RefObject<unknown>, source: SubtitleSource | null): Subtitles {
  const cues = useRef<Cue[]>([]);
  const [cue, setCue] = useState<string | null>(null);
  const uri = source?.uri ?? null;

  useEffect(() => {
    cues.current = [];
    setCue(null);
    if (!uri) return;
    let live = true;
    fetch(uri)
      .then((response) => (response.ok ? response.text() : ''))
      .then((text) => {
        if (live) cues.current = parseVtt(text);
      })
      .catch(() => {
        // no subtitles for this video; the picture plays on
      });
    return () => {
      live = false;
    };
  }, [uri]);

  return {
    cue,
    onTime: (seconds) => {
      const next = cueAt(cues.current, seconds);
      setCue((previous) => (previous === next ? previous : next));
    },
  };
}
