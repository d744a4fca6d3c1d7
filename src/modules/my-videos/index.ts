// The My Videos area: the answers list, the answer screen, sharing and reviewing.
export { MyVideosScreen } from './screens/MyVideosScreen';
export { AnswerScreen } from './screens/AnswerScreen';
export { ProgressScreen } from './screens/ProgressScreen';
export { ShareScreen } from './screens/ShareScreen';
export { ReviewScreen } from './screens/ReviewScreen';
export { ShareBanner } from './components/ShareBanner';
export { ReviewsList } from './components/ReviewsList';
export { ReviewCategory } from './components/ReviewCategory';
export { SettingsScreen } from './screens/SettingsScreen';
