// Controls whose `label-content-name-mismatch` report is axe misreading them, each named by the
// rule, the screen (its heading, when the control belongs to one) and the control's accessible
// label or a selector of the control or the list it is in, with the reason. The harness checks
// that what the entry's `kind` says holds for every node it leaves out, so an entry never hides a
// real mismatch:
// - `block-texts`: every visible text of the control is in its name, in order. axe joins the
//   texts of react-native-web's blocks with no space between them ("Watch now" after a title
//   reads as "VideosWatch"), so the name seems not to hold them.
// - `titled`: the name starts with one of the control's texts, its title (its visible label);
//   the texts beside it (a description, a date, a badge, a duration) are read after it or
//   describe it. axe takes every text inside a control for its label; names are kept short on
//   purpose (ARCHITECTURE.md: labels start with the visible title, don't paste every text in).
// A whole rule is never turned off here.
export type AxeException = {
  rule: string;
  screen?: string;
  /** The control's accessible label. */
  label?: string | RegExp;
  /** A selector the control or one of its ancestors matches. */
  selector?: string;
  kind: 'block-texts' | 'titled';
  reason: string;
};

const MISMATCH = 'label-content-name-mismatch';

export const AXE_EXCEPTIONS: readonly AxeException[] = [
  {
    rule: MISMATCH,
    label: /^[^,]+, (Standard|Challenging|Tough)$/,
    kind: 'block-texts',
    reason: "A question set's card: the interviewer's name and the set's level, both in its name.",
  },
  {
    rule: MISMATCH,
    label: /, (Watch now|Read article)$/,
    kind: 'block-texts',
    reason: "Learn's help entries: the title and the action under it, both in the name.",
  },
  {
    rule: MISMATCH,
    label: 'Forgot your password? Recover it here!',
    kind: 'block-texts',
    reason: "The sign-in screen's recovery link: its question and its call, both in the name.",
  },
  {
    rule: MISMATCH,
    screen: 'Written Curriculum',
    label: /^Module \d+: /,
    kind: 'block-texts',
    reason: 'A module of the written curriculum: its number and its title, both in the name.',
  },
  {
    rule: MISMATCH,
    screen: 'Interview Playbooks',
    label: /^.+, \d+ lessons$/,
    kind: 'block-texts',
    reason: "A playbook's card: its title and its number of lessons, both in the name.",
  },
  {
    rule: MISMATCH,
    label: /^(Video|Written) Curriculum$/,
    kind: 'titled',
    reason: "Learn's curriculum cards: named by their title; the sentence under it describes them.",
  },
  {
    rule: MISMATCH,
    selector: '[data-testid="VideoRow"]',
    kind: 'block-texts',
    reason: 'An answer without a rating: its title and date in the name; the badge shows "-".',
  },
  {
    rule: MISMATCH,
    selector: '[data-testid="VideoRow"]',
    kind: 'titled',
    reason:
      'An answer row names its question first, then its date and rating (the badge shows the' +
      ' bare figure); a failed take names its question first, then its state and the hint.',
  },
  {
    rule: MISMATCH,
    screen: 'Practice Area',
    selector: '[data-testid="CategoryCard"]',
    kind: 'titled',
    reason: 'A category card: named by the category; the tag line under it describes it.',
  },
  {
    rule: MISMATCH,
    screen: 'Practice Area',
    selector: '[data-testid="CustomSetsList"]',
    kind: 'titled',
    reason: "An organisation's custom set: named by the set; the text under it describes it.",
  },
  {
    rule: MISMATCH,
    selector: '[data-testid="InterviewSummary"]',
    kind: 'block-texts',
    reason: "The interview summary's rows: the numbered question and the way on, both in the name.",
  },
  {
    rule: MISMATCH,
    selector: '[data-testid="PlaylistRow"]',
    kind: 'titled',
    reason: "A track's lesson: named by its title; its length and watched mark stand beside it.",
  },
  {
    rule: MISMATCH,
    screen: 'Assignments',
    label: /, (Start assignment|Continue|Submit assignment|View assignment)$/,
    kind: 'titled',
    reason:
      'An assignment card: named by its title and action; its creator, due date and description' +
      ' describe it (aria-describedby), the answered count and rating are badges.',
  },
];
