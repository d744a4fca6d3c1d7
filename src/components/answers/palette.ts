// Colours of the answer lists and reviews (My Videos, an assignment's submission) beyond the app
// palette. Where white text sits on a coloured bar or badge the colour is dark enough for 4.5:1
// contrast; lighter brand shades are kept for pictures and marks, which carry no text.
export const myVideosColors = {
  /** The share banner ("Share now"): a deep green, white on it reads at 5.4:1. */
  shareBanner: '#1E7B34',
  /** The review screen's submit bar ("Submit Review"). */
  submitBar: '#1E7B34',
  /** The circle of the share screen's link symbol. */
  linkCircle: '#59d654',
  /** The rating badge: white bold figures on it read at 4.8:1. */
  ratingBadge: '#2970E2',
  /** Filled review dots. */
  reviewDot: '#4A90E2',
  /** Empty review dots and stars, drawn as outlines: 3.4:1 on white (#d8d8d8 gave 1.4:1). */
  empty: '#8a8a8a',
  /** Chosen stars: a deeper orange at 3.4:1 on white (#f6a623 gave 2:1). */
  star: '#C47A00',
  /** Upload progress: the filled part and the ring. */
  progress: '#1BB934',
  progressRing: '#E4E4E4',
  /** Secondary texts (dates, the unselected tab): 4.9:1 on white. */
  secondary: '#6B6B6B',
  /** The selected tab's underline. */
  tabUnderline: '#2970E2',
  separator: '#E4E4E4',
  /** The Progress chart's lines: pace (solid) and rating (dashed), both 4.5:1 or more on white. */
  paceLine: '#2970E2',
  ratingLine: '#B8570F',
} as const;
