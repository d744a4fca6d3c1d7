// The splash screen's release and the update policy's checks, against mocked native modules.
import { act, renderHook } from '@testing-library/react-native';

import { useSplashScreenRelease } from '../launch/splashScreen';
import { checkAndInstallUpdate } from '../updates/updatePolicy';

// The Jest transform lifts this call above the imports, so the hook under test loads the mock.
// Both functions return promises because the splash code chains a catch on their results.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const mockSplash = jest.requireMock<{ hideAsync: jest.Mock }>('expo-splash-screen');
const mockUpdates = jest.requireMock<{
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
}>('expo-updates');

/**
 * The executor runs synchronously, so both handles are assigned before the return; the definite
 * assignment marks rely on that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the splash screen', () => {
  // mockClear forgets the recorded calls but keeps the async implementation, whose promise the
  // hook needs for its catch.
  beforeEach(() => mockSplash.hideAsync.mockClear());

  it('stays until the state is restored and the root has been laid out, then hides once', async () => {
    const restored = deferred();
    const { result, rerender } = await renderHook(() => useSplashScreenRelease(restored.promise));
    await act(async () => result.current());
    expect(mockSplash.hideAsync).not.toHaveBeenCalled();
    await act(async () => restored.resolve());
    expect(mockSplash.hideAsync).toHaveBeenCalledTimes(1);
    // Setting drawn to true again changes no state, and the rerender passes the same promise, so
    // the effect does not run a second time.
    await act(async () => result.current());
    await rerender({});
    expect(mockSplash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('stays while restored but not yet drawn, and hides after a failed restore too', async () => {
    const restored = deferred();
    const { result } = await renderHook(() => useSplashScreenRelease(restored.promise));
    await act(async () => restored.reject(new Error('unreadable')));
    expect(mockSplash.hideAsync).not.toHaveBeenCalled();
    // The hook passes hide as both the fulfilled and the rejected handler, so the earlier
    // rejection now leads to the same single call.
    await act(async () => result.current());
    expect(mockSplash.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the update check', () => {
  it('asks the update server once while a check is running, and again afterwards', async () => {
    let answer!: (v: { isAvailable: boolean }) => void;
    // Only the first check hangs; later ones fall back to the default answer of no update. The
    // executor sets `answer` when the mock is called, so it is unset until a check has started.
    mockUpdates.checkForUpdateAsync.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const first = checkAndInstallUpdate();
    const second = checkAndInstallUpdate();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    answer({ isAvailable: false });
    await Promise.all([first, second]);
    await checkAndInstallUpdate();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
  });
});
