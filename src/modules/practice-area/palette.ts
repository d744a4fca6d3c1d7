// Text colours of the practice screens that must stay readable. The palette's light grey
// (#C2C2C2) and blue-grey (#7f8fa4) measure under 3:1 on white, so secondary texts use a darker
// grey and the tips link a darker blue-grey, both at least 4.5:1 on white and the background.
export const SECONDARY_TEXT = '#6B6B6B';
export const TIPS_LINK = '#5D6D83';
