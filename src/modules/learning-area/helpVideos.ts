// The getting-started videos of the Learn area, played from the hosting service's deliveries.
import { settings } from '../../app/config';

export type HelpVideo = { id: number; title: string; url: string };

export function deliveryAddress(deliveryId: string): string {
  return `${settings.deliveryURL}/deliveries/${deliveryId}/file.mp4`;
}

export function helpVideos(): HelpVideo[] {
  const [first, second] = settings.helpVideoIds;
  return [
    { id: 0, title: 'Overview & Intro to Curriculum', url: deliveryAddress(first) },
    { id: 1, title: 'Conducting a Mock Interview', url: deliveryAddress(second) },
  ];
}
