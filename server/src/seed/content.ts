// Writes the seed content into the database: media and deliveries, the practice content, the
// written and video curricula, the surveys and industries, and the demo members' progress.
import crypto from 'node:crypto';
import type { Config } from '../config';
import type { DB } from '../db';
import { ARTICLE_MODULES } from './articleContent';
import { CURRICULA } from './curriculumContent';
import {
  CUSTOM_SETS,
  GENERAL_SUBCATEGORIES,
  INTERVIEWERS,
  OTHER_CATEGORIES,
  TIPS,
} from './practiceContent';
import { questionMediaName } from './questionMedia';
import { INDUSTRIES, SURVEYS } from './surveyContent';

const now = () => new Date().toISOString();

/** A stable delivery id (40 hexadecimal characters) for a committed media file. */
export function deliverySegment(file: string): string {
  return crypto.createHash('sha1').update(`parvelo-delivery:${file}`).digest('hex');
}

/** A stable media id (10 lowercase letters and digits) for a curriculum video. */
function mediaId(key: string): string {
  const digest = crypto.createHash('sha256').update(`parvelo-media:${key}`).digest();
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(digest.subarray(0, 10), (b) => alphabet[b % alphabet.length]).join('');
}

const VIDEO_FILES = ['lesson-a', 'lesson-b', 'lesson-c'] as const;

const insertDelivery = (db: DB) =>
  db.prepare('INSERT INTO deliveries (segment, file, content_type) VALUES (?, ?, ?)');

/** The lesson and help videos; each question's own video is registered with the question. */
export function seedMedia(db: DB, config: Config) {
  const insert = insertDelivery(db);
  for (const name of VIDEO_FILES)
    insert.run(deliverySegment(name), `video/${name}.mp4`, 'video/mp4');
  insert.run(config.helpVideoIds[0], 'video/help-1.mp4', 'video/mp4');
  insert.run(config.helpVideoIds[1], 'video/help-2.mp4', 'video/mp4');
}

// ---------------------------------------------------------------------------------------------
// Practice content

export type Ids = {
  questions: Map<string, number>;
  sets: Map<string, number>;
  articles: Map<string, number>;
};

/**
 * The interviewers, categories and question sets. A question is written the first time a set
 * lists it, asked by that set's interviewer, with its own video and poster (see questionMedia).
 * Needs only the schema (custom sets are left out when no organisations exist), so the media
 * generator runs it against a scratch database to learn what each interviewer asks.
 */
