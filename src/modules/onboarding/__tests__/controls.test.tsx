/*
 * Works the onboarding controls as a member would, by accessible name, then checks both what the
 * screen shows and what the survey store recorded. Tests of a single question go through
 * `openFirstQuestion`, which renders the app's navigator with that question and a follower, then
 * passes the start screen. Each render gets a new RootStore, so picks don't carry over between
 * tests, while the HTTP stub started in `beforeAll` is shared. The gallery test reaches its screen
 * by a dispatched action, and the last test renders a picker with no store around it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationActions } from '../../../app/navigation/actions';

import type { Industry } from '../../../stores/onboarding/models';
import { ProfileValuePicker as OverlayValuePicker } from '../components/OverlayValuePicker';
import { yearsDownTo1900 } from '../profileFields';
import {
  option,
  question,
  renderOnboarding,
  startServiceStub,
  survey,
  type ServiceStub,
} from './harness';

/**
 * The order matters, as the tests expect matches in this order. Two names hold "c++" in different
 * case, and "+" and "(" have a meaning in regular expressions, so a search that didn't take them
 * as plain text would show.
 */
const INDUSTRIES: Industry[] = [
  { id: 1, name: 'Advertising' },
  { id: 2, name: 'Banking' },
  { id: 3, name: 'C++ Development' },
  { id: 4, name: 'Healthcare (Nursing)' },
  { id: 5, name: 'Game tools in c++' },
];

let service: ServiceStub;
// Has to run before the first render: the stub also points `AppConfig.baseURL` at itself and
// stores the member's token, without which it answers 401.
beforeAll(async () => {
  service = await startServiceStub(INDUSTRIES);
});
afterAll(() => service.close());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const box = (name: string) => screen.getByRole('checkbox', { name });
const tick = (name: string) => fireEvent.press(box(name));

/**
 * `questionJson` must have id 1, since the wait is for the title "Question 1?". The follower gives
 * options somewhere to lead: those written `option(11, 2)` carry its id.
 */
async function openFirstQuestion(questionJson: Record<string, unknown>) {
  const follower = question(2, 'single_choice_list', [option(21, null)]);
  const ui = await renderOnboarding(survey([questionJson, follower]), { industries: INDUSTRIES });
  await press('Start the 3 minute survey');
  await screen.findByText('Question 1?');
  return ui;
}

describe('multiple choice', () => {
  const options = [option(11, 2), option(12, 2), option(13, 2), option(14, 2, 'None of the above')];
  const ticked = () =>
    ['Option 11', 'Option 12', 'Option 13', 'None of the above'].filter(
      (name) => box(name).props.accessibilityState.checked,
    );

  test('"None of the above" stands alone, and another pick unticks it', async () => {
    const ui = await openFirstQuestion(question(1, 'multiple_choice_list', options));
    await tick('Option 11');
    await tick('Option 12');
    await tick('None of the above');
    expect(ticked()).toEqual(['None of the above']);
    expect(ui.recorded(1)).toEqual([{ surveyQuestionId: 1, surveyAnswerId: 14 }]);

    await tick('Option 13');
    expect(ticked()).toEqual(['Option 13']);
    expect(ui.recorded(1)).toEqual([{ surveyQuestionId: 1, surveyAnswerId: 13 }]);
  });

  test('a full set takes no more picks, "None of the above" included, until one is removed', async () => {
    const ui = await openFirstQuestion(
      question(1, 'multiple_choice_list', options, { max_answers: 2 }),
    );
    // With `max_answers` 2 the first two ticks fill the set, so the next two presses must change
    // nothing, even the one that would otherwise replace the picks.
    await tick('Option 11');
    await tick('Option 12');
    await tick('Option 13');
    await tick('None of the above');
    expect(ticked()).toEqual(['Option 11', 'Option 12']);
    expect(ui.recorded(1)?.map((a) => a.surveyAnswerId)).toEqual([11, 12]);

    // Unticking 12 leaves one pick of two, so "None of the above" is accepted now, and it then
    // clears 11 as well: [11, 12] becomes [11], then [14].
    await tick('Option 12');
    await tick('None of the above');
    expect(ticked()).toEqual(['None of the above']);
    expect(ui.recorded(1)?.map((a) => a.surveyAnswerId)).toEqual([14]);
  });

  test('removing every pick makes "Next" inactive again', async () => {
    await openFirstQuestion(question(1, 'multiple_choice_tag', options));
    await tick('Option 11');
    await tick('Option 12');
    // Shows that the button did become active, so the disabled state below comes from removing the
    // picks and not from its starting state.
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    await tick('Option 11');
    await tick('Option 12');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });
});

