/** A take's playback address needs no release on a phone (it is the file itself). */
export function releasePlayback(_uri: string): void {}
