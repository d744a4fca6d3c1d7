/*
 * Renders the assignment cards from immutable entries and checks what they show, how they are
 * named and described to a screen reader, and which entry a press hands back. The three entries
 * are a submitted one with a rating, one not started, and a submitted one without a rating, so a
 * single render shows the variants side by side. The empty list, with its own text and add button,
 * is tested apart.
 */
import { fromJS, List } from 'immutable';
import { render, screen, userEvent } from '@testing-library/react-native';

import { AssignmentsList } from '../components/AssignmentsList';
import type { Record } from '../records';

/**
 * `fromJS` turns the nested objects into Maps as well, which is why the press handler reads
 * `a.get('id')`. The dates are built from local parts (month 1 is February), so the local day is
 * the 14th or 15th in whatever time zone the tests run.
 */
const entries = fromJS([
  {
    id: 1,
    title: 'Mock panel interview',
    progress: '3/3',
    answers_reviewed: '1/3',
    submitted_for_assignment: true,
    reviews_average: 4.25,
    submitted_date: new Date(2026, 1, 14, 16).toISOString(),
    interviewable: { id: 11, created_by: 'Casey Morgan', due_date: null, description: 'Panel.' },
  },
  {
    id: 2,
    title: 'Phone screen basics',
    progress: '0/2',
    answers_reviewed: '0/0',
    submitted_for_assignment: false,
    reviews_average: 0,
    interviewable: { id: 12, created_by: 'Casey Morgan', due_date: null },
  },
  {
    id: 3,
    title: 'Reflection',
    progress: '0/4',
    answers_reviewed: '3/4',
    submitted_for_assignment: true,
    reviews_average: 0,
    submitted_date: new Date(2026, 1, 15, 9).toISOString(),
    interviewable: { id: 13 },
  },
]) as List<Record>;

test('each card shows its circle, badge, texts and button, and presses with its entry', async () => {
  const pressed: unknown[] = [];
  await render(
    <AssignmentsList
      assignments={entries}
      onPress={(a) => pressed.push(a.get('id'))}
      onAdd={() => {}}
    />,
  );
  // Submitted and rated: badge, rounded rating, submission day, pale "View assignment" box.
  expect(screen.getByText('1 review ')).toBeOnTheScreen();
  // The average of 4.25 is read with one decimal, 4.3.
  expect(screen.getByLabelText('Rating 4.3')).toBeOnTheScreen();
  expect(screen.getByText('Submitted on February 14, 2026')).toBeOnTheScreen();
  // Entries 1 and 3 are both submitted, so two cards offer it.
  expect(screen.getAllByText('View assignment')).toHaveLength(2);
  // Submitted without a rating: the star; three reviewed answers.
  expect(screen.getByLabelText('Not rated yet')).toBeOnTheScreen();
  // The badge counts the first number of `answers_reviewed`: 3/4 gives 3 reviews, and 1/3 gave the
  // singular above.
  expect(screen.getByText('3 reviews ')).toBeOnTheScreen();
  // Not started: the score circle and "Start assignment"; no badge for 0 reviewed.
  expect(screen.getByLabelText('0 of 2 answered')).toBeOnTheScreen();
  expect(screen.getByText('Start assignment')).toBeOnTheScreen();
  // The 0/0 of entry 2 must leave the badge out altogether.
  expect(screen.queryByText(/^0 review/)).toBeNull();
  // Entry 3 has no `due_date` key while the others hold null; both read the same.
  expect(screen.getAllByText('No Due Date')).toHaveLength(3);
  expect(screen.getAllByText('Created by Casey Morgan')).toHaveLength(2);
  // Without a `created_by` the label stays, with no name after it.
  expect(screen.getByText('Created by ')).toBeOnTheScreen();

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Phone screen basics, Start assignment' }));
  await user.press(screen.getByRole('button', { name: 'Mock panel interview, View assignment' }));
  // Pressed in the reverse of list order, so each card is shown to pass its own entry.
  expect(pressed).toEqual([2, 1]);
});

test('an empty list explains how to add one and offers " New assignment"', async () => {
  let added = 0;
  await render(<AssignmentsList assignments={List()} onPress={() => {}} onAdd={() => added++} />);
  expect(screen.getByText('No Assignments Here')).toBeOnTheScreen();
  expect(
    screen.getByText('If you have an assignment code, add it by tapping the "New" button'),
  ).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'New assignment' }));
  expect(added).toBe(1);
});

// The details stand in the order they are read. Only entry 1 has a description, and entry 2 has no
// submission day because it was not submitted.
test.each([
  [
    'Mock panel interview, View assignment',
    ['Created by Casey Morgan', 'No Due Date', 'Panel.', 'Submitted on February 14, 2026'],
  ],
  ['Phone screen basics, Start assignment', ['Created by Casey Morgan', 'No Due Date']],
  ['Reflection, View assignment', ['Created by ', 'No Due Date', 'Submitted on February 15, 2026']],
])(
  'the card named "%s" is described by its creator, due date, description and submission',
  async (name, details) => {
    await render(<AssignmentsList assignments={entries} onPress={() => {}} onAdd={() => {}} />);
    const card = screen.getByRole('button', { name });
    // On a phone the hint reads them after the name; on the web the card points at the texts by
    // their ids (the browser test follows them), which the texts drawn in the card carry.
    const described = card
      .queryAll((node) => typeof node.props.nativeID === 'string')
      .map((node) => ([] as unknown[]).concat(node.props.children).join(''));
    // The children may be one string or several pieces, such as a label and a name; `concat` and
    // `join` bring both to one text before the comparison.
    expect(described).toEqual(details);
    expect(card.props.accessibilityHint).toBe(details.join('. '));
  },
);