describe('industries typeahead', () => {
  const typeahead = question(1, 'multiple_choice_typeahead', [option(11, null, 'Industry')]);
  // `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the search with
  // no match needs. The panel's own "Close" button is left out as it is no industry.
  const offered = () =>
    within(screen.getByTestId('OnboardingSearchModal__Panel'))
      .queryAllByRole('button')
      .map((row) => row.props.accessibilityLabel)
      .filter((label) => label !== 'Close');

  // Read as patterns, "+" and "(" would be errors and ".*" would match every name; expecting no
  // result for ".*" proves that the text is compared literally.
  test.each([
    ['+', ['C++ Development', 'Game tools in c++']],
    ['(', ['Healthcare (Nursing)']],
    ['C++', ['C++ Development', 'Game tools in c++']],
    ['BANK', ['Banking']],
    ['.*', []],
    ['', INDUSTRIES.map((industry) => industry.name)],
  ])('searching %j lists the names containing it, ignoring case', async (text, expected) => {
    await openFirstQuestion(typeahead);
    await press('Type industry');
    await fireEvent.changeText(screen.getByLabelText('Search industries'), text);
    expect(offered()).toEqual(expected);
  });

  test('picks become chips up to the maximum; a chip’s cross removes only that industry', async () => {
    const ui = await openFirstQuestion(typeahead);
    for (const [prompt, name] of [
      ['Type industry', 'Banking'],
      ['Type another one', 'Advertising'],
      ['Type another one', 'C++ Development'],
    ]) {
      await press(prompt);
      await press(name);
    }
    expect(screen.getByRole('button', { name: 'You have reached maximum number' })).toBeDisabled();
    expect(ui.recorded(1)?.map((a) => a.text_value)).toEqual([
      'Banking',
      'Advertising',
      'C++ Development',
    ]);
    // All picks hang on the question's one option, so the id can't tell them apart; `text_value`
    // does.
    expect(ui.recorded(1)?.every((a) => a.surveyAnswerId === 11)).toBe(true);

    await press('Remove Advertising');
    expect(ui.recorded(1)?.map((a) => a.text_value)).toEqual(['Banking', 'C++ Development']);
    // The search window no longer offers the two still picked.
    await press('Type another one');
    // Five industries less the two still picked leave three, with Advertising back in its list
    // position, not at the end.
    expect(offered()).toEqual(['Advertising', 'Healthcare (Nursing)', 'Game tools in c++']);
  });
});

