// Loads a question video's caption track. Like a picture or the video itself, the track is a media
// file the player needs, not application state, so it is loaded here and not through the store;
// a track that cannot be loaded leaves the video without captions.
import { useEffect, useState } from 'react';

import { parseVtt, type Cue } from '../captions';

export function useCaptionCues(url: string | null | undefined): Cue[] {
  const [loaded, setLoaded] = useState<{ url: string; cues: Cue[] } | null>(null);
  useEffect(() => {
    if (!url) return undefined;
    let live = true;
    fetch(url)
      .then((response) => (response.ok ? response.text() : ''))
      .then((text) => {
        if (live) setLoaded({ url, cues: parseVtt(text) });
      })
      .catch(() => {
        if (live) setLoaded({ url, cues: [] });
      });
    return () => {
      live = false;
    };
  }, [url]);
  return loaded && loaded.url === url ? loaded.cues : [];
}
