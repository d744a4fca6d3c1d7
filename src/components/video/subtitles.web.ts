// Subtitles in a browser: the library's web player has no text tracks, so a <track> element is
// added to its <video> element and shown from the start; the browser draws the cues, placed
// above the player's own seek row (which lies over the picture's bottom, in full screen too).
import { useEffect, type RefObject } from 'react';

import type { SubtitleSource, Subtitles } from './subtitles';

export type { SubtitleSource, Subtitles } from './subtitles';

type WebVideoView = { nativeRef?: RefObject<HTMLVideoElement | null> };

const MARK = 'data-parvelo-subtitles';
/** The cue's last line sits on the third line from the bottom, clear of the seek row. */
export const CUE_LINE = -3;

export function useSubtitles(view: RefObject<unknown>, source: SubtitleSource | null): Subtitles {
  const uri = source?.uri ?? null;
  const label = source?.label ?? '';
  const language = source?.language ?? '';

  useEffect(() => {
    const video = (view.current as WebVideoView | null)?.nativeRef?.current;
    if (!video || !uri) return;
    const track = document.createElement('track');
    track.setAttribute(MARK, '');
    track.kind = 'subtitles';
    track.label = label;
    track.srclang = language;
    track.src = uri;
    track.default = true;
    const raise = () => {
      for (const cue of Array.from(track.track.cues ?? [])) {
        if (cue instanceof VTTCue) cue.line = CUE_LINE;
      }
    };
    track.addEventListener('load', raise);
    video.appendChild(track);
    // The first text track is selected so that the subtitles show from the start.
    track.track.mode = 'showing';
    return () => {
      track.removeEventListener('load', raise);
      track.track.mode = 'disabled';
      track.remove();
    };
  }, [view, uri, label, language]);

  return { cue: null, onTime: () => {} };
}
