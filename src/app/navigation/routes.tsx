// The screen of every route of the app. Routes whose screens are not built yet show the placeholder;
// each feature replaces its own entries here.
import { LoginScreen, SSOScreen } from '../../modules/auth';
import {
  OnboardingCardsScreen,
  OnboardingEndScreen,
  OnboardingIntroScreen,
  OnboardingQuestionScreen,
} from '../../modules/onboarding';
import {
  CategoryScreen,
  MockInterviewScreen,
  PracticeAreaScreen,
  RerecordScreen,
  RouletteScreen,
} from '../../modules/practice-area';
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
  MockInterview: MockInterviewScreen,
  Roulette: RouletteScreen,
  Rerecord: RerecordScreen,
  Share: PlaceholderScreen,
  Review: PlaceholderScreen,
  Answer: PlaceholderScreen,
  HelpVideos: PlaceholderScreen,
  Tips: PlaceholderScreen,
  Article: PlaceholderScreen,
  ReviewAssignment: PlaceholderScreen,
  Settings: PlaceholderScreen,
  SubmitedAssignment: PlaceholderScreen,
  // onboarding
  OnboardingIntro: OnboardingIntroScreen,
  OnboardingCards: OnboardingCardsScreen,
  OnboardingQuestion: OnboardingQuestionScreen,
  OnboardingEnd: OnboardingEndScreen,
  // Learn tab
  Main: PlaceholderScreen,
  Modules: PlaceholderScreen,
  Lessons: PlaceholderScreen,
  Playbooks: PlaceholderScreen,
  Webview: PlaceholderScreen,
  // Practice tab
  PracticeAreaScreen: PracticeAreaScreen,
  Category: CategoryScreen,
  // Assignments tab
  AssignmentsOverview: PlaceholderScreen,
  // My Videos tab
  MyVideos: PlaceholderScreen,
};
