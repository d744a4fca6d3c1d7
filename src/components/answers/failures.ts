// What the screens say when a change to an answer is refused.
export const OPTION_FAILURES = {
  visibility: ["Couldn't change who can see the video", 'Please check your network and try again.'],
  delete: ["Couldn't delete the video", 'Please check your network and try again.'],
} as const;
