// Recordings in a browser live in the Origin Private File System, so a take whose upload failed
// is still there after a reload. A location is "opfs:recordings/<name>".
const PREFIX = 'opfs:recordings/';
const DIRECTORY = 'recordings';

type Writable = {
  write(
    data:
      | BufferSource
      | Blob
      | { type: 'write'; position: number; data: BufferSource }
      | { type: 'seek'; position: number },
  ): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
};
type WritableHandle = FileSystemFileHandle & { createWritable(): Promise<Writable> };

async function directory(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) {
    throw new Error('This browser cannot keep recordings (no private file storage).');
  }
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(DIRECTORY, { create: true });
}

function nameOf(location: string): string {
  if (!location.startsWith(PREFIX)) throw new Error(`Not a recording location: ${location}`);
  return location.slice(PREFIX.length);
}

const locationOf = (name: string) => `${PREFIX}${name}`;

/** A recording being written: chunks are appended as they arrive, never held together in memory. */
export type RecordingWriter = {
  location: string;
  append(chunk: Blob): Promise<void>;
  /** Writes bytes over the file's content at `position` (fills in a header value at the end). */
  overwrite(position: number, bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
};

export async function createRecording(name: string): Promise<RecordingWriter> {
  const dir = await directory();
  const handle = (await dir.getFileHandle(name, { create: true })) as WritableHandle;
  const writable = await handle.createWritable();
  let size = 0;
  return {
    location: locationOf(name),
    append: async (chunk) => {
      await writable.write(chunk);
      size += chunk.size;
    },
    overwrite: async (position, bytes) => {
      await writable.write({ type: 'write', position, data: bytes as BufferSource });
      await writable.write({ type: 'seek', position: size });
    },
    close: () => writable.close(),
    abort: async () => {
      await writable.abort();
      await dir.removeEntry(name).catch(() => undefined);
    },
  };
}

/** The stored recording as a disk-backed File (reading it streams from storage). */
export async function recordingFile(location: string): Promise<File> {
  const dir = await directory();
  const handle = await dir.getFileHandle(nameOf(location));
  return handle.getFile();
}

/** Removes a recording; one that is already gone counts as removed. */
export async function deleteRecording(location: string): Promise<void> {
  const dir = await directory();
  try {
    await dir.removeEntry(nameOf(location));
  } catch (error) {
    if ((error as { name?: string })?.name !== 'NotFoundError') throw error;
  }
}