describe('profile card', () => {
  const custom = question(1, 'custom', [option(11, null, 'Profile')]);
  // A row's accessible name is its label, a colon and the current value, so the pattern finds the
  // row whatever was chosen before. The index stays 1 for any value, so the outcome has to follow
  // from the value itself.
  const choose = async (label: string, value: string) => {
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}: `) }));
    await fireEvent(screen.getByTestId(`ProfileValuePicker__${label}`), 'valueChange', value, 1);
    await press('Done');
  };
  const rows = () =>
    [
      'Gender',
      'Age Range',
      'Experience Level',
      'Graduation Month',
      'Graduation Year',
      'Profession',
    ].filter((label) => screen.queryByText(label) !== null);

  test("an open picker is VoiceOver's modal view: its wheel and Done inside, the card outside", async () => {
    await openFirstQuestion(custom);
    await fireEvent.press(screen.getByRole('button', { name: /^Gender: / }));
    // Climbs from an element to the nearest one marked as modal, the element itself included, or
    // gives null past the root.
    const modalOf = (element: { props: Record<string, unknown>; parent: unknown } | null) => {
      for (let at = element; at; at = at.parent as typeof element) {
        if (at.props.accessibilityViewIsModal === true) return at;
      }
      return null;
    };
    const sheet = modalOf(screen.getByTestId('ProfileValuePicker__Gender'));
    // Needed before the next check: if neither element had a modal ancestor, both would be null
    // and `toBe` would pass.
    expect(sheet).not.toBeNull();
    expect(modalOf(screen.getByRole('button', { name: 'Done' }))).toBe(sheet);
    expect(modalOf(screen.getByRole('button', { name: /^Gender: / }))).toBeNull();
    await press('Done');
  });

  test('a student gets the graduation fields; a working member gets the profession instead', async () => {
    const ui = await openFirstQuestion(custom);
    expect(rows()).toEqual(['Gender', 'Age Range', 'Experience Level']);

    await choose('Gender', 'Female');
    await choose('Experience Level', 'Student');
    expect(rows()).toEqual([
      'Gender',
      'Age Range',
      'Experience Level',
      'Graduation Month',
      'Graduation Year',
    ]);
    await choose('Graduation Month', 'May');
    await choose('Graduation Year', '2019');
    expect(ui.onboarding.customAnswer).toEqual({
      gender: 'Female',
      experience_level: 'Student',
      graduation_month: 'May',
      graduation_year: '2019',
    });

    // Leaving "Student" must drop the graduation values too, not just hide their rows. `toEqual`
    // takes an undefined property as absent, but a leftover null would fail.
    await choose('Experience Level', 'Mid Level');
    expect(rows()).toEqual(['Gender', 'Age Range', 'Experience Level', 'Profession']);
    expect(ui.onboarding.customAnswer).toEqual({ gender: 'Female', experience_level: 'Mid Level' });

    await choose('Profession', 'Banking');
    expect(ui.onboarding.customAnswer).toEqual({
      gender: 'Female',
      experience_level: 'Mid Level',
      profession: 'Banking',
    });
    // The recorded answer just names the option; the values themselves stay in `customAnswer`. Age
    // Range was never chosen, so "Finish" doesn't wait for a full card.
    expect(ui.recorded(1)).toEqual([{ surveyQuestionId: 1, surveyAnswerId: 11 }]);
    expect(screen.getByRole('button', { name: 'Finish' })).toBeEnabled();
  });

  test('choosing "Select" again clears the value', async () => {
    const ui = await openFirstQuestion(custom);
    await choose('Gender', 'Other');
    await choose('Gender', '');
    expect(ui.onboarding.customAnswer).toEqual({ gender: null });
    expect(screen.getByRole('button', { name: 'Gender: Select' })).toBeOnTheScreen();
  });

  test('coming back to the card after going back from it, the values it shows still answer it', async () => {
    const ui = await openFirstQuestion(custom);
    await choose('Gender', 'Female');
    await press('Back');
    await screen.findByText('Get your custom learning plan!');
    // Going back removes the recorded answer but not the card's values. This check gives the one
    // after the return its meaning: the answer must have been recorded anew.
    expect(ui.recorded(1)).toBeUndefined();

    await press('Start the 3 minute survey');
    await screen.findByText('Question 1?');
    expect(screen.getByRole('button', { name: 'Gender: Female' })).toBeOnTheScreen();
    expect(ui.recorded(1)).toEqual([{ surveyQuestionId: 1, surveyAnswerId: 11 }]);
    expect(screen.getByRole('button', { name: 'Finish' })).toBeEnabled();
  });

  test('the graduation years run from this year down to 1900', () => {
    // The date is passed in so the result doesn't depend on the clock. Both ends count: 2031 -
    // 1900 + 1 = 132 years.
    const years = yearsDownTo1900(new Date(2031, 0, 1));
    expect(years.slice(0, 2)).toEqual(['2031', '2030']);
    expect(years[years.length - 1]).toBe('1900');
    expect(years).toHaveLength(2031 - 1900 + 1);
  });
});

describe('calendar', () => {
  // Months count from 0, so this is noon on 5 May 2020 in local time, which is what `localToday`
  // reads. The calendar takes today once, when it mounts, so the clock must be set before the
  // render.
  beforeEach(() => {
    // Only the clock is fixed: timers and the network run as usual.
    jest.useFakeTimers({
      now: new Date(2020, 4, 5, 12, 0, 0),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'performance',
        'hrtime',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  test('a tapped day is recorded as year-month-day without leading zeros; past days cannot be tapped', async () => {
    const ui = await openFirstQuestion(question(1, 'calendar', [option(11, null, 'Date')]));
    await fireEvent.press(screen.getByRole('button', { name: /Thursday 7 May 2020/ }));
    expect(ui.recorded(1)).toEqual([
      { surveyQuestionId: 1, surveyAnswerId: 11, date_value: '2020-5-7T00:00:00.000Z' },
    ]);
    // 4 May is the day before the fixed today. It is still drawn, but as plain text with no button
    // role, so the query finds nothing.
    expect(screen.queryByRole('button', { name: /Monday 4 May 2020/ })).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /Tuesday 12 May 2020/ }));
    expect(ui.recorded(1)?.map((a) => a.date_value)).toEqual(['2020-5-12T00:00:00.000Z']);
  });

  test('the arrows change the month shown, never before this month', async () => {
    await openFirstQuestion(question(1, 'calendar', [option(11, null, 'Date')]));
    expect(screen.getByRole('header', { name: 'May 2020' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('header', { name: 'June 2020' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Monday 1 June 2020' })).toBeOnTheScreen();
    // Days of neighbouring months are left as empty cells, so no May day shows in June's grid.
    expect(screen.queryByRole('button', { name: /May 2020/ })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('button', { name: 'Today, Tuesday 5 May 2020' })).toBeOnTheScreen();
  });
});

describe('card gallery', () => {
  test('shows every control with sample data, each working on its own', async () => {
    const ui = await renderOnboarding(survey([]));
    await act(() =>
      ui.store.dispatch(NavigationActions.navigate({ routeName: 'OnboardingCards' })),
    );
    expect(await screen.findByText('Single choice')).toBeOnTheScreen();
    for (const text of [
      'Land my first job',
      'Telling my story',
      'Very confident',
      'Type industry',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Experience Level: Select' }));
    await fireEvent(
      screen.getByTestId('ProfileValuePicker__Experience Level'),
      'valueChange',
      'Student',
      1,
    );
    expect(screen.getByText('Graduation Year')).toBeOnTheScreen();
    // Nothing in the gallery touches the survey store.
    expect(ui.onboarding.surveyAnswers.size).toBe(0);
    expect(ui.onboarding.customAnswer).toBeNull();
  });
});

test('the invisible picker of a profile row rings its row while it has the focus', async () => {
  await render(
    <OverlayValuePicker
      label="Gender"
      values={['Female', 'Male']}
      value={null}
      onChange={() => {}}
    />,
  );
  // The style is looked up again on each call, since focus and blur redraw the row; flattening
  // merges a style list into one object so the width can be read.
  const ring = () =>
    StyleSheet.flatten(screen.getByTestId('ProfileValueRow__Gender').props.style).outlineWidth;
  expect(ring()).toBeUndefined();
  await fireEvent(screen.getByTestId('ProfileValuePicker__Gender'), 'focus');
  expect(ring()).toBe(2);
  await fireEvent(screen.getByTestId('ProfileValuePicker__Gender'), 'blur');
  expect(ring()).toBeUndefined();
});
