// Colours of the onboarding screens beyond the app palette.
export const onboardingColors = {
  /** Background of every onboarding screen, and the track of the progress bar. */
  navy: '#001f42',
  /**
   * Label of the green buttons: white on the theme's green is too faint to read comfortably
   * (contrast 2.6:1), the navy passes the usual 4.5:1.
   */
  onGreen: '#001f42',
  /** Light background of the answer cards and panels. */
  card: '#F5F7F9',
} as const;
