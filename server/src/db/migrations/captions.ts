// Captions of the interviewers' question videos: each question gets an unguessable address for
// its WebVTT track, made on first use (the track is loaded by the video element without the app's
// headers, and a custom set's question text is for its organisation only).
import type { Migration } from './index';

export const captionMigrations: Migration[] = [
  {
    id: '020-question-captions',
    statements: [
      `CREATE TABLE question_captions (
         question_id INTEGER PRIMARY KEY REFERENCES questions(id) ON DELETE CASCADE,
         key TEXT NOT NULL UNIQUE
       )`,
    ],
  },
];
