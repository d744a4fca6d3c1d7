export * from './models';
export { OnboardingStore, ONBOARDING_SURVEY_NAME } from './OnboardingStore';
export {
  OnboardingService,
  OnboardingServiceError,
  getOnboardingService,
} from './OnboardingService';
export { OnboardingGateway } from './OnboardingGateway';
export { objectKeysToUnderscore, toSnakeCase } from './objectKeysToUnderscore';
