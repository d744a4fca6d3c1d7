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
  // The cues of the current file, with its address: a position report that comes before the effect
  // below has let go of the previous file's cues shows none of them.
  const cues = useRef<{ uri: string; list: Cue[] } | null>(null);
  const [cue, setCue] = useState<string | null>(null);
  const uri = source?.uri ?? null;

  // Another file: no text until its cues arrive.
  const [seenUri, setSeenUri] = useState(uri);
  if (uri !== seenUri) {
    setSeenUri(uri);
    setCue(null);
  }

  useEffect(() => {
    cues.current = null;
    if (!uri) return;
    let live = true;
    fetch(uri)
      .then((response) => (response.ok ? response.text() : ''))
      .then((text) => {
        if (live) cues.current = { uri, list: parseVtt(text) };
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
      const held = cues.current;
      const next = cueAt(held && held.uri === uri ? held.list : [], seconds);
      setCue((previous) => (previous === next ? previous : next));
    },
  };
}
