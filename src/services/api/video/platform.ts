import { Platform } from 'react-native';

export type RecordingFormat = {
  /** File name extension of the recording. */
  extension: string;
  /** The declared content type, "video/" + extension. */
  contentType: string;
  /** `recorded_on_platform` of the video record. */
  platform: string;
};

/**
 * What a recording is on this platform: an Android camera writes MP4, an iPhone QuickTime, and a
 * browser's MediaRecorder WebM (which the service stores and plays as such).
 */
export function recordingFormat(os: string = Platform.OS): RecordingFormat {
  if (os === 'web') return { extension: 'webm', contentType: 'video/webm', platform: 'web' };
  if (os === 'android') return { extension: 'mp4', contentType: 'video/mp4', platform: 'android' };
  return { extension: 'mov', contentType: 'video/mov', platform: 'ios' };
}
