// Starting playback and setting the speed in a browser. The element's own play() is used so that a
// refused or interrupted start (autoplay policy, a new source arriving) is caught instead of
// surfacing as an unhandled rejection; the player object hears the element's play event as usual.
// The default rate is set too, because loading a new source resets the rate to it.
import type { RefObject } from 'react';
import type { VideoPlayer } from 'expo-video';

type WebVideoView = { nativeRef?: RefObject<HTMLVideoElement | null> };

function elementOf(view: RefObject<unknown>): HTMLVideoElement | null {
  return (view.current as WebVideoView | null)?.nativeRef?.current ?? null;
}

export function startPlayback(player: VideoPlayer, view: RefObject<unknown>): void {
  const video = elementOf(view);
  if (!video) {
    player.play();
    return;
  }
  video.play().catch(() => {
    // the browser did not start playback; the controls still show "play"
  });
}

export function applyRate(player: VideoPlayer, view: RefObject<unknown>, rate: number): void {
  player.playbackRate = rate;
  const video = elementOf(view);
  if (video) video.defaultPlaybackRate = rate;
}
