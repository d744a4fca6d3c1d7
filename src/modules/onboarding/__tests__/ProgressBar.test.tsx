// The survey's progress bar tells assistive technology its value, as whole percent in 0..100.
import { render, screen } from '@testing-library/react-native';

import { ProgressBar } from '../components/ProgressBar';

test.each([
  [42.6, 43],
  [0, 0],
  [-5, 0],
  [180, 100],
])('progress %d is announced as %d %% done', async (progress, percent) => {
  await render(<ProgressBar progress={progress} />);
  const bar = screen.getByRole('progressbar', { name: 'Survey progress' });
  expect(bar).toHaveAccessibilityValue({
    min: 0,
    max: 100,
    now: percent,
    text: `${percent}% done`,
  });
});
