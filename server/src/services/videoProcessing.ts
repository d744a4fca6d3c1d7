// After an upload: the video's duration and a poster frame, taken with ffprobe/ffmpeg when they
// are installed on this machine. Without them (or when they fail on a file) the answer keeps the
// generic poster and an empty duration text; nothing else depends on it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context';
import { answersDir, videoFile } from './videoFiles';

const COMMAND_TIMEOUT_MS = 30_000;

type RunResult = { code: number | null; stdout: string; stderr: string };

export class VideoProcessor {
  private readonly children = new Set<ChildProcess>();
  private toolsAvailable: Promise<boolean> | null = null;
  private closed = false;

  constructor(private readonly ctx: AppContext) {}

  /** Fills in the duration and the poster of an uploaded video file; never throws. */
  async process(videoFileId: number): Promise<void> {
    try {
      if (this.closed || !(await this.available())) return;
      const row = videoFile(this.ctx.db, videoFileId);
      if (!row?.stored_file) return;
      const dir = answersDir(this.ctx.config);
      const file = path.join(dir, row.stored_file);
      const duration = await this.duration(file);
      const posterName = `${row.file_key}.jpg`;
      const poster = path.join(dir, posterName);
      const at = duration !== null && duration < 2 ? duration / 2 : 1;
      let ok = await this.frame(file, poster, at);
      if (!ok && at > 0) ok = await this.frame(file, poster, 0);
      // The answer may have been deleted meanwhile: only record what still exists.
      const still = videoFile(this.ctx.db, videoFileId);
      if (!still) {
        fs.rmSync(poster, { force: true });
        return;
      }
      this.ctx.db
        .prepare('UPDATE video_files SET duration_seconds = ?, poster_file = ? WHERE id = ?')
        .run(duration, ok ? posterName : null, videoFileId);
    } catch {
      // A poster is a nicety; the generic one stands in.
    }
  }

  /** Stops running tools; later calls do nothing. */
  close() {
    this.closed = true;
    for (const child of this.children) child.kill('SIGKILL');
    this.children.clear();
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
        child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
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
