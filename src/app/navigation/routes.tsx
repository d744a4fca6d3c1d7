// The screen of every route of the app. Only the launch screens and the first tab's screen are
// part of the first bundle: every other screen is a `lazyScreen` whose code is fetched when its
// route is first drawn (see ./lazyScreen.ts). One `import()` per feature module: the routes that
// name the same module share one chunk. The first tab's screen is drawn at every launch of a
// signed-in member and after every sign-in, so it comes with the first bundle: the tabs then show
// without fetching and running a chunk (and the shared chunk it would need) first.
import { LoginScreen } from '../../modules/auth/screens/LoginScreen';
import { MainScreen } from '../../modules/learning-area/screens/MainScreen';
import { lazyScreen, type RouteScreen } from './lazyScreen';
import { RehydrationScreen } from './RehydrationScreen';

const onboarding = () => import('../../modules/onboarding');
const signOn = () => import('../../modules/auth/screens/SSOScreen');
const myVideos = () => import('../../modules/my-videos');
const assignments = () => import('../../modules/assignments');
const learn = () => import('../../modules/learning-area');
const practice = () => import('../../modules/practice-area');
const recorder = () => import('../../modules/recorder');

export const screens: Readonly<Record<string, RouteScreen>> = {
  // app stack
  Rehydration: RehydrationScreen,
  Login: LoginScreen,
  SSOScreen: lazyScreen(signOn, (m) => m.SSOScreen),
  Recorder: lazyScreen(recorder, (m) => m.RecorderScreen),
  Track: lazyScreen(learn, (m) => m.TrackModal),
  AddAssignment: lazyScreen(assignments, (m) => m.AddAssignmentScreen),
  MockInterview: lazyScreen(practice, (m) => m.MockInterviewScreen),
  Roulette: lazyScreen(practice, (m) => m.RouletteScreen),
  Rerecord: lazyScreen(practice, (m) => m.RerecordScreen),
  Share: lazyScreen(myVideos, (m) => m.ShareScreen),
  Review: lazyScreen(myVideos, (m) => m.ReviewScreen),
  Answer: lazyScreen(myVideos, (m) => m.AnswerScreen),
  Progress: lazyScreen(myVideos, (m) => m.ProgressScreen),
  HelpVideos: lazyScreen(learn, (m) => m.HelpVideosScreen),
  Tips: lazyScreen(practice, (m) => m.TipsScreen),
  Article: lazyScreen(learn, (m) => m.ArticleScreen),
  ReviewAssignment: lazyScreen(assignments, (m) => m.ReviewAssignmentScreen),
  Settings: lazyScreen(myVideos, (m) => m.SettingsScreen),
  SubmitedAssignment: lazyScreen(assignments, (m) => m.SubmitedAssignmentScreen),
  // onboarding
  OnboardingIntro: lazyScreen(onboarding, (m) => m.OnboardingIntroScreen),
  OnboardingCards: lazyScreen(onboarding, (m) => m.OnboardingCardsScreen),
  OnboardingQuestion: lazyScreen(onboarding, (m) => m.OnboardingQuestionScreen),
  OnboardingEnd: lazyScreen(onboarding, (m) => m.OnboardingEndScreen),
  // Learn tab
  Main: MainScreen,
  Modules: lazyScreen(learn, (m) => m.ModulesScreen),
  Lessons: lazyScreen(learn, (m) => m.LessonsScreen),
  Playbooks: lazyScreen(learn, (m) => m.PlaybooksScreen),
  Webview: lazyScreen(learn, (m) => m.WebviewScreen),
  // Practice tab
  PracticeAreaScreen: lazyScreen(practice, (m) => m.PracticeAreaScreen),
  Category: lazyScreen(practice, (m) => m.CategoryScreen),
  // Assignments tab
  AssignmentsOverview: lazyScreen(assignments, (m) => m.AssignmentsScreen),
  // My Videos tab
  MyVideos: lazyScreen(myVideos, (m) => m.MyVideosScreen),
};
