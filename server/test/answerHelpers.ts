// Helpers of the interview, upload and answer tests: registering a video record, sending a file to
// its upload address with exact headers (node:http, so the test controls Content-Length and
// chunking), and recording a whole answer the way the app does.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Json, TestResponse, TestServer } from './helpers';

export const SAMPLE_MP4 = fs.readFileSync(
  path.join(__dirname, '..', 'media', 'answers', 'answer-1.mp4'),
);

/** The first 12 bytes of an MP4 file (an ftyp box), enough for the server to take it as a video. */
export const MP4_HEAD = Buffer.from('000000186674797069736d00', 'hex');

export type VideoRecord = { upload_url: string; upload_token: string; video_file: { id: number } };

export async function createVideo(
  s: TestServer,
  token: string,
  contentType = 'video/mp4',
): Promise<VideoRecord> {
  const ext = contentType.split('/')[1];
  const res = await s.request('POST', '/videos', {
    token,
    body: {
      video: {
        playable_type: 'UserQuestion',
        video_id: `${Date.now() / 1000}_1`,
        upload_file_name: `clip.${ext}`,
        upload_content_type: contentType,
        audio_only: false,
        recorded_on_platform: 'android',
      },
    },
  });
  if (res.status !== 201) throw new Error(`POST /videos: ${res.status} ${res.text}`);
  return res.body;
}

export type RawResponse = {
  status: number;
  text: string;
  json: Json;
  headers: http.IncomingHttpHeaders;
};

/**
 * PUTs a body to an address. `body` is a buffer (sent with Content-Length unless `chunked`) or an
 * async iterable of chunks (sent with `contentLength` when given, else chunked). The server may
 * answer before it has read the whole body; the answer is returned all the same.
 */
export function rawPut(
  url: string,
  headers: Record<string, string>,
  body: Buffer | AsyncIterable<Buffer>,
  opts: { chunked?: boolean; contentLength?: number } = {},
): Promise<RawResponse> {
  const u = new URL(url);
  const allHeaders: Record<string, string | number> = { ...headers };
  if (Buffer.isBuffer(body) && !opts.chunked) allHeaders['Content-Length'] = body.length;
  else if (opts.contentLength !== undefined) allHeaders['Content-Length'] = opts.contentLength;
  return new Promise((resolve, reject) => {
    const req = http.request(
      { hostname: '127.0.0.1', port: u.port, path: u.pathname, method: 'PUT', headers: allHeaders },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: Json;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, text, json, headers: res.headers });
        });
      },
    );
    let answered = false;
    req.on('response', () => (answered = true));
    // Writing after the server answered and closed is expected for refused uploads.
    req.on('error', (err) => {
      if (!answered) reject(err);
    });
    (async () => {
      if (Buffer.isBuffer(body)) {
        req.end(body);
        return;
      }
      for await (const chunk of body) {
        if (req.destroyed) return;
        if (!req.write(chunk)) await new Promise<void>((r) => req.once('drain', () => r()));
      }
      req.end();
    })().catch(() => undefined);
  });
}

/** Uploads a body to a video record with the app's headers. */
export function upload(
  video: VideoRecord,
  body: Buffer,
  contentType = 'video/mp4',
  extra: Record<string, string> = {},
) {
  return rawPut(
    video.upload_url,
    {
      'Access-Control-Allow-Origin': '*',
      'X-Auth-Token': video.upload_token,
      'Content-Type': contentType,
      ...extra,
    },
    body,
  );
}

/** Records an answer as the app does: video record, upload, answer. Returns the answer record. */
export async function recordAnswer(
  s: TestServer,
  token: string,
  questionId: number,
  interviewId: number | null = null,
): Promise<Json> {
  const video = await createVideo(s, token);
  const put = await upload(video, SAMPLE_MP4);
  if (put.status !== 200) throw new Error(`upload: ${put.status} ${put.text}`);
  const res = await s.request('POST', '/answers', {
    token,
    body: {
      question_id: questionId,
      mock_interview_id: interviewId,
      video_file_id: video.video_file.id,
    },
  });
  if (res.status !== 201) throw new Error(`POST /answers: ${res.status} ${res.text}`);
  return res.body.answer;
}

/** Shares an answer with colleagues for review (an internal share); yields the service's reply. */
export function shareInternally(
  s: TestServer,
  token: string,
  answerId: number,
  userIds: number[],
): Promise<TestResponse> {
  return s.request('POST', '/share', {
    token,
    body: {
      share: {
        share_type: 'internal',
        resource_type: 'answer',
        resource_ids: [answerId],
        user_ids: userIds,
      },
    },
  });
}

/** Files under a directory, recursively (relative paths). */
export function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)));
}

/** Rewrites an absolute address of the service onto the loopback address the tests reach. */
export function local(s: TestServer, url: string): string {
  const u = new URL(url);
  return `http://127.0.0.1:${s.port}${u.pathname}${u.search}`;
}
