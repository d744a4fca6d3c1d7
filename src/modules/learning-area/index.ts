// The Learn area's screens, loaded on demand by the route table (its first screen, MainScreen,
// is part of the first bundle and imported by its own path). The markdown renderer and the
// players they use live in the shared kit (src/components/markdown, src/components/video).
export { ModulesScreen } from './screens/ModulesScreen';
export { LessonsScreen } from './screens/LessonsScreen';
export { ArticleScreen } from './screens/ArticleScreen';
export { PlaybooksScreen } from './screens/PlaybooksScreen';
export { WebviewScreen } from './screens/WebviewScreen';
export { HelpVideosScreen } from './screens/HelpVideosScreen';
export { TrackModal } from './screens/TrackModal';
