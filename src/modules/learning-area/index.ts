// The Learn area: its screens, the markdown rendering they and the practice area share, and the
// video player's shared state.
import { MainScreen } from './screens/MainScreen';

export { MainScreen };
export { ModulesScreen } from './screens/ModulesScreen';
export { LessonsScreen } from './screens/LessonsScreen';
export { ArticleScreen } from './screens/ArticleScreen';
export { PlaybooksScreen } from './screens/PlaybooksScreen';
export { WebviewScreen } from './screens/WebviewScreen';
export default MainScreen;
