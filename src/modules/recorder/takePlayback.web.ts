/** Frees the object address a take was shown from. */
export function releasePlayback(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
