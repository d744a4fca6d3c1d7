// The screen of every route of the app. Routes whose screens are not built yet show the placeholder;
// each feature replaces its own entries here.
import { LoginScreen, SSOScreen } from '../../modules/auth';
import {
  ArticleScreen,
  LessonsScreen,
  MainScreen,
  ModulesScreen,
  PlaybooksScreen,
  WebviewScreen,
} from '../../modules/learning-area';
import { SettingsScreen } from '../../modules/my-videos';
import {
  OnboardingCardsScreen,
  OnboardingEndScreen,
  OnboardingIntroScreen,
  OnboardingQuestionScreen,
} from '../../modules/onboarding';
import type { ScreenComponent } from './NavigationContext';
import { PlaceholderScreen } from './PlaceholderScreen';
import { RehydrationScreen } from './RehydrationScreen';

export const screens: Readonly<Record<string, ScreenComponent>> = {
  // app stack
  Rehydration: RehydrationScreen,
  Login: LoginScreen,
  SSOScreen: SSOScreen,
  Recorder: PlaceholderScreen,
  Track: PlaceholderScreen,
  AddAssignment: PlaceholderScreen,
  MockInterview: PlaceholderScreen,
  Roulette: PlaceholderScreen,
  Rerecord: PlaceholderScreen,
  Share: PlaceholderScreen,
  Review: PlaceholderScreen,
  Answer: PlaceholderScreen,
  HelpVideos: PlaceholderScreen,
  Tips: PlaceholderScreen,
  Article: ArticleScreen,
  ReviewAssignment: PlaceholderScreen,
  Settings: SettingsScreen,
  SubmitedAssignment: PlaceholderScreen,
  // onboarding
  OnboardingIntro: OnboardingIntroScreen,
  OnboardingCards: OnboardingCardsScreen,
  OnboardingQuestion: OnboardingQuestionScreen,
  OnboardingEnd: OnboardingEndScreen,
  // Learn tab
  Main: MainScreen,
  Modules: ModulesScreen,
  Lessons: LessonsScreen,
  Playbooks: PlaybooksScreen,
  Webview: WebviewScreen,
  // Practice tab
  PracticeAreaScreen: PlaceholderScreen,
  Category: PlaceholderScreen,
  // Assignments tab
  AssignmentsOverview: PlaceholderScreen,
  // My Videos tab
  MyVideos: PlaceholderScreen,
};
