// The getting-started videos of the Learn area, played from the hosting service's deliveries.
import { settings } from '../../app/config';

import type { SubtitleSource } from '../../components/video';

export type HelpVideo = { id: number; title: string; url: string; captions: SubtitleSource };

export function deliveryAddress(deliveryId: string): string {
  return `${settings.deliveryURL}/deliveries/${deliveryId}/file.mp4`;
}

/** The captions track the service keeps beside a help video's delivery. */
function captions(deliveryId: string): SubtitleSource {
  return {
    uri: `${settings.deliveryURL}/deliveries/${deliveryId}/captions.vtt`,
    label: 'English CC',
    language: 'en',
  };
}

export function helpVideos(): HelpVideo[] {
  const [first, second] = settings.helpVideoIds;
  return [
    {
      id: 0,
      title: 'Overview & Intro to Curriculum',
      url: deliveryAddress(first),
      captions: captions(first),
    },
    {
      id: 1,
      title: 'Conducting a Mock Interview',
      url: deliveryAddress(second),
      captions: captions(second),
    },
  ];
}
