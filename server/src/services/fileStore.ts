// Where members' files live: the stored answer videos and posters, and the uploads still being
// received. Every other module reaches them through this seam, by name; today the store is the
// data directory's files/ folder, which several instances can share as one mounted folder.
// (server/README.md says what a store on an S3-compatible service would take behind it.)
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config';

export type FileStore = {
  /** The folder stored files are served from (the web server reads them with Range support). */
  readonly storedDir: string;
  /** A local path for a stored file, for the tools that read it (ffprobe, ffmpeg, digests). */
  storedPath(name: string): string;
  /** A local path to write an upload to while it is received. */
  incomingPath(name: string): string;
  /** Moves a received upload into the stored files under its stored name. */
  commit(incomingName: string, storedName: string): void;
  /** Copies a file from elsewhere into the stored files (the seed's sample recordings). */
  importStored(source: string, storedName: string): number;
  hasStored(name: string): boolean;
  renameStored(from: string, to: string): void;
  removeStored(name: string): void;
  removeIncoming(name: string): void;
  listStored(): string[];
  listIncoming(): string[];
};

function list(dir: string): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

/** The store in the data directory: files/answers (stored) and files/incoming (being received). */
export function fileStoreFor(config: Config): FileStore {
  const stored = path.join(config.filesDir, 'answers');
  const incoming = path.join(config.filesDir, 'incoming');
  const inStored = (name: string) => path.join(stored, name);
  return {
    storedDir: stored,
    storedPath: inStored,
    incomingPath(name) {
      fs.mkdirSync(incoming, { recursive: true });
      return path.join(incoming, name);
    },
    commit(incomingName, storedName) {
      fs.mkdirSync(stored, { recursive: true });
      fs.renameSync(path.join(incoming, incomingName), inStored(storedName));
    },
    importStored(source, storedName) {
      fs.mkdirSync(stored, { recursive: true });
      fs.copyFileSync(source, inStored(storedName));
      return fs.statSync(inStored(storedName)).size;
    },
    hasStored: (name) => fs.existsSync(inStored(name)),
    renameStored: (from, to) => fs.renameSync(inStored(from), inStored(to)),
    removeStored: (name) => fs.rmSync(inStored(name), { recursive: true, force: true }),
    removeIncoming: (name) => fs.rmSync(path.join(incoming, name), { force: true }),
    listStored: () => list(stored),
    listIncoming: () => list(incoming),
  };
}
