import type { StyleProp, ViewStyle } from 'react-native';

/** A finished take: where it is kept, and an address a player can show it from. */
export type Take = { location: string; playbackUri: string };

export interface RecorderCameraHandle {
  /**
   * Records with sound until `stop()` or `maxDuration` seconds. Yields the take, or null when the
   * camera gave no file; fails with an Error that has a message.
   */
  record(options: { maxDuration: number }): Promise<Take | null>;
  stop(): void;
}

export interface RecorderCameraProps {
  style?: StyleProp<ViewStyle>;
  /** The camera or the microphone cannot be used (refused or absent), with the reason. */
  onUnavailable(message: string): void;
}
