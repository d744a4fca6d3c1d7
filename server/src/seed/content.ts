// Writes the seed content into the database: media and deliveries, the practice content, the
// written and video curricula, the surveys and industries, and the demo members' progress.
import crypto from 'node:crypto';
import type { Config } from '../config';
import type { DB } from '../db';
import { statement } from '../db/statements';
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

/**
 * Timestamps are ISO 8601 text in UTC, so sorting them as strings sorts them by time. The
 * functions here that need one read it once and reuse it, giving all their rows the same moment.
 */
const now = () => new Date().toISOString();

/** A stable delivery id (40 hexadecimal characters) for a committed media file. */
export function deliverySegment(file: string): string {
  // The id depends only on the string passed in, so separate functions can recompute it instead of
  // handing it around. Changing the prefix changes every derived id.
  return crypto.createHash('sha1').update(`parvelo-delivery:${file}`).digest('hex');
}

/** A stable media id (10 lowercase letters and digits) for a curriculum video. */
function mediaId(key: string): string {
  const digest = crypto.createHash('sha256').update(`parvelo-media:${key}`).digest();
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  // Each of the first ten digest bytes picks one character by its remainder modulo 36: a byte of
  // 200 gives 200 - 5 * 36 = 20, which is "u".
  return Array.from(digest.subarray(0, 10), (b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Bare names without folder or extension. seedMedia hashes them in this form and seedCurricula
 * hashes the same strings again, so a rename has to be made in both places.
 */
const VIDEO_FILES = ['lesson-a', 'lesson-b', 'lesson-c'] as const;

const insertDelivery = (db: DB) =>
  statement(db, 'INSERT INTO deliveries (segment, file, content_type) VALUES (?, ?, ?)');

/** The lesson and help videos; each question's own video is registered with the question. */
export async function seedMedia(db: DB, config: Config) {
  const insert = insertDelivery(db);
  for (const name of VIDEO_FILES)
    await insert.run(deliverySegment(name), `video/${name}.mp4`, 'video/mp4');
  // Help videos take their segment from the configuration instead of a hash, so the delivery rows
  // match whatever ids the configuration holds.
  await insert.run(config.helpVideoIds[0], 'video/help-1.mp4', 'video/mp4');
  await insert.run(config.helpVideoIds[1], 'video/help-2.mp4', 'video/mp4');
}

// ---------------------------------------------------------------------------------------------
// Practice content

export type Ids = {
  /**
   * Keyed by the full question text, which is both how repeated questions are recognised and how a
   * link names one.
   */
  questions: Map<string, number>;
  /**
   * Keyed by "<category or subcategory name>/<set name>", or "<subdomain>/<set name>" for custom
   * sets.
   */
  sets: Map<string, number>;
  /**
   * Keyed by lesson title alone, without the module, so two lessons sharing a title would leave
   * only the later one reachable by a link.
   */
  articles: Map<string, number>;
};

/**
 * The interviewers, categories and question sets. A question is written the first time a set
 * lists it, asked by that set's interviewer, with its own video and poster (see questionMedia).
 * Needs only the schema (custom sets are left out when no organisations exist), so the media
 * generator runs it against a scratch database to learn what each interviewer asks.
 */
export async function seedPractice(db: DB, ids: Ids) {
  const t = now();
  const insertInterviewer = statement(
    db,
    'INSERT INTO interviewers (name, title, photo) VALUES (?, ?, ?)',
  );
  // Holds database ids in the order of INTERVIEWERS. The interviewer number passed around below is
  // an index into this list, not a row id.
  const interviewerIds: number[] = [];
  for (const iv of INTERVIEWERS)
    interviewerIds.push(
      await insertInterviewer.insert(iv.name, iv.title, `/media/images/${iv.key}.png`),
    );
  const insertQuestion = statement(
    db,
    'INSERT INTO questions (question, video_segment, poster, tips_md, interviewer_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertVideo = insertDelivery(db);
  // Returns the id for a text, writing the question on first sight. A repeated text returns early,
  // so it keeps the interviewer of the first set that listed it even when a later set has another
  // one.
  const question = async (text: string, interviewer: number): Promise<number> => {
    const known = ids.questions.get(text);
    if (known) return known;
    // One name derived from the text ties together the delivery id, the video path and the poster
    // path, so all three change when the wording changes.
    const media = questionMediaName(text);
    const segment = deliverySegment(media);
    await insertVideo.run(segment, `video/${media}.mp4`, 'video/mp4');
    const id = await insertQuestion.insert(
      text,
      segment,
      `/media/posters/${media}.png`,
      TIPS[text] ?? null,
      interviewerIds[interviewer]!,
      t,
    );
    ids.questions.set(text, id);
    return id;
  };
  const insertCategory = statement(
    db,
    `INSERT INTO categories (id, parent_id, name, tagline, description, icon_name, css_class_name, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSet = statement(
    db,
    `INSERT INTO question_sets (name, description, kind, category_id, interviewer_id, org_group_id, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = statement(
    db,
    'INSERT INTO question_set_questions (question_set_id, question_id, position) VALUES (?, ?, ?)',
  );
  // Counts every set written, whatever its kind, and is what deals the interviewers out in turn.
  let setCounter = 0;
  const addSet = async (
    key: string,
    name: string,
    description: string,
    kind: 'standard' | 'competency' | 'custom',
    categoryId: number | null,
    orgGroupId: number | null,
    position: number,
    questions: string[],
  ) => {
    // With three interviewers, the fifth set has counter 4 and gets index 1. Adding or moving a
    // set shifts the interviewer of every set after it, and so of the questions those sets
    // introduce, while the media names stay the same because they depend on the text alone.
    const interviewer = setCounter++ % INTERVIEWERS.length;
    const setId = await insertSet.insert(
      name,
      description,
      kind,
      categoryId,
      interviewerIds[interviewer]!,
      orgGroupId,
      position,
      t,
    );
    // Questions are written one after another so that a text is in the map before it can come up
    // again. The index becomes the question's position within the set.
    for (const [i, q] of questions.entries())
      await link.run(setId, await question(q, interviewer), i);
    // Registered for the link placeholders. A second set with the same key would replace this
    // entry, though both rows would remain.
    ids.sets.set(key, setId);
    return setId;
  };

  const levelDescriptions = [
    'Standard questions to warm up.',
    'Challenging follow-ups.',
    'Tough questions for final rounds.',
  ];
  // The id is fixed at 2 because the subcategories below name it as their parent. No other
  // category may use that id, and the parent is written before its children.
  await insertCategory.run(
    2,
    null,
    'General',
    'The questions every interviewer asks',
    'Common interview questions for any role, from openers to closers.',
    'general_residency',
    'general',
    0,
  );
  for (const [i, sub] of GENERAL_SUBCATEGORIES.entries()) {
    await insertCategory.run(sub.id, 2, sub.name, null, sub.description, null, null, i);
    for (const [level, questions] of sub.levels.entries()) {
      const name = `Level ${level + 1}`;
      // The first level borrows the subcategory's own description. Later levels look theirs up by
      // index, so a fourth level needs a fourth entry in levelDescriptions.
      const description = level === 0 ? sub.description : levelDescriptions[level]!;
      await addSet(
        `${sub.name}/${name}`,
        name,
        description,
        'standard',
        sub.id,
        null,
        level,
        questions,
      );
    }
  }
  // Positions start at 1 here because General already holds 0 among the top-level categories.
  for (const [i, cat] of OTHER_CATEGORIES.entries()) {
    await insertCategory.run(
      cat.id,
      null,
      cat.name,
      cat.tagline,
      cat.description,
      cat.iconName,
      cat.cssClassName,
      i + 1,
    );
    for (const [j, s] of (cat.sets ?? []).entries())
      await addSet(
        `${cat.name}/${s.name}`,
        s.name,
        s.description,
        'standard',
        cat.id,
        null,
        j,
        s.questions,
      );
    // Competency sets number their positions from 0 again, so a position orders sets only within
    // one kind. Their keys share a namespace with the standard sets, so a name should not appear
    // in both lists of a category.
    for (const [j, s] of (cat.competencySets ?? []).entries())
      await addSet(
        `${cat.name}/${s.name}`,
        s.name,
        s.description,
        'competency',
        cat.id,
        null,
        j,
        s.questions,
      );
    // Set keys below use the subcategory's name without its parent, so subcategory names have to
    // differ across categories for links to stay unambiguous.
    for (const [j, sub] of (cat.subcategories ?? []).entries()) {
      await insertCategory.run(sub.id, cat.id, sub.name, null, sub.description, null, null, j);
      for (const [k, s] of sub.sets.entries())
        await addSet(
          `${sub.name}/${s.name}`,
          s.name,
          s.description,
          'standard',
          sub.id,
          null,
          k,
          s.questions,
        );
      for (const [k, s] of (sub.competencySets ?? []).entries())
        await addSet(
          `${sub.name}/${s.name}`,
          s.name,
          s.description,
          'competency',
          sub.id,
          null,
          k,
          s.questions,
        );
    }
  }

  // Custom sets draw three or four questions each from the standard pool.
  const pool = [...ids.questions.keys()];
  // The pool was copied before this loop and holds only questions already written, so custom sets
  // link existing questions and create none.
  for (const [subdomain, sets] of Object.entries(CUSTOM_SETS)) {
    const org = await statement(db, 'SELECT id FROM org_groups WHERE subdomain = ?').get<{
      id: number;
    }>(subdomain);
    // An absent organisation is skipped before addSet runs, so it uses up no interviewer turn.
    if (!org) continue;
    for (const [i, [name, description]] of sets.entries()) {
      const count = 3 + (i % 2);
      // Starts 7 further on for each set and steps by 11, wrapping at the end of the pool. With
      // 100 questions, the second set (i = 1, count 4) takes indexes 7, 18, 29 and 40.
      const questions = Array.from(
        { length: count },
        (_, k) => pool[(i * 7 + k * 11) % pool.length]!,
      );
      // Wrapping can hit the same question twice: in a pool of 22, the first set's indexes 0, 11
      // and 22 become 0, 11 and 0. The Set drops the repeat, leaving a shorter list.
      await addSet(`${subdomain}/${name}`, name, description, 'custom', null, org.id, i, [
        ...new Set(questions),
      ]);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Written curriculum

async function seedArticles(db: DB, ids: Ids) {
  const insertModule = statement(
    db,
    'INSERT INTO article_modules (title, icon_name, position) VALUES (?, ?, ?)',
  );
  const insertArticle = statement(
    db,
    'INSERT INTO articles (module_id, title, content, position) VALUES (?, ?, ?, ?)',
  );
  for (const [i, m] of ARTICLE_MODULES.entries()) {
    const moduleId = await insertModule.insert(m.title, m.iconName, i);
    for (const [j, lesson] of m.lessons.entries()) {
      // The content goes in with its link placeholders untouched; resolveAllLinks replaces them
      // once every id is known.
      const id = await insertArticle.insert(moduleId, lesson.title, lesson.content, j);
      ids.articles.set(lesson.title, id);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Video curricula and the media lookups behind them

type MediaVariant = 'hd720' | 'original' | 'hd1080_original' | 'none';
/** Every curriculum has each kind of media answer the app must handle. */
const VARIANTS: MediaVariant[] = ['hd720', 'hd720', 'original', 'hd720', 'hd1080_original', 'none'];

async function seedCurricula(db: DB) {
  const insertCurriculum = statement(
    db,
    'INSERT INTO curricula (type, title, position) VALUES (?, ?, ?)',
  );
  const insertModule = statement(
    db,
    'INSERT INTO curriculum_modules (curriculum_type, title, homework_mobile, position) VALUES (?, ?, ?, ?)',
  );
  const insertMedia = statement(
    db,
    'INSERT INTO medias (hashed_id, name, duration_seconds) VALUES (?, ?, ?)',
  );
  const insertAsset = statement(
    db,
    'INSERT INTO media_assets (media_id, type, width, height, segment, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertVideo = statement(
    db,
    `INSERT INTO curriculum_videos (module_id, media_id, fallback_segment, title, duration_seconds, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const hd = deliverySegment('lesson-a');
  const fallback = deliverySegment('lesson-b');
  const original = deliverySegment('lesson-c');
  for (const [position, c] of CURRICULA.entries()) {
    await insertCurriculum.run(c.type, c.title, position);
    // Counts videos across all modules of one curriculum and restarts for the next. The curriculum
    // type in the media key keeps equal counts apart.
    let n = 0;
    for (const [i, m] of c.modules.entries()) {
      const moduleId = await insertModule.insert(c.type, m.title, m.homework ?? null, i);
      for (const [j, title] of m.videos.entries()) {
        // The id follows the video's place in the curriculum, not its title, so inserting a video
        // gives every later one in that curriculum a different id.
        const id = mediaId(`${c.type}:${n}`);
        // Spreads made-up lengths between 95 and 514 seconds. For n = 10 in the third module (i =
        // 2), 530 + 34 = 564 leaves 144 modulo 420, giving 239.
        const duration = 95 + ((n * 53 + i * 17) % 420);
        await insertMedia.run(id, title, duration);
        // The variants repeat every six videos, so a curriculum needs at least six to reach
        // "none", the last entry.
        const variant = VARIANTS[n % VARIANTS.length]!;
        // Each entry is type, width, height and delivery segment. For "none" the list is empty:
        // the media row exists without assets, and the curriculum video still carries its fallback
        // segment.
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
        for (const [k, [type, w, h, seg]] of assets.entries())
          await insertAsset.run(id, type, w, h, seg, k);
        await insertVideo.run(moduleId, id, fallback, title, duration, j);
        n++;
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Surveys and industries

async function seedSurveys(db: DB) {
  const t = now();
  const insertIndustry = statement(db, 'INSERT INTO industries (name) VALUES (?)');
  for (const name of INDUSTRIES) await insertIndustry.run(name);
  const insertSurvey = statement(
    db,
    `INSERT INTO surveys (name, description, survey_type, is_active, org_group_id, position, created_at, updated_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  const insertQuestion = statement(
    db,
    `INSERT INTO survey_questions (survey_id, position, question_type, slug, text, max_answers, optional, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAnswer = statement(
    db,
    `INSERT INTO survey_answers (question_id, position, slug, value, next_question_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?)`,
  );
  // Answers are first written without a next question, since they may point to one that has no row
  // yet; this statement fills the gap afterwards.
  const setNext = statement(db, 'UPDATE survey_answers SET next_question_id = ? WHERE id = ?');
  for (const [i, s] of SURVEYS.entries()) {
    const surveyId = await insertSurvey.insert(
      s.name,
      s.description,
      s.surveyType,
      s.isActive ? 1 : 0,
      i,
      t,
      t,
    );
    // Created afresh for each survey, so a slug used in two surveys resolves to the question of
    // its own survey.
    const questionIds = new Map<string, number>();
    const pending: [number, string][] = [];
    // Survey questions and their answers are numbered from 1, unlike the other positions written
    // here, which start at 0.
    for (const [j, q] of s.questions.entries()) {
      const qid = await insertQuestion.insert(
        surveyId,
        j + 1,
        q.type,
        q.slug,
        q.text,
        q.maxAnswers ?? null,
        q.optional ? 1 : 0,
        t,
        t,
      );
      questionIds.set(q.slug, qid);
      for (const [k, a] of q.answers.entries()) {
        const aid = await insertAnswer.insert(qid, k + 1, a.slug, a.value, t, t);
        if (a.next) pending.push([aid, a.next]);
      }
    }
    for (const [aid, slug] of pending) {
      const next = questionIds.get(slug);
      // A mistyped slug in the survey content stops the seeding here instead of leaving a branch
      // that leads nowhere.
      if (!next) throw new Error(`Survey ${s.name}: unknown next question ${slug}`);
      await setNext.run(next, aid);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// In-text link placeholders

function resolveLinks(text: string, ids: Ids): string {
  // The key is everything up to the closing braces, spaces and slashes included. If the set
  // "Openers/Level 1" has id 12, "{{set:Openers/Level 1}}" becomes "12". Other kinds in double
  // braces do not match and stay as text.
  return text.replace(/\{\{(q|set|article):([^}]+)\}\}/g, (_m, kind: string, key: string) => {
    const map = kind === 'q' ? ids.questions : kind === 'set' ? ids.sets : ids.articles;
    const id = map.get(key);
    if (id === undefined) throw new Error(`Seed link to unknown ${kind} "${key}"`);
    return String(id);
  });
}

async function resolveAllLinks(db: DB, ids: Ids) {
  const tables: [string, string, string][] = [
    ['questions', 'id', 'tips_md'],
    ['articles', 'id', 'content'],
    ['curriculum_modules', 'id', 'homework_mobile'],
  ];
  // The LIKE filter picks only rows that contain double braces, which also leaves out rows whose
  // column is NULL, so resolveLinks gets real text.
  for (const [table, key, column] of tables) {
    // Table and column names are fixed constants of this function, never input.
    const rows = await statement(
      db,
      `SELECT ${key} AS id, ${column} AS text FROM ${table} WHERE ${column} LIKE '%{{%'`,
    ).all<{ id: number; text: string }>();
    const update = statement(db, `UPDATE ${table} SET ${column} = ? WHERE ${key} = ?`);
    for (const r of rows) await update.run(resolveLinks(r.text, ids), r.id);
  }
}

export async function seedContent(db: DB, config: Config) {
  const ids: Ids = { questions: new Map(), sets: new Map(), articles: new Map() };
  await seedMedia(db, config);
  await seedPractice(db, ids);
  await seedArticles(db, ids);
  await seedCurricula(db);
  await seedSurveys(db);
  // Has to come last: it reads the maps filled by the practice and article steps, and rewrites
  // rows that those steps and the curricula have written.
  await resolveAllLinks(db, ids);
}

// ---------------------------------------------------------------------------------------------
// Demo members' progress

export async function seedDemoProgress(db: DB) {
  const t = now();
  // Expects the account to exist already, which is why the accounts step precedes this one in the
  // seed list.
  const idOf = async (email: string) =>
    (await statement(db, 'SELECT id FROM users WHERE email = ?').get<{ id: number }>(email))!;
  const member = await idOf('member@parvelo.test');
  const org = await idOf('org@parvelo.test');

  // member@ has answered the current onboarding survey.
  const survey = (await statement(
    db,
    "SELECT id FROM surveys WHERE name = 'Onboarding' AND is_active = 1 ORDER BY position LIMIT 1",
  ).get<{ id: number }>())!;
  // Finds the ids of a question and one of its answers by slug. Without a value it takes the
  // question's first answer by position. The SQL condition and the parameter list both hinge on
  // value, so they must change together.
  const answer = async (slug: string, value?: string) =>
    (await statement(
      db,
      `SELECT q.id AS qid, a.id AS aid FROM survey_questions q JOIN survey_answers a ON a.question_id = q.id
        WHERE q.survey_id = ? AND q.slug = ? ${value ? 'AND a.slug = ?' : ''} ORDER BY a.position LIMIT 1`,
    ).get<{ qid: number; aid: number }>(
      ...(value ? [survey.id, slug, value] : [survey.id, slug]),
    ))!;
  const respond = statement(
    db,
    `INSERT INTO survey_responses (user_id, survey_id, question_id, answer_id, text_value, date_value, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each entry is question slug, answer slug and free text. "hardest-parts" appears twice because
  // a multiple choice is stored as one response row per chosen answer.
  for (const [slug, value, text] of [
    ['reason', 'job-search', null],
    ['about-you', undefined, null],
    ['hardest-parts', 'stories', null],
    ['hardest-parts', 'salary', null],
    ['industries', undefined, 'Health Care (Hospitals)'],
    ['learning-style', 'practice', null],
    ['confidence', '3', null],
  ] as [string, string | undefined, string | null][]) {
    const a = await answer(slug, value);
    await respond.run(member.id, survey.id, a.qid, a.aid, text, null, t);
  }
  await statement(
    db,
    'INSERT INTO survey_completions (user_id, survey_id, completed_at) VALUES (?, ?, ?)',
  ).run(member.id, survey.id, t);
  // These profile fields are set directly, not derived from the responses above, so the profession
  // repeats the text given for "industries" and the two should be kept in step.
  await statement(
    db,
    'UPDATE users SET gender = ?, age_range = ?, experience_level = ?, profession = ?, updated_at = ? WHERE id = ?',
  ).run('Prefer not to answer', '26-30', 'Mid Level', 'Health Care (Hospitals)', t, member.id);

  // Some watched videos and read lessons, so progress shows on the Learn home.
  const videosOf = (type: string, count: number) =>
    statement(
      db,
      `SELECT v.id FROM curriculum_videos v JOIN curriculum_modules m ON m.id = v.module_id
        WHERE m.curriculum_type = ? ORDER BY m.position, v.position LIMIT ?`,
    ).all<{ id: number }>(type, count);
  const log = statement(
    db,
    'INSERT INTO video_logs (user_id, video_id, watched_at) VALUES (?, ?, ?)',
  );
  // The type must match one in the curricula, or no rows come back and nothing is logged. Videos
  // are taken in course order, by module and then by position, so progress starts at the
  // beginning.
  for (const v of await videosOf('medical_track', 5)) await log.run(member.id, v.id, t);
  for (const v of await videosOf('new_graduate', 2)) await log.run(org.id, v.id, t);
  const articles = await statement(
    db,
    'SELECT a.id FROM articles a JOIN article_modules m ON m.id = a.module_id ORDER BY m.position, a.position LIMIT 4',
  ).all<{ id: number }>();
  const read = statement(
    db,
    'INSERT INTO article_reads (user_id, article_id, read_at) VALUES (?, ?, ?)',
  );
  for (const a of articles) await read.run(member.id, a.id, t);
}
