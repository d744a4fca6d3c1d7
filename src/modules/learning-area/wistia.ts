// The media lookup at the video hosting service: the playable address of a media item. It calls
// the hosting service's media API directly with the API password as a query parameter and with
// none of the app service's headers, so the member's access token never leaves for it. Neither the
// address (which holds the password) nor the password is ever written to the log.
import { settings } from '../../app/config';

export type MediaAsset = { type?: unknown; height?: unknown; url?: unknown };

/** The asset to play: the first 720-high "HdMp4VideoFile", else the first "OriginalFile". */
export function chooseAsset(assets: readonly MediaAsset[]): MediaAsset | null {
  return (
    assets.find((asset) => asset.height === 720 && asset.type === 'HdMp4VideoFile') ??
    assets.find((asset) => asset.type === 'OriginalFile') ??
    null
  );
}

/** The delivery address for an asset address: its last path segment up to the first ".". */
export function deliveryFor(assetUrl: string, deliveryURL: string): string {
  const segment = assetUrl.slice(assetUrl.lastIndexOf('/') + 1).split('.')[0];
  return `${deliveryURL}/deliveries/${segment}/file.mp4`;
}

export class MediaLookupError extends Error {}

export type LookupOptions = {
  mediaApiURL?: string;
  apiPassword?: string;
  deliveryURL?: string;
  log?: (...parts: unknown[]) => void;
};

/**
 * The playable address of media item `mediaId`, or null when the answer has no usable asset.
 * Fails with a MediaLookupError when there is no answer (transport failure) or it is not a success.
 */
export async function getWistiaUrl(
  mediaId: string,
  options: LookupOptions = {},
): Promise<string | null> {
  const {
    mediaApiURL = settings.mediaApiURL,
    apiPassword = settings.mediaApiPassword,
    deliveryURL = settings.deliveryURL,
    log = console.log,
  } = options;
  const address =
    `${mediaApiURL}/v1/medias/${encodeURIComponent(mediaId)}.json` +
    `?api_password=${encodeURIComponent(apiPassword)}`;
  let response: Response;
  try {
    response = await fetch(address);
  } catch {
    throw new MediaLookupError('The media lookup did not reach the hosting service.');
  }
  if (!response.ok) throw new MediaLookupError(`The media lookup answered ${response.status}.`);

  let body: { assets?: unknown } | null = null;
  try {
    const text = await response.text();
    body = text ? (JSON.parse(text) as { assets?: unknown }) : null;
  } catch {
    body = null;
  }
  if (!body || typeof body !== 'object') {
    log(mediaId, 'noData');
    return null;
  }
  const assets = Array.isArray(body.assets) ? (body.assets as MediaAsset[]) : [];
  if (assets.length === 0) {
    log(mediaId, 'noAssets');
    return null;
  }
  const asset = chooseAsset(assets);
  if (!asset || typeof asset.url !== 'string') {
    log(mediaId, 'noAssetsWith720 or original');
    return null;
  }
  return deliveryFor(asset.url, deliveryURL);
}
