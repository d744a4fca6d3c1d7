// Delivery rules of the app's web build: which files are sent compressed and how, and how long a
// browser may keep each one.
//
// - Text files (scripts, styles, pages, JSON, SVG, TrueType fonts) go out with brotli or gzip, as
//   the request's Accept-Encoding prefers (brotli when both are equally welcome). The build writes
//   `<file>.br` and `<file>.gz` beside each of them at the highest settings; a file without a
//   current sibling is compressed once in memory at faster settings and kept for later requests.
// - Files whose names carry a content hash never change: a year, immutable. index.html is never
//   stored (a new build must reach the next visit); every other file is revalidated.
// - Only what the page loads is sent: no dot-file and nothing under a dot-directory (the build's
//   settings and the like), and no compressed copy asked for by its own name; those copies go out
//   only as the encoding of their file.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { promisify } from 'node:util';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
]);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/**
 * The encoding to send for an Accept-Encoding header, or null for the file as it is. Weights
 * (`;q=`) count, `q=0` refuses, `*` stands for any encoding the header does not name.
 */
export function negotiateEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [rawName, ...params] = part.trim().split(';');
    const name = rawName?.trim().toLowerCase();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param);
      if (match) q = Number(match[1]);
    }
    if (Number.isFinite(q)) weights.set(name, q);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = Math.max(weight('gzip'), weights.get('x-gzip') ?? 0);
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

/**
 * Whether a file of the build may be sent, by its path relative to the build directory (either
 * separator); the path is the one the address resolved to, so every spelling of it is judged alike.
 */
export function isServableFile(relativePath: string): boolean {
  const segments = relativePath.split(/[\\/]/).filter((s) => s !== '');
  if (segments.length === 0) return false;
  if (segments.some((s) => s.startsWith('.'))) return false;
  const name = segments[segments.length - 1]!.toLowerCase();
  return !name.endsWith(SUFFIX.br) && !name.endsWith(SUFFIX.gzip);
}

const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Cache-Control of a file of the build, by its URL path. */
export function cacheControl(urlPath: string): string {
  if (urlPath === '/' || urlPath.endsWith('/index.html') || urlPath === '/index.html') {
    return 'no-store';
  }
  if (urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(urlPath)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzip(data, { level: 6 });
}

export interface CompressedFile {
  body: Buffer;
  /** Changes with the source file and the encoding. */
  etag: string;
}

/** What the compressed copies of the build's files may hold in memory together. */
const DEFAULT_CACHE_BYTES = 64 * 1024 * 1024;

type CacheEntry = { version: string; size: number; body: Promise<Buffer> };

/**
 * Compressed forms of the build's files, kept in memory per source version: the build's own copy
 * (`<file>.br`, `<file>.gz`) when it is not older than the file, else one made here. A version is
 * the file's size, modification time, inode and change time as the caller's stat gives them, so
 * a rebuilt file (rewritten or replaced) is read again on its first request after the change and
 * nothing else touches the disk. The least recently sent copies go first once the whole exceeds
 * `maxBytes`; a copy larger than that is not kept.
 */
export class CompressedFiles {
  private readonly cache = new Map<string, CacheEntry>();
  private bytes = 0;

  constructor(private readonly maxBytes = DEFAULT_CACHE_BYTES) {}

  async get(file: string, stat: fs.Stats, encoding: Encoding): Promise<CompressedFile> {
    const shown = `${stat.size.toString(36)}-${Math.trunc(stat.mtimeMs).toString(36)}`;
    const etag = `"${shown}-${encoding}"`;
    const version = `${shown}-${stat.ino}-${stat.ctimeMs}`;
    const key = `${file}\0${encoding}`;
    const known = this.cache.get(key);
    if (known && known.version === version) {
      // Most recently used last: the first entry is the one to drop.
      this.cache.delete(key);
      this.cache.set(key, known);
      return { body: await known.body, etag };
    }
    if (known) this.drop(key, known);
    const entry: CacheEntry = { version, size: 0, body: this.load(file, stat, encoding) };
    this.cache.set(key, entry);
    entry.body.then(
      (body) => {
        if (this.cache.get(key) !== entry) return;
        if (body.length > this.maxBytes) return this.drop(key, entry);
        entry.size = body.length;
        this.bytes += body.length;
        for (const [oldKey, old] of this.cache) {
          if (this.bytes <= this.maxBytes) break;
          if (old.size > 0) this.drop(oldKey, old);
        }
      },
      () => {
        if (this.cache.get(key) === entry) this.drop(key, entry);
      },
    );
    return { body: await entry.body, etag };
  }

  /** Bytes held now (for tests). */
  get heldBytes(): number {
    return this.bytes;
  }

  private drop(key: string, entry: CacheEntry) {
    this.cache.delete(key);
    this.bytes -= entry.size;
    entry.size = 0;
  }

  private async load(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
    const sibling = file + SUFFIX[encoding];
    try {
      const siblingStat = await fs.promises.stat(sibling);
      if (siblingStat.isFile() && siblingStat.mtimeMs >= stat.mtimeMs) {
        return await fs.promises.readFile(sibling);
      }
    } catch {
      // No sibling written by the build: compress here.
    }
    return compress(await fs.promises.readFile(file), encoding);
  }
}
