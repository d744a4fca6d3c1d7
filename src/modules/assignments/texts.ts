// Texts of the submission view.
export const texts = {
  SUBMITED_ASSIGNMENT_SCREEN_TITLE: 'Your submission',
  SUBMITED_ON: 'Submitted on',
} as const;
