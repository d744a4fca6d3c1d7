// The app's navigation graph: which routes each navigator holds, in order. Route names are unique
// across the whole graph. The screens shown for the routes are in ./routes.tsx.
import { createStackRouter, createTabRouter, type Router } from './routers';

export const LearnNavigator = createStackRouter(
  { Main: null, Modules: null, Lessons: null, Playbooks: null, Webview: null },
  'Main',
);

export const PracticeNavigator = createStackRouter(
  { PracticeAreaScreen: null, Category: null },
  'PracticeAreaScreen',
);

export const AssignmentsNavigator = createStackRouter(
  { AssignmentsOverview: null },
  'AssignmentsOverview',
);

export const MyVideosNavigator = createStackRouter({ MyVideos: null }, 'MyVideos');

/** The tab set of ordinary members; the route names are also the tab labels. */
export const TabNavigator = createTabRouter([
  ['Learn', LearnNavigator],
  ['Practice', PracticeNavigator],
  ['My Videos', MyVideosNavigator],
]);

/** The tab set of organisation members. */
export const OrgTabNavigator = createTabRouter([
  ['Learn', LearnNavigator],
  ['Practice', PracticeNavigator],
  ['Assignments', AssignmentsNavigator],
  ['My Videos', MyVideosNavigator],
]);

export const OnboardingNavigator = createStackRouter(
  { OnboardingIntro: null, OnboardingCards: null, OnboardingQuestion: null, OnboardingEnd: null },
  'OnboardingIntro',
);

export const AppNavigator: Router = createStackRouter(
  {
    Onboarding: OnboardingNavigator,
    Rehydration: null,
    Login: null,
    SSOScreen: null,
    Tabs: TabNavigator,
    OrgTabs: OrgTabNavigator,
    Recorder: null,
    Track: null,
    AddAssignment: null,
    MockInterview: null,
    Roulette: null,
    Rerecord: null,
    Share: null,
    Review: null,
    Answer: null,
    Progress: null,
    HelpVideos: null,
    Tips: null,
    Article: null,
    ReviewAssignment: null,
    Settings: null,
    SubmitedAssignment: null,
  },
  'Rehydration',
);

/** The glyph of each tab label. */
export const tabIcons: Readonly<Record<string, string>> = {
  Learn: 'Learn',
  Practice: 'Practice',
  Assignments: 'Assignments',
  'My Videos': 'my-videos',
};