export function seedPractice(db: DB, ids: Ids) {
  const t = now();
  const interviewerIds = INTERVIEWERS.map((iv) =>
    Number(
      db
        .prepare('INSERT INTO interviewers (name, title, photo) VALUES (?, ?, ?)')
        .run(iv.name, iv.title, `/media/images/${iv.key}.png`).lastInsertRowid,
    ),
  );
  const insertQuestion = db.prepare(
    'INSERT INTO questions (question, video_segment, poster, tips_md, interviewer_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertVideo = insertDelivery(db);
  const question = (text: string, interviewer: number): number => {
    const known = ids.questions.get(text);
    if (known) return known;
    const media = questionMediaName(text);
    const segment = deliverySegment(media);
    insertVideo.run(segment, `video/${media}.mp4`, 'video/mp4');
    const id = Number(
      insertQuestion.run(
        text,
        segment,
        `/media/posters/${media}.png`,
        TIPS[text] ?? null,
        interviewerIds[interviewer]!,
        t,
      ).lastInsertRowid,
    );
    ids.questions.set(text, id);
    return id;
  };
  const insertCategory = db.prepare(
    `INSERT INTO categories (id, parent_id, name, tagline, description, icon_name, css_class_name, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSet = db.prepare(
    `INSERT INTO question_sets (name, description, kind, category_id, interviewer_id, org_group_id, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare(
    'INSERT INTO question_set_questions (question_set_id, question_id, position) VALUES (?, ?, ?)',
  );
  let setCounter = 0;
  const addSet = (
    key: string,
    name: string,
    description: string,
    kind: 'standard' | 'competency' | 'custom',
    categoryId: number | null,
    orgGroupId: number | null,
    position: number,
    questions: string[],
  ) => {
    const interviewer = setCounter++ % INTERVIEWERS.length;
    const setId = Number(
      insertSet.run(
        name,
        description,
        kind,
        categoryId,
        interviewerIds[interviewer]!,
        orgGroupId,
        position,
        t,
      ).lastInsertRowid,
    );
    questions.forEach((q, i) => link.run(setId, question(q, interviewer), i));
    ids.sets.set(key, setId);
    return setId;
  };

  const levelDescriptions = [
    'Standard questions to warm up.',
    'Challenging follow-ups.',
    'Tough questions for final rounds.',
  ];
  insertCategory.run(
    2,
    null,
    'General',
    'The questions every interviewer asks',
    'Common interview questions for any role, from openers to closers.',
    'general_residency',
    'general',
    0,
  );
  GENERAL_SUBCATEGORIES.forEach((sub, i) => {
    insertCategory.run(sub.id, 2, sub.name, null, sub.description, null, null, i);
    sub.levels.forEach((questions, level) => {
      const name = `Level ${level + 1}`;
      const description = level === 0 ? sub.description : levelDescriptions[level]!;
      addSet(`${sub.name}/${name}`, name, description, 'standard', sub.id, null, level, questions);
    });
  });
  OTHER_CATEGORIES.forEach((cat, i) => {
    insertCategory.run(
      cat.id,
      null,
      cat.name,
      cat.tagline,
      cat.description,
      cat.iconName,
      cat.cssClassName,
      i + 1,
    );
    cat.sets?.forEach((s, j) =>
      addSet(
        `${cat.name}/${s.name}`,
        s.name,
        s.description,
        'standard',
        cat.id,
        null,
        j,
        s.questions,
      ),
    );
    cat.competencySets?.forEach((s, j) =>
      addSet(
        `${cat.name}/${s.name}`,
        s.name,
        s.description,
        'competency',
        cat.id,
        null,
        j,
        s.questions,
      ),
    );
    cat.subcategories?.forEach((sub, j) => {
      insertCategory.run(sub.id, cat.id, sub.name, null, sub.description, null, null, j);
      sub.sets.forEach((s, k) =>
        addSet(
          `${sub.name}/${s.name}`,
          s.name,
          s.description,
          'standard',
          sub.id,
          null,
          k,
          s.questions,
        ),
      );
      sub.competencySets?.forEach((s, k) =>
        addSet(
          `${sub.name}/${s.name}`,
          s.name,
          s.description,
          'competency',
          sub.id,
          null,
          k,
          s.questions,
        ),
      );
    });
  });

  // Custom sets draw three or four questions each from the standard pool.
  const pool = [...ids.questions.keys()];
  for (const [subdomain, sets] of Object.entries(CUSTOM_SETS)) {
    const org = db.prepare('SELECT id FROM org_groups WHERE subdomain = ?').get(subdomain) as
      { id: number } | undefined;
    if (!org) continue;
    sets.forEach(([name, description], i) => {
      const count = 3 + (i % 2);
      const questions = Array.from(
        { length: count },
        (_, k) => pool[(i * 7 + k * 11) % pool.length]!,
      );
      addSet(`${subdomain}/${name}`, name, description, 'custom', null, org.id, i, [
        ...new Set(questions),
      ]);
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Written curriculum

function seedArticles(db: DB, ids: Ids) {
  const insertModule = db.prepare(
    'INSERT INTO article_modules (title, icon_name, position) VALUES (?, ?, ?)',
  );
  const insertArticle = db.prepare(
    'INSERT INTO articles (module_id, title, content, position) VALUES (?, ?, ?, ?)',
  );
  ARTICLE_MODULES.forEach((m, i) => {
    const moduleId = Number(insertModule.run(m.title, m.iconName, i).lastInsertRowid);
    m.lessons.forEach((lesson, j) => {
      const id = Number(
        insertArticle.run(moduleId, lesson.title, lesson.content, j).lastInsertRowid,
      );
      ids.articles.set(lesson.title, id);
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Video curricula and the media lookups behind them

type MediaVariant = 'hd720' | 'original' | 'hd1080_original' | 'none';
/** Every curriculum has each kind of media answer the app must handle. */
const VARIANTS: MediaVariant[] = ['hd720', 'hd720', 'original', 'hd720', 'hd1080_original', 'none'];

function seedCurricula(db: DB) {
  const insertCurriculum = db.prepare('INSERT INTO curricula (type, title) VALUES (?, ?)');
  const insertModule = db.prepare(
    'INSERT INTO curriculum_modules (curriculum_type, title, homework_mobile, position) VALUES (?, ?, ?, ?)',
  );
  const insertMedia = db.prepare(
    'INSERT INTO medias (hashed_id, name, duration_seconds) VALUES (?, ?, ?)',
  );
  const insertAsset = db.prepare(
    'INSERT INTO media_assets (media_id, type, width, height, segment, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertVideo = db.prepare(
    `INSERT INTO curriculum_videos (module_id, media_id, fallback_segment, title, duration_seconds, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const hd = deliverySegment('lesson-a');
  const fallback = deliverySegment('lesson-b');
  const original = deliverySegment('lesson-c');
  for (const c of CURRICULA) {
    insertCurriculum.run(c.type, c.title);
    let n = 0;
    c.modules.forEach((m, i) => {
      const moduleId = Number(
        insertModule.run(c.type, m.title, m.homework ?? null, i).lastInsertRowid,
      );
      m.videos.forEach((title, j) => {
        const id = mediaId(`${c.type}:${n}`);
        const duration = 95 + ((n * 53 + i * 17) % 420);
        insertMedia.run(id, title, duration);
        const variant = VARIANTS[n % VARIANTS.length]!;
        const assets: [string, number, number, string][] =
          variant === 'hd720'
            ? [
                ['OriginalFile', 1920, 1080, original],
                ['HdMp4VideoFile', 1280, 720, hd],
                ['IphoneVideoFile', 640, 360, hd],
              ]
            : variant === 'original'
              ? [['OriginalFile', 1280, 720, original]]
              : variant === 'hd1080_original'
                ? [
                    ['HdMp4VideoFile', 1920, 1080, hd],
                    ['OriginalFile', 1920, 1080, original],
                  ]
                : [];
        assets.forEach(([type, w, h, seg], k) => insertAsset.run(id, type, w, h, seg, k));
        insertVideo.run(moduleId, id, fallback, title, duration, j);
        n++;
      });
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Surveys and industries

function seedSurveys(db: DB) {
  const t = now();
  const insertIndustry = db.prepare('INSERT INTO industries (name) VALUES (?)');
  for (const name of INDUSTRIES) insertIndustry.run(name);
  const insertSurvey = db.prepare(
    `INSERT INTO surveys (name, description, survey_type, is_active, org_group_id, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  const insertQuestion = db.prepare(
    `INSERT INTO survey_questions (survey_id, position, question_type, slug, text, max_answers, optional, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAnswer = db.prepare(
    `INSERT INTO survey_answers (question_id, position, slug, value, next_question_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?)`,
  );
  const setNext = db.prepare('UPDATE survey_answers SET next_question_id = ? WHERE id = ?');
  SURVEYS.forEach((s, i) => {
    const surveyId = Number(
      insertSurvey.run(s.name, s.description, s.surveyType, s.isActive ? 1 : 0, i, t, t)
        .lastInsertRowid,
    );
    const questionIds = new Map<string, number>();
    const pending: [number, string][] = [];
    s.questions.forEach((q, j) => {
      const qid = Number(
        insertQuestion.run(
          surveyId,
          j + 1,
          q.type,
          q.slug,
          q.text,
          q.maxAnswers ?? null,
          q.optional ? 1 : 0,
          t,
          t,
        ).lastInsertRowid,
      );
      questionIds.set(q.slug, qid);
      q.answers.forEach((a, k) => {
        const aid = Number(insertAnswer.run(qid, k + 1, a.slug, a.value, t, t).lastInsertRowid);
        if (a.next) pending.push([aid, a.next]);
      });
    });
    for (const [aid, slug] of pending) {
      const next = questionIds.get(slug);
      if (!next) throw new Error(`Survey ${s.name}: unknown next question ${slug}`);
      setNext.run(next, aid);
    }
  });
}

// ---------------------------------------------------------------------------------------------
// In-text link placeholders

function resolveLinks(text: string, ids: Ids): string {
  return text.replace(/\{\{(q|set|article):([^}]+)\}\}/g, (_m, kind: string, key: string) => {
    const map = kind === 'q' ? ids.questions : kind === 'set' ? ids.sets : ids.articles;
    const id = map.get(key);
    if (id === undefined) throw new Error(`Seed link to unknown ${kind} "${key}"`);
    return String(id);
  });
}

function resolveAllLinks(db: DB, ids: Ids) {
  const tables: [string, string, string][] = [
    ['questions', 'id', 'tips_md'],
    ['articles', 'id', 'content'],
    ['curriculum_modules', 'id', 'homework_mobile'],
  ];
  for (const [table, key, column] of tables) {
    // Table and column names are fixed constants of this function, never input.
    const rows = db
      .prepare(`SELECT ${key} AS id, ${column} AS text FROM ${table} WHERE ${column} LIKE '%{{%'`)
      .all() as {
      id: number;
      text: string;
    }[];
    const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${key} = ?`);
    for (const r of rows) update.run(resolveLinks(r.text, ids), r.id);
  }
}

export function seedContent(db: DB, config: Config) {
  const ids: Ids = { questions: new Map(), sets: new Map(), articles: new Map() };
  seedMedia(db, config);
  seedPractice(db, ids);
  seedArticles(db, ids);
  seedCurricula(db);
  seedSurveys(db);
  resolveAllLinks(db, ids);
}

// ---------------------------------------------------------------------------------------------
// Demo members' progress

export function seedDemoProgress(db: DB) {
  const t = now();
  const member = db.prepare('SELECT id FROM users WHERE email = ?').get('member@parvelo.test') as {
    id: number;
  };
  const org = db.prepare('SELECT id FROM users WHERE email = ?').get('org@parvelo.test') as {
    id: number;
  };

  // member@ has answered the current onboarding survey.
  const survey = db
    .prepare(
      "SELECT id FROM surveys WHERE name = 'Onboarding' AND is_active = 1 ORDER BY position LIMIT 1",
    )
    .get() as { id: number };
  const answer = (slug: string, value?: string) =>
    db
      .prepare(
        `SELECT q.id AS qid, a.id AS aid FROM survey_questions q JOIN survey_answers a ON a.question_id = q.id
          WHERE q.survey_id = ? AND q.slug = ? ${value ? 'AND a.slug = ?' : ''} ORDER BY a.position LIMIT 1`,
      )
      .get(...(value ? [survey.id, slug, value] : [survey.id, slug])) as {
      qid: number;
      aid: number;
    };
  const respond = db.prepare(
    `INSERT INTO survey_responses (user_id, survey_id, question_id, answer_id, text_value, date_value, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [slug, value, text] of [
    ['reason', 'job-search', null],
    ['about-you', undefined, null],
    ['hardest-parts', 'stories', null],
    ['hardest-parts', 'salary', null],
    ['industries', undefined, 'Health Care (Hospitals)'],
    ['learning-style', 'practice', null],
    ['confidence', '3', null],
  ] as [string, string | undefined, string | null][]) {
    const a = answer(slug, value);
    respond.run(member.id, survey.id, a.qid, a.aid, text, null, t);
  }
  db.prepare(
    'INSERT INTO survey_completions (user_id, survey_id, completed_at) VALUES (?, ?, ?)',
  ).run(member.id, survey.id, t);
  db.prepare(
    'UPDATE users SET gender = ?, age_range = ?, experience_level = ?, profession = ?, updated_at = ? WHERE id = ?',
  ).run('Prefer not to answer', '26-30', 'Mid Level', 'Health Care (Hospitals)', t, member.id);

  // Some watched videos and read lessons, so progress shows on the Learn home.
  const videos = db
    .prepare(
      `SELECT v.id FROM curriculum_videos v JOIN curriculum_modules m ON m.id = v.module_id
        WHERE m.curriculum_type = 'medical_track' ORDER BY m.position, v.position LIMIT 5`,
    )
    .all() as { id: number }[];
  const log = db.prepare('INSERT INTO video_logs (user_id, video_id, watched_at) VALUES (?, ?, ?)');
  for (const v of videos) log.run(member.id, v.id, t);
  const orgVideos = db
    .prepare(
      `SELECT v.id FROM curriculum_videos v JOIN curriculum_modules m ON m.id = v.module_id
        WHERE m.curriculum_type = 'new_graduate' ORDER BY m.position, v.position LIMIT 2`,
    )
    .all() as { id: number }[];
  for (const v of orgVideos) log.run(org.id, v.id, t);
  const articles = db
    .prepare(
      'SELECT a.id FROM articles a JOIN article_modules m ON m.id = a.module_id ORDER BY m.position, a.position LIMIT 4',
    )
    .all() as { id: number }[];
  const read = db.prepare(
    'INSERT INTO article_reads (user_id, article_id, read_at) VALUES (?, ?, ?)',
  );
  for (const a of articles) read.run(member.id, a.id, t);
}
