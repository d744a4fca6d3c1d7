import { Map } from 'immutable';

import type { KeptRecord, VideoRecord } from './types';

/** A token this close to its end is not used: a long transfer would outlast it. */
export const TOKEN_MARGIN_MS = 10 * 60 * 1000;

export function keptRecordOf(record: VideoRecord): KeptRecord {
  return {
    uploadUrl: record.upload_url,
    uploadToken: record.upload_token,
    videoFileId: record.video_file.id,
    expiresAt:
      typeof record.upload_token_expires_at === 'string' ? record.upload_token_expires_at : null,
  };
}

/**
 * The kept record of an upload when another attempt may send to it: complete, and with a token
 * that is good for a while yet (one of unknown expiry is tried; a refusal then opens a new record).
 */
export function reusableRecord(stored: unknown, now: number): KeptRecord | null {
  if (!Map.isMap(stored)) return null;
  const kept = (stored as Map<string, unknown>).toObject() as Partial<KeptRecord>;
  if (
    typeof kept.uploadUrl !== 'string' ||
    kept.uploadUrl === '' ||
    typeof kept.uploadToken !== 'string' ||
    kept.uploadToken === '' ||
    typeof kept.videoFileId !== 'number'
  ) {
    return null;
  }
  const expiresAt = typeof kept.expiresAt === 'string' ? Date.parse(kept.expiresAt) : NaN;
  if (typeof kept.expiresAt === 'string' && !(expiresAt - now > TOKEN_MARGIN_MS)) return null;
  return {
    uploadUrl: kept.uploadUrl,
    uploadToken: kept.uploadToken,
    videoFileId: kept.videoFileId,
    expiresAt: kept.expiresAt ?? null,
  };
}
