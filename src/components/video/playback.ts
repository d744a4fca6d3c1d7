// Starting playback and setting the speed on a phone: the player object does both.
import type { RefObject } from 'react';
import type { VideoPlayer } from 'expo-video';

export function startPlayback(player: VideoPlayer, _view: RefObject<unknown>): void {
  player.play();
}

export function applyRate(player: VideoPlayer, _view: RefObject<unknown>, rate: number): void {
  player.playbackRate = rate;
}
