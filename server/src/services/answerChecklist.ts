// The getting-started checklist items that answers, shares and reviews complete.
import { sql } from '../db';
import { exists, registerChecklistCheck } from './checklist';

/**
 * Must run before `checklistFor` is asked, or these three items show as not done; running it again
 * only replaces the same map entries.
 */
export function registerAnswerChecklist() {
  registerChecklistCheck('first_video', (db, userId) =>
    exists(db, sql`SELECT 1 FROM answers WHERE user_id = ${userId} LIMIT 1`),
  );
  // Making an answer public counts as sharing, even with no invitation sent.
  registerChecklistCheck('first_share', (db, userId) =>
    exists(
      db,
      sql`SELECT 1 FROM share_invitations WHERE sender_id = ${userId}
          UNION ALL SELECT 1 FROM answers WHERE user_id = ${userId} AND is_public = 1`,
    ),
  );
  // The member's own reviews don't count. `NULL <> id` is not true in SQL, so reviews without a
  // reviewer_id need the IS NULL test.
  registerChecklistCheck('first_review', (db, userId) =>
    exists(
      db,
      sql`SELECT 1 FROM reviews r JOIN answers a ON a.id = r.answer_id
           WHERE a.user_id = ${userId} AND (r.reviewer_id IS NULL OR r.reviewer_id <> ${userId})
           LIMIT 1`,
    ),
  );
}
