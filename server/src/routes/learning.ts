// The written curriculum (modules of lessons, articles in markdown), the video curricula with the
// member's watched marks, the progress dashboard, the watched log and the subtitles.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { DB } from '../db';
import { currentUser } from '../http/auth';
import { notFound } from '../http/errors';
import { idParams } from '../http/schemas';

/**
 * A curriculum_videos row plus the computed watched column. SQLite has no boolean type, so watched
 * arrives as 0 or 1 and callers compare it with 1. The query selects v.*, so this type is a claim
 * about the table and has to be kept in step with it by hand.
 */
type VideoRow = {
  id: number;
  module_id: number;
  media_id: string;
  fallback_segment: string;
  title: string;
  duration_seconds: number;
  position: number;
  watched: number;
};

/** "m:ss", or "h:mm:ss" from an hour on. */
export function durationText(seconds: number): string {
  // Rounding comes before the split into parts, so 59.6 becomes 60 and reads "1:00" rather than
  // "0:60". Negative input counts as zero.
  const s = Math.max(0, Math.round(seconds));
  const h = Math.floor(s / 3600);
  // For 3725 seconds h is 1, the remainder 125 gives 2 minutes and 5 seconds are left, which makes
  // "1:02:05". Minutes are padded only when an hour stands before them, so 75 seconds reads
  // "1:15".
  const m = Math.floor((s % 3600) / 60);
  const rest = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${rest}` : `${m}:${rest}`;
}

function videosOfModule(db: DB, moduleId: number, userId: number) {
  // The user id belongs in the join condition: in the WHERE clause it would drop the videos the
  // member has not watched. It is also the first placeholder, so the arguments of all() run in the
  // opposite order to the function's parameters.
  return db
    .prepare(
      `SELECT v.*, (l.user_id IS NOT NULL) AS watched FROM curriculum_videos v
         LEFT JOIN video_logs l ON l.video_id = v.id AND l.user_id = ?
        WHERE v.module_id = ? ORDER BY v.position, v.id`,
    )
    .all(userId, moduleId) as VideoRow[];
}

/**
 * An unknown type simply gives an empty list, so a caller that needs a 404 has to check the
 * curricula table itself.
 */
function modulesOf(db: DB, type: string) {
  return db
    .prepare(
      'SELECT id, title, homework_mobile FROM curriculum_modules WHERE curriculum_type = ? ORDER BY position, id',
    )
    .all(type) as { id: number; title: string; homework_mobile: string | null }[];
}

function articleModules(db: DB, userId: number) {
  const modules = db
    .prepare('SELECT id, title, icon_name FROM article_modules ORDER BY position, id')
    .all() as {
    id: number;
    title: string;
    icon_name: string | null;
  }[];
  // Prepared once and run again for each module below. As with the videos, the left join keeps
  // unread lessons, with is_read 0.
  const lessons = db.prepare(
    `SELECT a.id, a.title, (r.user_id IS NOT NULL) AS is_read FROM articles a
       LEFT JOIN article_reads r ON r.article_id = a.id AND r.user_id = ?
      WHERE a.module_id = ? ORDER BY a.position, a.id`,
  );
  // A module without lessons stays in the list with an empty articles array. icon_name is left out
  // entirely when there is none, instead of being sent as null.
  return modules.map((m) => ({
    id: m.id,
    title: m.title,
    ...(m.icon_name ? { icon_name: m.icon_name } : {}),
    articles: (lessons.all(userId, m.id) as { id: number; title: string; is_read: number }[]).map(
      (l) => ({
        id: l.id,
        title: l.title,
        is_read: l.is_read === 1,
      }),
    ),
  }));
}

export default function learningRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/articles', async (request) => ({
    modules: articleModules(db, currentUser(request).id),
  }));

  // Opening an article is reading it: the lesson is marked read for the member.
  app.get<{ Params: { id: string } }>(
    '/articles/:id',
    { schema: { params: idParams } },
    async (request) => {
      const user = currentUser(request);
      const row = db
        .prepare('SELECT id, module_id, title, content FROM articles WHERE id = ?')
        .get(Number(request.params.id)) as
        { id: number; module_id: number; title: string; content: string } | undefined;
      if (!row) throw notFound('This article does not exist.');
      // A repeated opening is ignored, so read_at keeps the time of the first one; the video log
      // further down moves its time forward instead. Since the row exists after this statement,
      // the answer can state is_read as true without another query.
      db.prepare(
        'INSERT OR IGNORE INTO article_reads (user_id, article_id, read_at) VALUES (?, ?, ?)',
      ).run(user.id, row.id, new Date().toISOString());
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

  app.get<{ Querystring: { type: string } }>(
    '/curriculum',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'string', pattern: '^[a-z0-9_]{1,64}$' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // The curriculum is looked up apart from its modules so that one without modules answers 200
      // with an empty list, while an unknown type answers 404.
      const curriculum = db
        .prepare('SELECT type FROM curricula WHERE type = ?')
        .get(request.query.type);
      if (!curriculum) throw notFound('This curriculum does not exist.');
      const { publicUrl } = ctx.config;
      // Runs one query for the modules and one more per module for its videos. The file address
      // leads to this service's own /deliveries route, with fallback_segment as the key of the
      // delivery.
      return {
        modules: modulesOf(db, request.query.type).map((m) => ({
          id: m.id,
          title: m.title,
          homework_mobile: m.homework_mobile,
          module_videos: videosOfModule(db, m.id, user.id).map((v) => ({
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
  app.get('/curriculum/dashboard', async (request) => {
    const user = currentUser(request);
    // The rowid order carries over to the order of the keys in the answer, as objects keep the
    // insertion order of keys that are not plain integers.
    const types = db.prepare('SELECT type FROM curricula ORDER BY rowid').all() as {
      type: string;
    }[];
    const dashboard: Record<string, unknown[]> = {};
    for (const { type } of types) {
      dashboard[type] = modulesOf(db, type).map((m) => ({
        id: m.id,
        title: m.title,
        tracks: videosOfModule(db, m.id, user.id).map((v) => ({
          id: v.id,
          title: v.title,
          completed: v.watched === 1,
        })),
      }));
    }
    // Articles take the same shape as videos, so a client can draw both alike. This key is
    // assigned last and would replace a curriculum type of the same name, so no type may be called
    // written_curriculum.
    dashboard.written_curriculum = articleModules(db, user.id).map((m) => ({
      id: m.id,
      title: m.title,
      tracks: m.articles.map((a) => ({ id: a.id, title: a.title, completed: a.is_read })),
    }));
    return dashboard;
  });

  app.put<{ Params: { id: string }; Body: { watched?: boolean } | undefined }>(
    '/curriculum/videos/:id/log',
    {
      schema: {
        params: idParams,
        body: {
          type: ['object', 'null'],
          properties: { watched: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const id = Number(request.params.id);
      // Checked first, so that an unknown id is answered 404 before the log is touched.
      if (!db.prepare('SELECT 1 FROM curriculum_videos WHERE id = ?').get(id))
        throw notFound('This video does not exist.');
      // A missing body, null and {} all count as watched; only an explicit false takes the mark
      // away.
      const watched = request.body?.watched ?? true;
      const at = new Date().toISOString();
      if (watched) {
        // Watching again updates the existing row, so there is one row per member and video and
        // watched_at holds the latest time. The conflict clause needs a unique key on these two
        // columns.
        db.prepare(
          `INSERT INTO video_logs (user_id, video_id, watched_at) VALUES (?, ?, ?)
           ON CONFLICT (user_id, video_id) DO UPDATE SET watched_at = excluded.watched_at`,
        ).run(user.id, id, at);
      } else {
        // Deleting a mark that does not exist is no error, so the request can be repeated.
        // logged_at in the answer is then just the time of the request, as nothing is stored with
        // it.
        db.prepare('DELETE FROM video_logs WHERE user_id = ? AND video_id = ?').run(user.id, id);
      }
      return { video_log: { video_id: id, watched, logged_at: at } };
    },
  );

  // Loaded by the video player itself, without the app's headers, so it needs no token; it holds
  // no member data.
  app.get<{ Params: { id: string } }>(
    '/curriculum/videos/:id/subtitles.vtt',
    { config: { auth: 'public' }, schema: { params: idParams } },
    async (request, reply) => {
      // Both joins are inner ones, so a video whose module or curriculum is missing gives no row
      // and is answered 404 as well.
      const row = db
        .prepare(
          `SELECT v.title, m.title AS module_title, c.title AS curriculum_title FROM curriculum_videos v
             JOIN curriculum_modules m ON m.id = v.module_id JOIN curricula c ON c.type = m.curriculum_type
            WHERE v.id = ?`,
        )
        .get(Number(request.params.id)) as
        { title: string; module_title: string; curriculum_title: string } | undefined;
      if (!row) throw notFound('This video does not exist.');
      // In WebVTT an arrow "-->" marks a timing line and a blank line ends a cue, so neither may
      // come from a title. "A --> B" becomes "A → B", and line breaks become spaces.
      const clean = (s: string) => s.replace(/-->/g, '→').replace(/\r?\n/g, ' ');
      // The empty strings are part of the format: they give the blank lines that separate the
      // header and the cues, and the last one ends the text with a line break.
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
      // Caches may keep the track for an hour, so a changed title can take that long to appear.
      return reply
        .type('text/vtt; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .send(body);
    },
  );
}
