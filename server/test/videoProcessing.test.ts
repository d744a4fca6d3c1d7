// Poster and duration extraction runs through a bounded queue: a burst of uploads never starts
// more tool runs at once than the setting allows, and every file is still processed.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import { createVideo, SAMPLE_MP4, upload } from './answerHelpers';
import { makeFakeTools, peakRuns, type FakeTools } from './fakeTools';

let tools: FakeTools;
let s: TestServer;
const CONCURRENCY = 3;

before(async () => {
  tools = makeFakeTools(0.2);
  // This file's process only: the service finds the stand-in tools first.
  process.env.PATH = `${tools.dir}${path.delimiter}${process.env.PATH}`;
  s = await startTestServer({
    storage: { processingConcurrency: CONCURRENCY },
    // The delivery measurement has its own bound; keep it off the stand-in tools.
    delivery: { ffmpeg: path.join(tools.dir, 'missing-ffmpeg') },
  });
});
after(async () => {
  await s.close();
  tools.remove();
});

test('12 uploads at once: at most the configured number of extractions run together, and all finish', async () => {
  const token = await s.login('member@parvelo.test');
  const videos = await Promise.all(Array.from({ length: 12 }, () => createVideo(s, token)));
  const puts = await Promise.all(videos.map((v) => upload(v, SAMPLE_MP4)));
  assert.deepEqual(
    puts.map((p) => p.status),
    videos.map(() => 200),
  );
  assert.equal(peakRuns(tools.log), CONCURRENCY);
  for (const v of videos) {
    const row = (await s
      .db('SELECT duration_seconds, poster_file, processed_at FROM video_files WHERE id = ?')
      .get<{
        duration_seconds: number;
        poster_file: string;
        processed_at: string;
      }>(v.video_file.id))!;
    assert.equal(row.duration_seconds, 3.5);
    assert.match(row.poster_file, /\.jpg$/);
    assert.ok(row.processed_at);
  }
});
