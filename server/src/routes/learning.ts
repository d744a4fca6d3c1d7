// The written curriculum (modules of lessons, articles in markdown), the video curricula with the
// member's watched marks, the progress dashboard, the watched log and the subtitles.
import type { AppContext } from '../context';
import type { Selectable } from 'kysely';
import { all, one, run, sql, type DB } from '../db';
import type { CurriculumVideosTable } from '../db/schema';
import { currentUser } from '../http/auth';
import { notFound } from '../http/errors';
import { idParams, noQuery } from '../http/schemas';
import { errorReply, file, listOf, objectOf, records, value } from '../http/responses';
import type { TypedApp } from '../http/typeProvider';

/**
 * watched is not a column of the table: the query works it out as 0 or 1, and the handlers compare
 * it with 1 to get a boolean.
 */
type VideoRow = Selectable<CurriculumVideosTable> & { watched: number };

/** "m:ss", or "h:mm:ss" from an hour on. */
export function durationText(seconds: number): string {
  // Rounding comes before the split into parts, so 59.6 becomes 60 and gives "1:00" rather than
  // "0:60". Negative input is raised to 0 and gives "0:00".
  const s = Math.max(0, Math.round(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = String(s % 60).padStart(2, '0');
  // Minutes are padded only when hours stand before them: 65 gives "1:05", while 3725 gives h = 1,
  // m = 2, rest = "05" and so "1:02:05".
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${rest}` : `${m}:${rest}`;
}

/**
 * The user id belongs in the join condition, not in WHERE: there it would drop the videos this
 * member has not watched instead of marking them 0. Ordering by id after position keeps videos
 * that share a position in a steady order.
 */
function videosOfModule(db: DB, moduleId: number, userId: number) {
  return all<VideoRow>(
    db,
    sql`SELECT v.*, CASE WHEN l.user_id IS NULL THEN 0 ELSE 1 END AS watched FROM curriculum_videos v
          LEFT JOIN video_logs l ON l.video_id = v.id AND l.user_id = ${userId}
         WHERE v.module_id = ${moduleId} ORDER BY v.position, v.id`,
  );
}

/**
 * An unknown type gives an empty list and no error, which is why the /curriculum route checks the
 * curricula table first.
 */
function modulesOf(db: DB, type: string) {
  return all<{ id: number; title: string; homework_mobile: string | null }>(
    db,
    sql`SELECT id, title, homework_mobile FROM curriculum_modules
         WHERE curriculum_type = ${type} ORDER BY position, id`,
  );
}

/**
 * Shared by the article list and the dashboard, so both show the same read marks. It runs one
 * query for the modules and then one per module.
 */
async function articleModules(db: DB, userId: number) {
  const modules = await all<{ id: number; title: string; icon_name: string | null }>(
    db,
    sql`SELECT id, title, icon_name FROM article_modules ORDER BY position, id`,
  );
  const out = [];
  // Modules are handled one after another, which keeps their order. One without articles stays in
  // the result with an empty list.
  for (const m of modules) {
    // As with the videos, the user id sits in the join condition so that unread articles are kept,
    // with is_read 0.
    const lessons = await all<{ id: number; title: string; is_read: number }>(
      db,
      sql`SELECT a.id, a.title, CASE WHEN r.user_id IS NULL THEN 0 ELSE 1 END AS is_read
            FROM articles a
            LEFT JOIN article_reads r ON r.article_id = a.id AND r.user_id = ${userId}
           WHERE a.module_id = ${m.id} ORDER BY a.position, a.id`,
    );
    // icon_name is left out altogether when it is null or empty, so a client must expect the
    // member to be missing rather than null.
    out.push({
      id: m.id,
      title: m.title,
      ...(m.icon_name ? { icon_name: m.icon_name } : {}),
      articles: lessons.map((l) => ({ id: l.id, title: l.title, is_read: l.is_read === 1 })),
    });
  }
  return out;
}

/** Each module of a curriculum with its videos, as `shape` makes them. */
async function modulesWithVideos<T>(
  db: DB,
  type: string,
  userId: number,
  shape: (
    m: { id: number; title: string; homework_mobile: string | null },
    videos: VideoRow[],
  ) => T,
): Promise<T[]> {
  // Filled in the order modulesOf gives. A module without videos is still passed to shape, with an
  // empty list.
  const out: T[] = [];
  for (const m of await modulesOf(db, type))
    out.push(shape(m, await videosOfModule(db, m.id, userId)));
  return out;
}

/**
 * Progress is kept as rows: an article is read when article_reads has a row for the member, and a
 * video is watched when video_logs has one. The article and log routes write those rows; the lists
 * and the dashboard work their marks out from them on each request, so there is no separate total
 * to keep in step.
 */
export default function learningRoutes(app: TypedApp, ctx: AppContext) {
  const { db } = ctx;

  app.get(
    '/articles',
    {
      schema: {
        querystring: noQuery,
        response: { 200: objectOf({ modules: records }), default: errorReply },
      },
    },
    async (request) => ({
      modules: await articleModules(db, currentUser(request).id),
    }),
  );

  // Opening an article is reading it: the lesson is marked read for the member.
  app.get(
    '/articles/:id',
    {
      schema: {
        params: idParams,
        response: {
          200: objectOf({
            article: objectOf({
              id: value,
              module_id: value,
              title: value,
              content: { type: 'string' },
              is_read: { type: 'boolean' },
            }),
          }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const row = await one<{ id: number; module_id: number; title: string; content: string }>(
        db,
        sql`SELECT id, module_id, title, content FROM articles WHERE id = ${Number(request.params.id)}`,
      );
      // Must come before the insert, so that no read mark is written for an article that was not
      // found.
      if (!row) throw notFound('This article does not exist.');
      // Opening an article again leaves the existing row alone, so read_at keeps the time of the
      // first reading. The video log below instead moves its time forward.
      await run(
        db,
        sql`INSERT INTO article_reads (user_id, article_id, read_at)
            VALUES (${user.id}, ${row.id}, ${new Date().toISOString()}) ON CONFLICT DO NOTHING`,
      );
      // is_read can be a plain true because the mark was written just above or was there already.
      // The stored text carries {{origin}} in place of the server's address, so
      // "{{origin}}/media/" starts with the configured publicUrl when sent.
      return {
        article: {
          id: row.id,
          module_id: row.module_id,
          title: row.title,
          content: row.content.replaceAll('{{origin}}', ctx.config.publicUrl),
          is_read: true,
        },
      };
    },
  );

  app.get(
    '/curriculum',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'string', pattern: '^[a-z0-9_]{1,64}$' } },
        },
        response: {
          200: objectOf({ modules: listOf(objectOf({}, 'A module with its module_videos.')) }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // Without this check an unknown type would look like a curriculum with no modules and be
      // answered 200.
      const curriculum = await one(
        db,
        sql`SELECT type FROM curricula WHERE type = ${request.query.type}`,
      );
      if (!curriculum) throw notFound('This curriculum does not exist.');
      const { publicUrl } = ctx.config;
      // The homework text and watched marks come straight from the rows; the video address is
      // built from fallback_segment and leads to the /deliveries/:segment/file.mp4 route, so that
      // segment needs a row in deliveries to play.
      return {
        modules: await modulesWithVideos(db, request.query.type, user.id, (m, videos) => ({
          id: m.id,
          title: m.title,
          homework_mobile: m.homework_mobile,
          module_videos: videos.map((v) => ({
            id: v.id,
            video_id: v.media_id,
            wistia_url: `${publicUrl}/deliveries/${v.fallback_segment}/file.mp4`,
            title: v.title,
            duration: durationText(v.duration_seconds),
            is_read: v.watched === 1,
          })),
        })),
      };
    },
  );

  // Per curriculum type, one entry per module with its items and whether each is done.
  app.get(
    '/curriculum/dashboard',
    {
      schema: {
        querystring: noQuery,
        response: {
          200: objectOf(
            {},
            'Per curriculum type (and written_curriculum), its modules with tracks [{ id, title, completed }].',
          ),
          default: errorReply,
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const types = await all<{ type: string }>(
        db,
        sql`SELECT type FROM curricula ORDER BY position, type`,
      );
      // Keyed by curriculum type, so the set of members in the reply follows the curricula table,
      // and a new curriculum appears without a change here.
      const dashboard: Record<string, unknown[]> = {};
      for (const { type } of types) {
        dashboard[type] = await modulesWithVideos(db, type, user.id, (m, videos) => ({
          id: m.id,
          title: m.title,
          tracks: videos.map((v) => ({
            id: v.id,
            title: v.title,
            completed: v.watched === 1,
          })),
        }));
      }
      // Articles are put into the same form as videos, with is_read renamed to completed, so a
      // client can treat all entries of the dashboard alike.
      dashboard.written_curriculum = (await articleModules(db, user.id)).map((m) => ({
        id: m.id,
        title: m.title,
        tracks: m.articles.map((a) => ({ id: a.id, title: a.title, completed: a.is_read })),
      }));
      return dashboard;
    },
  );

  app.put(
    '/curriculum/videos/:id/log',
    {
      schema: {
        params: idParams,
        body: {
          type: ['object', 'null'],
          properties: { watched: { type: 'boolean' } },
        },
        response: {
          200: objectOf({
            video_log: objectOf({
              video_id: { type: 'integer' },
              watched: { type: 'boolean' },
              logged_at: { type: 'string' },
            }),
          }),
          default: errorReply,
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const id = Number(request.params.id);
      // Checked before either branch, so an unknown id gets 404 even when the request is to remove
      // a mark.
      if (!(await one(db, sql`SELECT 1 FROM curriculum_videos WHERE id = ${id}`)))
        throw notFound('This video does not exist.');
      // A null body, or one without watched, means watched; only an explicit false takes the mark
      // away.
      const watched = request.body?.watched ?? true;
      const at = new Date().toISOString();
      if (watched) {
        // Marking a video again keeps one row per member and video and moves watched_at to the
        // present.
        await run(
          db,
          sql`INSERT INTO video_logs (user_id, video_id, watched_at) VALUES (${user.id}, ${id}, ${at})
              ON CONFLICT (user_id, video_id) DO UPDATE SET watched_at = excluded.watched_at`,
        );
      } else {
        // Unwatched is the absence of a row. Deleting one that is not there is no error, so the
        // request can be repeated.
        await run(db, sql`DELETE FROM video_logs WHERE user_id = ${user.id} AND video_id = ${id}`);
      }
      // logged_at is the time of this request in both cases, also when the mark was removed and no
      // time is stored.
      return { video_log: { video_id: id, watched, logged_at: at } };
    },
  );

  // Loaded by the video player itself, without the app's headers, so it needs no token; it holds
  // no member data.
  app.get(
    '/curriculum/videos/:id/subtitles.vtt',
    {
      config: { auth: 'public' },
      schema: {
        params: idParams,
        response: { 200: file('WebVTT subtitles.', 'text/vtt'), default: errorReply },
      },
    },
    async (request, reply) => {
      // Both joins are inner, so a video whose module or curriculum cannot be found is answered
      // 404 just like an unknown id.
      const row = await one<{ title: string; module_title: string; curriculum_title: string }>(
        db,
        sql`SELECT v.title, m.title AS module_title, c.title AS curriculum_title
              FROM curriculum_videos v
              JOIN curriculum_modules m ON m.id = v.module_id
              JOIN curricula c ON c.type = m.curriculum_type
             WHERE v.id = ${Number(request.params.id)}`,
      );
      if (!row) throw notFound('This video does not exist.');
      // WebVTT does not allow "-->" in cue text, since it marks a timing line, and a blank line
      // would end the cue early. A title of "A", an empty line and "B" therefore becomes one line.
      const clean = (s: string) => s.replace(/-->/g, '→').replace(/\r?\n/g, ' ');
      // Three title cards with fixed times, not a transcript of the video. The empty strings
      // become the blank lines WebVTT needs after the header and between cues.
      const body = [
        'WEBVTT',
        '',
        '1',
        '00:00:00.000 --> 00:00:03.000',
        clean(row.title),
        '',
        '2',
        '00:00:03.000 --> 00:00:06.000',
        clean(`${row.curriculum_title} · ${row.module_title}`),
        '',
        '3',
        '00:00:06.000 --> 00:00:08.000',
        'Parvelo',
        '',
      ].join('\n');
      // The text depends on the video alone, so shared caches may hold it for an hour; a changed
      // title can take that long to show.
      return reply
        .type('text/vtt; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .send(body);
    },
  );
}
