// After an upload: the video's duration and a poster frame, taken with ffprobe/ffmpeg when they
// are installed on this machine. Without them (or when they fail on a file) the answer keeps the
// generic poster and an empty duration text; nothing else depends on it. Extractions wait in a
// queue, at most `storage.processingConcurrency` at once, so a burst of uploads cannot start
// tools without bound, and the tools run at a lower priority than the requests.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import type { AppContext } from '../context';
import { spawnInBackground } from '../lib/background';
import { all, run, sql } from '../db';
import { fileStoreFor } from './fileStore';
import { videoFile } from './videoFiles';

const COMMAND_TIMEOUT_MS = 30_000;

type RunResult = { code: number | null; stdout: string; stderr: string };

export class VideoProcessor {
  private readonly children = new Set<ChildProcess>();
  private toolsAvailable: Promise<boolean> | null = null;
  private closed = false;
  private readonly queue: number[] = [];
  /** Queued or running extractions, by video file id, with what their callers wait on. */
  private readonly pending = new Map<number, { done: Promise<void>; resolve: () => void }>();
  private running = 0;

  constructor(private readonly ctx: AppContext) {}

  /**
   * Fills in the duration and the poster of an uploaded video file, in turn with the other
   * extractions (once, however often it is asked while waiting); never throws.
   */
  process(videoFileId: number): Promise<void> {
    if (this.closed) return Promise.resolve();
    const known = this.pending.get(videoFileId);
    if (known) return known.done;
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    this.pending.set(videoFileId, { done, resolve });
    this.queue.push(videoFileId);
    this.pump();
    return done;
  }

  /** Queues the stored files that have no poster or duration and were never processed. */
  async enqueueUnprocessed(): Promise<number> {
    const rows = await all<{ id: number }>(
      this.ctx.db,
      sql`SELECT id FROM video_files
           WHERE stored_file IS NOT NULL AND processed_at IS NULL
             AND (poster_file IS NULL OR duration_seconds IS NULL)
           ORDER BY id DESC`,
    );
    for (const row of rows) void this.process(row.id);
    return rows.length;
  }

  private pump(): void {
    const limit = Math.max(1, Math.floor(this.ctx.config.storage.processingConcurrency));
    while (!this.closed && this.running < limit && this.queue.length > 0) {
      const id = this.queue.shift()!;
      this.running++;
      void this.extract(id).finally(() => {
        this.running--;
        this.pending.get(id)?.resolve();
        this.pending.delete(id);
        this.pump();
      });
    }
  }

  private async extract(videoFileId: number): Promise<void> {
    try {
      if (this.closed || !(await this.available())) return;
      // A file given new addresses meanwhile (its answer made private) is taken again under them.
      for (let attempt = 0; attempt < 3; attempt++) {
        if (await this.extractOnce(videoFileId)) return;
      }
    } catch {
      // A poster is a nicety; the generic one stands in.
    }
  }

  /** One extraction; false when the file's key changed while it ran (nothing was recorded). */
  private async extractOnce(videoFileId: number): Promise<boolean> {
    const row = await videoFile(this.ctx.db, videoFileId);
    if (!row?.stored_file) return true;
    const store = fileStoreFor(this.ctx.config);
    const file = store.storedPath(row.stored_file);
    const duration = await this.duration(file);
    const posterName = `${row.file_key}.jpg`;
    const poster = store.storedPath(posterName);
    const at = duration !== null && duration < 2 ? duration / 2 : 1;
    let ok = await this.frame(file, poster, at);
    if (!ok && at > 0) ok = await this.frame(file, poster, 0);
    // Stopped meanwhile: the tools were cut off, so nothing is recorded and the next start
    // processes the file again.
    if (this.closed) return true;
    // Only what still exists under the same key is recorded: the answer may have been deleted,
    // or its files renamed, meanwhile (a poster under the old key would be an address withdrawn).
    const changed = await run(
      this.ctx.db,
      sql`UPDATE video_files SET duration_seconds = ${duration}, poster_file = ${ok ? posterName : null},
            processed_at = ${new Date().toISOString()}
           WHERE id = ${videoFileId} AND file_key = ${row.file_key}`,
    );
    if (changed > 0) return true;
    store.removeStored(posterName);
    return (await videoFile(this.ctx.db, videoFileId)) === undefined;
  }

