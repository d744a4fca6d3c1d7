/*
 * Runs replacementRow against one fixed list of row keys and checks the key it returns, without
 * rendering a list.
 */
import { replacementRow } from '../answers/VideoList';

describe('the row that takes the focus when the focused row goes', () => {
  const rows = ['failed:opfs:b', 'uploading:opfs:c', 'answer:9', 'answer:8', 'answer:7'];
  // A matching take wins over the index: the first case returns row 1 although its index is 0.
  // Index 5 is past the five rows, so it is clamped to 4, answer:7.
  test.each([
    ['a retried take: its uploading row', { key: 'failed:opfs:c', index: 0 }, 'uploading:opfs:c'],
    ['a take failed again: its failed row', { key: 'uploading:opfs:b', index: 1 }, 'failed:opfs:b'],
    ['a deleted answer: the row now at its place', { key: 'answer:10', index: 3 }, 'answer:8'],
    [
      'a sent take: the row now at its place',
      { key: 'uploading:opfs:z', index: 1 },
      'uploading:opfs:c',
    ],
    ['the last row deleted: the new last row', { key: 'answer:6', index: 5 }, 'answer:7'],
  ])('%s', (_case, gone, expected) => {
    expect(replacementRow(gone, rows)).toBe(expected);
  });

  test('an emptied list has none (the screen heading takes it)', () => {
    expect(replacementRow({ key: 'answer:1', index: 0 }, [])).toBeNull();
  });
});
