// When a stored video's poster and duration were taken. A file stored without it (the service
// stopped before the extraction ran, or while it ran) is processed again at the next start.
import type { Migration } from './index';

export const processingMigrations: Migration[] = [
  {
    id: '031-video-processing',
    statements: [`ALTER TABLE video_files ADD COLUMN processed_at TEXT`],
  },
];
