/*
 * Checks how stored tips become the text given to the markdown renderer and where the links inside
 * them lead. `tipsText` is checked alone with a table, then the whole screen is rendered against a
 * practice store and its links and Back button are pressed in turn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { actions } from '../../../services/registry';
import { TipsScreen, tipsText } from '../screens/TipsScreen';
import { practiceStore, renderScreen } from './harness';

// One space goes on each side of the tips, so an empty string and null both give two spaces.
test.each([
  ['Be brief.', ' Be brief. '],
  ['', '  '],
  [null, '  '],
])('the tips %p are given to the renderer as %p', (tips, text) => {
  expect(tipsText({ tips_md: tips })).toBe(text);
});

test('the tips render as markdown under "Answering tips"; their links open the practice screens', async () => {
  const store = practiceStore();
  const { navigate, goBack } = await renderScreen(TipsScreen, store, {
    question: {
      id: 3,
      tips_md:
        'Start with **one** example.\n\nTry [a set](parvelo://questionSet/12) or [a category](parvelo://category/4).',
    },
  });
  expect(screen.getByText('Answering tips')).toBeTruthy();
  await screen.findByText('one');
  await fireEvent.press(screen.getByText('a set'));
  expect(store.dispatched.at(-1)).toEqual(actions.createInterviewRequest(12, 'QuestionSet', false));
  expect(navigate).toHaveBeenLastCalledWith('MockInterview', {
    interviewable: { id: 12 },
    retryAction: expect.any(Function),
  });
  // The link holds only the id, so the category opens with an empty name.
  await fireEvent.press(screen.getByText('a category'));
  expect(store.dispatched.at(-1)).toEqual(actions.categoryRequest(4));
  expect(navigate).toHaveBeenLastCalledWith('Category', { category: { id: 4, name: '' } });
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(goBack).toHaveBeenCalledTimes(1);
});
