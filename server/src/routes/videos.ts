// Video records, the upload address and the stored answer videos.
//   POST /videos            registers a video record; answers the upload address and a single-use token
//   PUT  /uploads/:id       receives the file (raw body, X-Auth-Token), streamed to disk
//   GET  /files/answers/... serves stored videos (with range requests) and their posters
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { AppContext } from '../context';
import { one, sql } from '../db';
import { currentUser } from '../http/auth';
import { HttpError, notFound, tooManyRequests, unauthorized } from '../http/errors';
import { idParams } from '../http/schemas';
import { cleanLine } from '../lib/text';
import { absoluteUrl } from '../lib/urls';
import { DeliveryAnalyzer } from '../services/delivery';
import {
  expireUploads,
  openUploads,
  QUOTA_MESSAGE,
  repairStoredFiles,
  incomingName,
  releaseAbandonedUploads,
  heartbeat,
  HEARTBEAT_MS,
  StorageQuota,
} from '../services/uploadStorage';
import { VideoProcessor } from '../services/videoProcessing';
import { fileStoreFor } from '../services/fileStore';
import {
  createVideoRecord,
  finishUpload,
  GENERIC_POSTER_PATH,
  containerOf,
  releaseUpload,
  startUpload,
  videoFile,
  videoForUploadToken,
  videoRecord,
  type Container,
} from '../services/videoFiles';
import { anyRecord, errorReply, file, objectOf, value } from '../http/responses';
import type { SchemaTypes, TypedApp } from '../http/typeProvider';

/** How often expired video records are looked for: a quarter of the expiry, within these bounds. */
const SWEEP_MIN_MS = 250;
const SWEEP_MAX_MS = 60 * 60 * 1000;

/** A stored answer file as sent whole (200) or as the byte range asked for (206). */
const answerFileReply = file(
  "The answer's video or poster, or the byte range asked for.",
  'video/mp4',
  'video/webm',
  'video/quicktime',
  'image/png',
  'image/jpeg',
);

const VIDEO_TYPE = /^video\/[A-Za-z0-9][A-Za-z0-9.+-]{0,80}$/;

/**
 * What the file's stream takes before the request is paused: a few of the socket's chunks, so that
 * a body is not stopped and started again for every chunk while the disk catches up.
 */
const WRITE_BUFFER_BYTES = 1024 * 1024;

/** How long background work waits for the uploads being received to end before it starts anyway. */
const QUIET_WAIT_MS = 3000;

/**
 * Holds background work while uploads are being received by this instance, so that the tools
 * and the reading of stored files do not compete with bodies still coming in; the work starts
 * when the last upload ends, or after `maxWaitMs` under uploads that never stop.
 */
class AfterUploads {
  private receiving = 0;
  private readonly waiting = new Set<() => void>();

  constructor(private readonly maxWaitMs: number) {}

  begin(): void {
    this.receiving++;
  }

  end(): void {
    this.receiving--;
    if (this.receiving === 0) for (const start of [...this.waiting]) start();
  }

  run(work: () => void): void {
    if (this.receiving === 0) return work();
    const start = () => {
      clearTimeout(timer);
      this.waiting.delete(start);
      work();
    };
    const timer = setTimeout(start, this.maxWaitMs);
    timer.unref();
    this.waiting.add(start);
  }
}

type Outcome =
  { ok: true; size: number; container: Container } | { ok: false; status: number; message: string };

/**
 * Writes a request body to `file` as it arrives (with backpressure, so memory stays flat), checking
 * the size limit and the member's storage room (`fits`) on the way and keeping the first bytes to
 * tell the container. On any failure the partial file is removed.
 */
function receive(
  source: IncomingMessage,
  file: string,
  limit: number,
  declaredType: string,
  fits: (size: number) => boolean | Promise<boolean>,
): Promise<Outcome> {
  return new Promise((resolve) => {
    const out = fs.createWriteStream(file, { flags: 'wx', highWaterMark: WRITE_BUFFER_BYTES });
    let size = 0;
    let head = Buffer.alloc(0);
    let ended = false;
    let settled = false;

    const cleanup = () => {
      source.off('data', onData);
      source.off('end', onEnd);
      source.off('close', onClose);
      source.off('error', onClose);
    };
    const fail = (status: number, message: string) => {
      if (settled) return;
      settled = true;
      cleanup();
      source.pause();
      // The file is removed once the stream has closed: a stream still opening its file would
      // otherwise create it after the removal, and a retry of the upload would find it there.
      const remove = () =>
        fs.rm(file, { force: true }, () => resolve({ ok: false, status, message }));
      out.destroy();
      if (out.closed) remove();
      else out.once('close', remove);
    };
    /** Writes a chunk that fits; false when the file asks to wait (the source is paused). */
    const accept = (chunk: Buffer): boolean => {
      if (head.length < 12) head = Buffer.concat([head, chunk.subarray(0, 12 - head.length)]);
      if (out.write(chunk)) return true;
      source.pause();
      out.once('drain', () => {
        if (!settled) source.resume();
      });
      return false;
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return fail(413, `The video is larger than the limit of ${limit} bytes.`);
      const room = fits(size);
      if (room === true) return void accept(chunk);
      if (room === false) return fail(413, QUOTA_MESSAGE);
      // More room is being asked for: nothing more is read until the answer is in.
      source.pause();
      room.then(
        (ok) => {
          if (settled) return;
          if (!ok) return fail(413, QUOTA_MESSAGE);
          if (accept(chunk)) source.resume();
        },
        () => fail(500, 'The video could not be stored.'),
      );
    };
    const onEnd = () => {
      ended = true;
      cleanup();
      if (size === 0) return fail(400, 'The upload is empty.');
      const container = containerOf(head, declaredType);
      out.end(() => {
        if (settled) return;
        settled = true;
        resolve({ ok: true, size, container });
      });
    };
    const onClose = () => {
      if (!ended) fail(400, 'The upload was interrupted.');
    };
    out.on('error', () => fail(500, 'The video could not be stored.'));
    source.on('data', onData);
    source.on('end', onEnd);
    source.on('close', onClose);
    source.on('error', onClose);
  });
}

