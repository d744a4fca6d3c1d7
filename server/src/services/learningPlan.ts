// The learning plan a member is promised at the end of the onboarding survey: the written modules
// and video playbooks that fit their answers, sent once to the outbox when they first complete it.
import { all, one, sql, type DB } from '../db';
import { sendMail } from './outbox';

/** Every plan starts here, whatever the answers. */
export const FIRST_MODULE = 'Module 1: Getting Started';

/**
 * What an answer adds to the plan, keyed "<question slug>/<answer slug>" of the onboarding survey
 * or "profile:<field>/<value>" of the profile values sent with it. `modules` are written modules
 * (by title), `playbooks` video curricula (by type).
 */
export const PLAN_RULES: Readonly<Record<string, { modules?: string[]; playbooks?: string[] }>> = {
  'reason/upcoming-interview': { modules: ['Module 3: Research and Fit'] },
  'reason/job-search': { modules: ['Module 2: Telling Your Story', 'Module 3: Research and Fit'] },
  'reason/career-change': { playbooks: ['career_change'] },
  'hardest-parts/nerves': { modules: ['Module 4: Delivery'], playbooks: ['introvert'] },
  'hardest-parts/stories': { modules: ['Module 2: Telling Your Story'] },
  'hardest-parts/tough-questions': { modules: ['Module 2: Telling Your Story'] },
  'hardest-parts/video': { modules: ['Module 5: Interview Formats', 'Module 4: Delivery'] },
  'hardest-parts/salary': { modules: ['Module 6: After the Interview'] },
  'learning-style/videos': { playbooks: ['medical_track'] },
  'profile:experience_level/Student': { playbooks: ['new_graduate'] },
  'profile:experience_level/Entry Level': { playbooks: ['new_graduate'] },
  'profile:experience_level/Senior Level': { playbooks: ['senior_level_executive'] },
  'profile:profession/Military + Veterans': { playbooks: ['military_transition'] },
};

export type LearningPlan = {
  modules: { title: string; lessons: string[] }[];
  playbooks: string[];
};

type Submitted = { survey_question_id: number; survey_answer_id: number };

/** The rule keys a submission matches: its chosen options, then the profile values it carries. */
async function planKeys(
  db: DB,
  surveyId: number,
  answers: readonly Submitted[],
  profile: Readonly<Record<string, string | null | undefined>>,
): Promise<string[]> {
  const keys: string[] = [];
  for (const a of answers) {
    const row = await one<{ question: string; answer: string }>(
      db,
      sql`SELECT q.slug AS question, a.slug AS answer FROM survey_answers a
            JOIN survey_questions q ON q.id = a.question_id
           WHERE a.id = ${a.survey_answer_id} AND q.id = ${a.survey_question_id}
             AND q.survey_id = ${surveyId}`,
    );
    if (row) keys.push(`${row.question}/${row.answer}`);
  }
  for (const [field, value] of Object.entries(profile))
    if (value != null) keys.push(`profile:${field}/${value}`);
  return keys;
}

/** The plan for a submission: matched modules in their course order, each with its lessons. */
export async function learningPlanFor(
  db: DB,
  surveyId: number,
  answers: readonly Submitted[],
  profile: Readonly<Record<string, string | null | undefined>>,
): Promise<LearningPlan> {
  const moduleTitles = new Set([FIRST_MODULE]);
  const playbookTypes = new Set<string>();
  for (const key of await planKeys(db, surveyId, answers, profile)) {
    const rule = PLAN_RULES[key];
    for (const m of rule?.modules ?? []) moduleTitles.add(m);
    for (const p of rule?.playbooks ?? []) playbookTypes.add(p);
  }
  const modules = (
    await all<{ id: number; title: string }>(
      db,
      sql`SELECT id, title FROM article_modules ORDER BY position, id`,
    )
  ).filter((m) => moduleTitles.has(m.title));
  const playbooks = (
    await all<{ type: string; title: string }>(
      db,
      sql`SELECT type, title FROM curricula ORDER BY title`,
    )
  )
    .filter((c) => playbookTypes.has(c.type))
    .map((c) => c.title);
  const withLessons = [];
  for (const m of modules) {
    const lessons = await all<{ title: string }>(
      db,
      sql`SELECT title FROM articles WHERE module_id = ${m.id} ORDER BY position, id`,
    );
    withLessons.push({ title: m.title, lessons: lessons.map((l) => l.title) });
  }
  return { modules: withLessons, playbooks };
}

/** Puts the plan e-mail in the member's outbox. */
export async function sendLearningPlan(db: DB, userId: number, plan: LearningPlan): Promise<void> {
  const user = await one<{ email: string; first_name: string }>(
    db,
    sql`SELECT email, first_name FROM users WHERE id = ${userId}`,
  );
  if (!user) return;
  const lines = [
    `Hi ${user.first_name || 'there'},`,
    '',
    'Thank you for telling us about yourself. Here is your learning plan, built from your answers.',
    '',
    'Read these modules (under Learn, in this order):',
    ...plan.modules.flatMap((m, i) => [
      `${i + 1}. ${m.title}`,
      ...m.lessons.map((lesson) => `   - ${lesson}`),
    ]),
  ];
  if (plan.playbooks.length > 0) {
    lines.push('', 'Watch these video playbooks:', ...plan.playbooks.map((p) => `- ${p}`));
  }
  lines.push(
    '',
    'Then practise: record an answer to a question in Practice and rate it yourself.',
    '',
    'The Parvelo team',
  );
  await sendMail(db, {
    kind: 'learning-plan',
    to: user.email,
    subject: 'Your Parvelo learning plan',
    text: lines.join('\n'),
  });
}
