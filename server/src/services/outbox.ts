// The outbox: e-mails the service would send. There is no mail server; the messages are kept in
// the database and listed on the outbox page (/outbox) and as JSON (/outbox.json).
import { all, insertId, sql, type DB } from '../db';

export type Mail = { kind: string; to: string; subject: string; text: string };

export async function sendMail(db: DB, mail: Mail): Promise<number> {
  return insertId(
    db,
    sql`INSERT INTO outbox (kind, to_address, subject, body_text, created_at)
        VALUES (${mail.kind}, ${mail.to}, ${mail.subject}, ${mail.text}, ${new Date().toISOString()})
        RETURNING id`,
  );
}

export type OutboxMessage = {
  id: number;
  kind: string;
  to: string;
  subject: string;
  text: string;
  links: string[];
  created_at: string;
};

export async function listMail(db: DB): Promise<OutboxMessage[]> {
  const rows = await all<{
    id: number;
    kind: string;
    to_address: string;
    subject: string;
    body_text: string;
    created_at: string;
  }>(db, sql`SELECT id, kind, to_address, subject, body_text, created_at FROM outbox ORDER BY id`);
  return rows.map((r) => ({
    id: r.id,
    kind: r.kind,
    to: r.to_address,
    subject: r.subject,
    text: r.body_text,
    links: r.body_text.match(/https?:\/\/[^\s<>"]+/g) ?? [],
    created_at: r.created_at,
  }));
}
