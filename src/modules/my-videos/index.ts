// The My Videos area: the answers list, the answer screen, sharing and reviewing.
export { MyVideosScreen } from './MyVideosScreen';
export { AnswerScreen } from './AnswerScreen';
export { ProgressScreen } from './ProgressScreen';
export { ShareScreen } from './ShareScreen';
export { ReviewScreen } from './ReviewScreen';
export { VideoList } from './components/VideoList';
export type { VideoListProps } from './components/VideoList';
export { VideoRow, VIDEO_ROW_HEIGHT } from './components/VideoRow';
export { Thumbnail } from './components/Thumbnail';
export { ShareBanner } from './components/ShareBanner';
export { ReviewsList } from './components/ReviewsList';
export { ReviewsRow } from './components/ReviewsRow';
export { ReviewCategory } from './components/ReviewCategory';
export type { AnswerRecord, PendingUpload, Ratings, RatingField, ReviewRecord } from './types';
export { SettingsScreen } from './SettingsScreen';
