// Colours of the onboarding screens beyond the app palette.
export const onboardingColors = {
  /** Background of every onboarding screen, and the track of the progress bar. */
  navy: '#001f42',
  /** Light background of the answer cards and panels. */
  card: '#F5F7F9',
} as const;
