// How each stored answer video was spoken (pace, pauses, loudness), measured in the background
// after the file is stored. A row holds the outcome of one method version; a video without a row
// of the current version is waiting for its analysis.
import type { Migration } from './index';

export const deliveryMigrations: Migration[] = [
  {
    id: '030-answer-delivery',
    statements: [
      `CREATE TABLE video_deliveries (
         video_file_id INTEGER PRIMARY KEY REFERENCES video_files(id) ON DELETE CASCADE,
         method TEXT NOT NULL,
         status TEXT NOT NULL CHECK (status IN ('ready', 'unavailable')),
         reason TEXT,
         figures TEXT,
         analysed_at TEXT NOT NULL
       )`,
    ],
  },
];