  /** Resolves once nothing is queued or running (for tests and the benchmark). */
  idle(): Promise<void> {
    return Promise.all([...this.pending.values()].map((p) => p.done)).then(() =>
      this.pending.size === 0 ? undefined : this.idle(),
    );
  }

  /** Stops running tools; later calls do nothing. */
  close() {
    this.closed = true;
    this.queue.length = 0;
    for (const child of this.children) child.kill('SIGKILL');
    this.children.clear();
    for (const { resolve } of this.pending.values()) resolve();
    this.pending.clear();
  }

  private available(): Promise<boolean> {
    this.toolsAvailable ??= Promise.all([
      this.run('ffprobe', ['-version']),
      this.run('ffmpeg', ['-version']),
    ]).then(
      (results) => results.every((r) => r.code === 0),
      () => false,
    );
    return this.toolsAvailable;
  }

  private async duration(file: string): Promise<number | null> {
    const probe = await this.run('ffprobe', [
      '-v',
      'error',
      '-show_entries',
      'format=duration',
      '-of',
      'default=noprint_wrappers=1:nokey=1',
      file,
    ]);
    if (probe.code !== 0) return null;
    const direct = Number(probe.stdout.trim());
    if (Number.isFinite(direct) && direct > 0) return direct;
    // Recordings made in a browser often carry no duration in their header: read them through.
    const scan = await this.run('ffmpeg', [
      '-hide_banner',
      '-nostdin',
      '-i',
      file,
      '-map',
      '0',
      '-c',
      'copy',
      '-f',
      'null',
      '-',
    ]);
    const times = [...scan.stderr.matchAll(/time=(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/g)];
    const last = times.at(-1);
    if (scan.code !== 0 || !last) return null;
    const seconds = Number(last[1]) * 3600 + Number(last[2]) * 60 + Number(last[3]);
    return seconds > 0 ? seconds : null;
  }

  private async frame(file: string, out: string, at: number): Promise<boolean> {
    const r = await this.run('ffmpeg', [
      '-hide_banner',
      '-nostdin',
      '-v',
      'error',
      '-y',
      '-ss',
      at.toFixed(2),
      '-i',
      file,
      '-frames:v',
      '1',
      '-vf',
      'scale=480:-2',
      '-q:v',
      '4',
      out,
    ]);
    try {
      return r.code === 0 && fs.statSync(out).size > 0;
    } catch {
      return false;
    }
  }

  private run(command: string, args: string[]): Promise<RunResult> {
    return new Promise((resolve) => {
      if (this.closed) return resolve({ code: null, stdout: '', stderr: '' });
      let child: ChildProcess;
      try {
        child = spawnInBackground(command, args);
      } catch {
        return resolve({ code: null, stdout: '', stderr: '' });
      }
      this.children.add(child);
      let stdout = '';
      let stderr = '';
      child.stdout?.on('data', (d: Buffer) => {
        if (stdout.length < 64 * 1024) stdout += d.toString('utf8');
      });
      child.stderr?.on('data', (d: Buffer) => {
        // Keep the tail: the last progress line holds the time read so far.
        stderr = (stderr + d.toString('utf8')).slice(-16 * 1024);
      });
      const timer = setTimeout(() => child.kill('SIGKILL'), COMMAND_TIMEOUT_MS);
      const done = (code: number | null) => {
        clearTimeout(timer);
        this.children.delete(child);
        resolve({ code, stdout, stderr });
      };
      child.on('error', () => done(null));
      child.on('close', (code) => done(code));
    });
  }
}
