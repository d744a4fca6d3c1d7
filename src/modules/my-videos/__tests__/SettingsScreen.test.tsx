import { act, configure, render, screen, fireEvent } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import type { NavigationProp } from '../../../app/navigation/NavigationContext';
import { actions } from '../../../services/registry';
import { createTestStore, type TestStore } from '../../../testing/store';
import { SettingsScreen } from '../screens/SettingsScreen';

// The profile settings screen: the member's name and e-mail, and signing out behind a dialog.

configure({ defaultIncludeHiddenElements: true });

// The analytics client is replaced: its events are dropped instead of sent.
jest.mock('../../../app/analytics', () => ({
  ...jest.requireActual('../../../app/analytics'),
  getAnalytics: () => ({ logEvent: () => undefined }),
}));

let store: TestStore;
beforeEach(async () => {
  // Nothing answers at this address; these tests only read what the screen puts in the store.
  store = await createTestStore('http://127.0.0.1:9');
});
afterEach(() => store.persistor.stop());

function navigationWith(params: Record<string, unknown>) {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getParam: (name: string, fallback?: unknown) => (name in params ? params[name] : fallback),
  } as unknown as NavigationProp;
}

const show = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);

describe('profile settings', () => {
  const alertSpy = jest.spyOn(Alert, 'alert');
  afterEach(() => alertSpy.mockReset());

  // The dialog's buttons run outside React; a sign-out they put re-renders the screen, so the
  // press goes through act() like a real event.
  const answer = async (button: string) => {
    const buttons = alertSpy.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
    await act(async () => {
      buttons.find((b) => b.text === button)?.onPress?.();
    });
  };

  test('"No" keeps the member signed in; "Yes" signs out', async () => {
    store.dispatch(
      actions.currentUserSuccess(
        fromJS({ id: 1, email: 'm@p.test', first_name: 'Morgan', last_name: 'Ellis' }) as Map<
          string,
          unknown
        >,
      ),
    );
    await show(<SettingsScreen navigation={navigationWith({})} />);
    expect(screen.getByLabelText('Name').props.value).toBe('Morgan Ellis');
    expect(screen.getByLabelText('E-mail').props.value).toBe('m@p.test');

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Logout',
      'Are you sure you want to logout?',
    ]);
    await answer('No');
    expect(store.actions.map((a) => a.type)).not.toContain('api/auth/LOGOUT');

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await answer('Yes');
    expect(store.actions.at(-1)?.type).toBe('api/auth/LOGOUT');
  });

  test('without a user record the fields are empty and nothing fails', async () => {
    await show(<SettingsScreen navigation={navigationWith({})} />);
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(screen.getByLabelText('E-mail').props.value).toBe('');
    expect(screen.queryByLabelText('Your picture')).toBeNull();
  });
});
