// The getting-started checklist items that answers, shares and reviews complete.
import { registerChecklistCheck } from './checklist';

/**
 * Until this has run, checklistFor reports these three items as not done; running it again merely
 * replaces the checks.
 */
export function registerAnswerChecklist() {
  registerChecklistCheck(
    'first_video',
    (db, userId) => !!db.prepare('SELECT 1 FROM answers WHERE user_id = ?').get(userId),
  );
  // Either a sent invitation or a public answer is enough, so userId is bound twice.
  registerChecklistCheck(
    'first_share',
    (db, userId) =>
      !!db
        .prepare(
          'SELECT 1 FROM share_invitations WHERE sender_id = ? UNION ALL SELECT 1 FROM answers WHERE user_id = ? AND is_public = 1',
        )
        .get(userId, userId),
  );
  // Self-reviews don't count. The IS NULL test keeps reviews without a reviewer_id, which <> alone
  // would drop.
  registerChecklistCheck(
    'first_review',
    (db, userId) =>
      !!db
        .prepare(
          `SELECT 1 FROM reviews r JOIN answers a ON a.id = r.answer_id
            WHERE a.user_id = ? AND (r.reviewer_id IS NULL OR r.reviewer_id <> ?)`,
        )
        .get(userId, userId),
  );
}
