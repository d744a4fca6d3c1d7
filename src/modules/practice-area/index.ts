export { PracticeAreaScreen } from './screens/PracticeAreaScreen';
export { CategoryScreen } from './screens/CategoryScreen';
export { MockInterviewScreen } from './screens/MockInterviewScreen';
export { RouletteScreen } from './screens/RouletteScreen';
export { RerecordScreen } from './screens/RerecordScreen';
export { TipsScreen } from './screens/TipsScreen';
