// The onboarding survey screens of the onboarding stack.
export { OnboardingIntroScreen } from './screens/OnboardingIntroScreen';
export { OnboardingQuestionScreen } from './screens/OnboardingQuestionScreen';
export { OnboardingEndScreen } from './screens/OnboardingEndScreen';
export { OnboardingCardsScreen } from './screens/OnboardingCardsScreen';
export { StoreContext, useStores, useOnboardingStore } from './StoreContext';