export default async function videoRoutes(app: TypedApp, ctx: AppContext) {
  const processor = new VideoProcessor(ctx);
  const delivery = new DeliveryAnalyzer(ctx);
  const { instanceId } = ctx.config;
  const store = fileStoreFor(ctx.config);
  const quota = new StorageQuota(ctx.db, () => ctx.config.storage.quotaBytes, instanceId);
  app.decorate('deliveryAnalyzer', delivery);
  app.decorate('videoProcessor', processor);
  const afterUploads = new AfterUploads(QUIET_WAIT_MS);
  let sweep: NodeJS.Timeout | undefined;
  let beat: NodeJS.Timeout | undefined;
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    clearInterval(beat);
    processor.close();
    delivery.close();
  });
  // Whatever the last stop left half done: cut-off uploads give their tokens back, files that no
  // record names go; then the records that never became answers and expired go with their files.
  await repairStoredFiles(ctx.db, ctx.config, instanceId);
  await expireUploads(ctx.db, ctx.config);
  // This instance says it is alive, and gives back the uploads an instance that stopped saying so
  // (a crash) left half done.
  beat = setInterval(() => {
    heartbeat(ctx.db, instanceId)
      .then(() =>
        releaseAbandonedUploads(ctx.db, ctx.config, instanceId, Date.now(), (id) =>
          quota.receiving(id),
        ),
      )
      .catch((err: unknown) => console.error('The instance heartbeat failed:', err));
  }, HEARTBEAT_MS);
  beat.unref();
  app.addHook('onReady', async () => {
    // Files stored before this start without a poster or duration (the service stopped before
    // their extraction finished), and those whose delivery was never measured (or by another method).
    await processor.enqueueUnprocessed();
    await delivery.enqueueStale();
    const every = Math.min(
      SWEEP_MAX_MS,
      Math.max(SWEEP_MIN_MS, (ctx.config.storage.uploadExpiryHours * 3_600_000) / 4),
    );
    sweep = setInterval(() => {
      expireUploads(ctx.db, ctx.config, new Date(), (id) => quota.receiving(id)).catch(
        (err: unknown) => console.error('Expiring old uploads failed:', err),
      );
    }, every);
    sweep.unref();
  });

  app.post(
    '/videos',
    {
      schema: {
        body: {
          type: 'object',
          required: ['video'],
          properties: {
            video: {
              type: 'object',
              required: ['playable_type', 'video_id', 'upload_file_name', 'upload_content_type'],
              properties: {
                playable_type: { type: 'string', enum: ['UserQuestion'] },
                video_id: { type: 'string', minLength: 1, maxLength: 100 },
                upload_file_name: { type: 'string', minLength: 1, maxLength: 255 },
                upload_content_type: { type: 'string', pattern: VIDEO_TYPE.source },
                audio_only: { type: 'boolean' },
                recorded_on_platform: { type: 'string', maxLength: 20 },
              },
            },
          },
        },
        response: {
          201: objectOf({
            video: anyRecord,
            video_file: anyRecord,
            upload_url: { type: 'string' },
            upload_token: { type: 'string' },
            upload_token_expires_at: value,
          }),
          default: errorReply,
        },
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const cap = ctx.config.storage.openUploadsPerMember;
      const open = await openUploads(ctx.db, ctx.config, user.id);
      if (open.count >= cap) {
        throw tooManyRequests(
          `You have ${open.count} recordings that were not saved as answers yet: save them, or try again later.`,
          open.secondsUntilOneExpires,
        );
      }
      // The client's names of its recording are stored and shown back: cleaned like all free text.
      const video = request.body.video;
      const { row, token } = await createVideoRecord(ctx.db, user.id, {
        ...video,
        video_id: cleanLine(video.video_id),
        upload_file_name: cleanLine(video.upload_file_name),
      });
      reply.code(201);
      return {
        video: videoRecord(row, ctx.config.publicUrl),
        video_file: { id: row.id },
        upload_url: absoluteUrl(ctx.config.publicUrl, `/uploads/${row.id}`),
        upload_token: token,
        upload_token_expires_at: row.upload_token_expires_at,
      };
    },
  );

  // The upload takes the raw body, whatever its type; the handler checks the type itself.
  app.register(async (plain) => {
    const scope = plain.withTypeProvider<SchemaTypes>();
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null));
    // Browsers label recordings like "video/webm;codecs=vp8,opus", which the framework's strict
    // header parser refuses; keep the media type alone (parameters say nothing we use).
    scope.addHook('onRequest', async (request) => {
      const type = request.headers['content-type'];
      if (typeof type === 'string')
        request.headers['content-type'] = type.split(';')[0]!.trim().toLowerCase();
    });
    // An error answer is sent before the body was read: close the connection rather than read
    // (possibly a gigabyte of) body just to throw it away.
    scope.addHook('onSend', async (_request, reply, payload) => {
      if (reply.statusCode >= 400) reply.header('Connection', 'close');
      return payload;
    });

    scope.put(
      '/uploads/:id',
      {
        config: { auth: 'public', streamedBody: true },
        schema: {
          params: idParams,
          response: { 200: objectOf({ video_file: anyRecord }), default: errorReply },
        },
      },
      async (request, reply) => {
        const id = Number(request.params.id);
        const token = request.headers['x-auth-token'];
        const row = typeof token === 'string' ? await videoForUploadToken(ctx.db, id, token) : null;
        if (!row)
          throw unauthorized(
            'This upload address is not valid any more. Please upload the video again.',
          );

        const contentType = (request.headers['content-type'] ?? '')
          .split(';')[0]!
          .trim()
          .toLowerCase();
        if (!VIDEO_TYPE.test(contentType)) {
          throw new HttpError(
            415,
            'Only video files can be uploaded here (Content-Type video/...).',
          );
        }
        const limit = ctx.config.uploadLimit;
        const declared = request.headers['content-length'];
        if (declared !== undefined && Number(declared) > limit) {
          throw new HttpError(413, `The video is larger than the limit of ${limit} bytes.`);
        }
        if (!(await startUpload(ctx.db, id)))
          throw unauthorized(
            'This upload address is not valid any more. Please upload the video again.',
          );
        // A declared length is held against the member's room at once; a chunked body as it comes.
        if (!(await quota.begin(row.user_id, id, declared === undefined ? 0 : Number(declared)))) {
          await releaseUpload(ctx.db, id);
          throw new HttpError(413, QUOTA_MESSAGE);
        }

        afterUploads.begin();
        try {
          const partial = store.incomingPath(incomingName(row));
          const outcome = await receive(request.raw, partial, limit, contentType, (size) =>
            quota.hold(row.user_id, id, size),
          );
          if (!outcome.ok) {
            // Nothing was stored, so the address stays usable for another try until it expires.
            await releaseUpload(ctx.db, id);
            throw new HttpError(outcome.status, outcome.message);
          }
          const storedFile = `${row.file_key}.${outcome.container.ext}`;
          store.commit(incomingName(row), storedFile);
          await finishUpload(ctx.db, id, {
            storedFile,
            contentType: outcome.container.contentType,
            size: outcome.size,
          });
        } finally {
          afterUploads.end();
          await quota.end(row.user_id, id);
        }

        // The poster, the duration and the delivery figures are made in the background, queued
        // as this reply goes (or once no other upload is coming in): the answer shows the generic
        // poster and no duration until they are in, and carries them from its next read on.
        afterUploads.run(() => {
          void processor.process(id);
          delivery.enqueue(id);
        });
        reply.code(200);
        return { video_file: videoRecord((await videoFile(ctx.db, id))!, ctx.config.publicUrl) };
      },
    );
  });

  app.get(
    '/files/answers/:name',
    {
      config: { auth: 'public' },
      schema: {
        params: {
          type: 'object',
          required: ['name'],
          properties: {
            name: {
              type: 'string',
              pattern: '^(poster\\.png|[A-Za-z0-9_-]{16,64}\\.(mp4|mov|webm|jpg))$',
            },
          },
        },
        response: {
          200: answerFileReply,
          206: answerFileReply,
          default: errorReply,
        },
      },
    },
    async (request, reply) => {
      const name = request.params.name;
      // Stored files are served to whoever holds their (unguessable) address, as video players
      // send no credentials; nothing else of the member's data is reachable from it.
      reply
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        // Kept, but asked about again before each use: an address withdrawn (the answer made
        // private) then stops playing from a cache too. The ETag makes the question cheap.
        .header('Cache-Control', 'private, no-cache');
      if (`/files/answers/${name}` === GENERIC_POSTER_PATH) {
        return reply.sendFile('images/answer-poster.png', { cacheControl: false });
      }
      const known = await one(
        ctx.db,
        sql`SELECT 1 FROM video_files WHERE stored_file = ${name} OR poster_file = ${name}`,
      );
      if (!known || !store.hasStored(name)) throw notFound('File not found.');
      return reply.sendFile(name, store.storedDir, { cacheControl: false });
    },
  );
}
