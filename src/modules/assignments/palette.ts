// Colours of the assignment screens beyond the app palette. The palette's green, yellow, light
// blue and light grey carry white or small text below the usual 4.5:1 contrast; these deeper
// tones of the same colours keep such text readable.
export const assignmentColors = {
  /** Green buttons, circles and the submit banner with white text (5.1:1). */
  green: '#137F2A',
  /** The review badge behind white text (4.9:1). */
  yellow: '#9A6600',
  /** Blue text on the pale boxes and circles (5.5:1). */
  blueText: '#1F5BC4',
  /** Secondary text on white and on the pale boxes (4.9:1 and more). */
  secondaryText: '#5E6A78',
  /** A rating circle before any rating: its pale star reads at 4:1 on it (the light grey gave 1.6:1). */
  unrated: '#767676',
} as const;
