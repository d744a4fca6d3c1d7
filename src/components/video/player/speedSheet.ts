// The "Playback Speed" action sheet: six rates and a cancel entry; dismissing it keeps the rate.
import { useActionSheet } from '../../actionSheet';
import { PLAYBACK_RATES } from './time';

export function usePlaybackSpeedSheet(onChoose: (rate: number) => void): () => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return () =>
    showActionSheetWithOptions(
      {
        title: 'Playback Speed',
        options: [...PLAYBACK_RATES.map((entry) => entry.label), 'Cancel'],
        cancelButtonIndex: PLAYBACK_RATES.length,
      },
      (index) => {
        const chosen = index === undefined ? undefined : PLAYBACK_RATES[index];
        if (chosen) onChoose(chosen.rate);
      },
    );
}
