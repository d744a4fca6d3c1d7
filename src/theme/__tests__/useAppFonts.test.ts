/*
 * Drives useAppFonts with a promise the test settles by hand, so the hook can be read before and
 * after loading ends. Both outcomes must turn the result true.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppFonts } from '../useAppFonts';

function deferred() {
  let resolve!: () => void;
  // The `!` holds because a Promise runs its executor synchronously, so both functions are set
  // before the return.
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('reports the fonts ready only once they are loaded', async () => {
  const loading = deferred();
  const { result } = await renderHook(() => useAppFonts(() => loading.promise));
  expect(result.current).toBe(false);
  await act(async () => {
    loading.resolve();
    await loading.promise;
  });
  expect(result.current).toBe(true);
});

it('ends the wait when loading fails, so the app does not stay blank', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const loading = deferred();
  const { result } = await renderHook(() => useAppFonts(() => loading.promise));
  await act(async () => {
    loading.reject(new Error('no font'));
    // The rejection is swallowed here, as it would otherwise escape the act callback and fail the
    // test.
    await loading.promise.catch(() => {});
  });
  expect(result.current).toBe(true);
  expect(warn).toHaveBeenCalledWith('Fonts could not be loaded', expect.any(Error));
  warn.mockRestore();
});
