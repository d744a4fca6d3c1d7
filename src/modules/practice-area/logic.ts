// The practice screens' rules that do not depend on drawing: level labels, name order, the
// custom-set paging trigger, completed questions and the pagination dots' width.
import type { List, Map } from 'immutable';

type Record = Map<string, unknown>;

const LEVEL_LABELS: Readonly<{ [name: string]: string }> = {
  'Level 1': 'Standard',
  'Level 2': 'Challenging',
  'Level 3': 'Tough',
};

/** The label a question-set tile shows for the set's name; any other name is shown unchanged. */
export function levelLabel(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return Object.prototype.hasOwnProperty.call(LEVEL_LABELS, text) ? LEVEL_LABELS[text] : text;
}

const nameOf = (entry: Record) => String(entry.get('name') ?? '');

/** Sets sorted by name, comparing code units (capitals before small letters, no locale rules). */
export function byName(sets: List<Record> | null | undefined): Record[] {
  const list = sets ? sets.toArray() : [];
  return list.sort((a, b) => {
    const x = nameOf(a);
    const y = nameOf(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/**
 * The custom-sets page to ask for when the end of the list is reached: the next one when the
 * held count is a (non-zero) multiple of 10 and no page is loading, otherwise none. An empty list
 * asks for nothing: the tab's own request of page 1 is what fills it.
 */
export function nextCustomSetsPage(held: number, fetching: boolean): number | null {
  if (fetching || held === 0 || held % 10 !== 0) return null;
  return held / 10 + 1;
}

/** A question is complete when it was saved during this visit or the interview has an answer to it. */
export function isQuestionComplete(
  questionId: unknown,
  answers: List<Record> | null | undefined,
  savedIds: readonly unknown[],
): boolean {
  if (savedIds.includes(questionId)) return true;
  return !!answers?.some((answer) => answer.get('question_id') === questionId);
}

/** Width of one pagination dot: the row is the screen less 130, with gaps of 10. */
export function dotWidth(screenWidth: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, (screenWidth - 130 - 10 * (count - 1)) / count);
}

/** The image catalogue name of a top-level category. */
export function categoryImageName(category: Record): string {
  const icon = category.get('icon_name');
  if (typeof icon === 'string' && icon !== '') return icon;
  const cssClass = category.get('css_class_name');
  if (typeof cssClass === 'string' && cssClass !== '') return cssClass;
  return 'general';
}

export type SummaryRow = {
  index: number;
  question: Record;
  /** `saved`: a take went to its upload in this visit; `answered`: the interview holds one. */
  state: 'answered' | 'saved' | 'open';
  answer: Record | null;
};

/** One row per question for the interview's summary, with the latest answer the interview holds. */
export function summaryRows(
  questions: List<Record>,
  answers: List<Record> | null | undefined,
  savedIds: readonly unknown[],
): SummaryRow[] {
  return questions.toArray().map((question, index) => {
    const id = question.get('id');
    const own = answers?.filter((answer) => answer.get('question_id') === id);
    const answer = own?.sortBy((a) => String(a.get('created_at') ?? '')).last() ?? null;
    // A take saved in this visit is newer than any answer the interview was loaded with.
    const state = savedIds.includes(id) ? 'saved' : answer ? 'answered' : 'open';
    return { index, question, state, answer };
  });
}
