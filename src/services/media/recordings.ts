// Recordings on a phone: the camera writes into the cache directory, which the system may clear,
// so a finished take is moved into the app's documents under "recordings/" and that file's URI is
// the location kept in the upload entry. Should the documents directory move (iOS may relocate
// the app's container on an update), the take is found again by its name.
import { Directory, File, Paths } from 'expo-file-system';

const recordingsDirectory = () => new Directory(Paths.document, 'recordings');

function nameOf(location: string): string {
  const path = location.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Moves a finished take out of the cache; yields the location to keep. */
export async function keepRecording(cameraUri: string): Promise<string> {
  const directory = recordingsDirectory();
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(cameraUri);
  await file.move(directory);
  return file.uri;
}

/** The file at a kept location (or, when that path is gone, the take of that name). */
export function recordingFile(location: string): File {
  const file = new File(location);
  if (file.exists) return file;
  const byName = new File(recordingsDirectory(), nameOf(location));
  return byName.exists ? byName : file;
}

/** Removes a recording; a file that is already gone counts as removed. */
export async function deleteRecording(location: string): Promise<void> {
  const file = recordingFile(location);
  if (file.exists) file.delete();
}
