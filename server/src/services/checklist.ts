// The member's getting-started checklist shown as the dashboard. Each item is done when its check
// says so; modules that own the data behind an item (answers, shares, reviews) register its check
// with registerChecklistCheck, and an item without a check counts as not done.
import { one, sql, type DB } from '../db';

export type ChecklistKey =
  'profile' | 'first_lesson' | 'first_video' | 'first_share' | 'first_review';
type Check = (db: DB, userId: number) => Promise<boolean>;

export const CHECKLIST: { key: ChecklistKey; title: string; description: string }[] = [
  {
    key: 'profile',
    title: 'Complete your profile',
    description: 'Confirm your email and add a profile picture',
  },
  {
    key: 'first_lesson',
    title: 'Watch your first lesson',
    description: 'Start one of our learning modules',
  },
  {
    key: 'first_video',
    title: 'Record your first video',
    description: 'Start recording your answers in the practice area',
  },
  {
    key: 'first_share',
    title: 'Share your first response',
    description: 'Share one of your answers and get a review',
  },
  {
    key: 'first_review',
    title: 'Get your first review',
    description: 'Get feedback on your answer from someone',
  },
];

/** Whether a query finds any row. */
export async function exists(db: DB, query: ReturnType<typeof sql>): Promise<boolean> {
  return (await one(db, query)) !== undefined;
}

const checks = new Map<ChecklistKey, Check>([
  [
    'profile',
    async (db, userId) => {
      const u = await one<{ photo: string; first_name: string; last_name: string }>(
        db,
        sql`SELECT photo, first_name, last_name FROM users WHERE id = ${userId}`,
      );
      return !!u && u.photo !== '' && u.first_name !== '' && u.last_name !== '';
    },
  ],
  [
    'first_lesson',
    (db, userId) =>
      exists(
        db,
        sql`SELECT 1 FROM video_logs WHERE user_id = ${userId}
            UNION SELECT 1 FROM article_reads WHERE user_id = ${userId}`,
      ),
  ],
]);

export function registerChecklistCheck(key: ChecklistKey, check: Check) {
  checks.set(key, check);
}

export async function checklistFor(db: DB, userId: number) {
  const items = [];
  for (const item of CHECKLIST) {
    const check = checks.get(item.key);
    items.push({
      key: item.key,
      title: item.title,
      description: item.description,
      is_completed: check ? await check(db, userId) : false,
    });
  }
  const done = items.filter((i) => i.is_completed).length;
  return { checklist_items: items, progress: Math.round((done / items.length) * 100) };
}
