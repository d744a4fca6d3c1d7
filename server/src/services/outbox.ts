// The outbox: e-mails the service would send. There is no mail server; the messages are kept in
// the database and listed on the outbox page (/outbox) and as JSON (/outbox.json).
import type { DB } from '../db';

export type Mail = { kind: string; to: string; subject: string; text: string };

export function sendMail(db: DB, mail: Mail): number {
  const r = db
    .prepare(
      'INSERT INTO outbox (kind, to_address, subject, body_text, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(mail.kind, mail.to, mail.subject, mail.text, new Date().toISOString());
  return Number(r.lastInsertRowid);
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

export function listMail(db: DB): OutboxMessage[] {
  const rows = db
    .prepare('SELECT id, kind, to_address, subject, body_text, created_at FROM outbox ORDER BY id')
    .all() as {
    id: number;
    kind: string;
    to_address: string;
    subject: string;
    body_text: string;
    created_at: string;
  }[];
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
