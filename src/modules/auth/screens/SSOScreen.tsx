// Organisation sign-on: the organisation's sign-on page in a web view. When the service's sign-on
// flow loads its completion page, the one-time token in that address is handed to the
// organisation sign-in workflow, which exchanges it and opens the member's first screen (or
// reports a failure on the sign-in screen below this one).
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { ScreenProps } from '../../../app/navigation/NavigationContext';
import { PageHeader } from '../../../components/PageHeader';
import { Screen } from '../../../components/Screen';
import { Text } from '../../../components/Text';
import { Actions as AuthActions } from '../../../services/api/auth/actions';
import { colors } from '../../../theme';
import { organizationName, type OrganizationEntry } from '../organizations';
import { completionToken, signOnStartAddress } from '../ssoAddresses';
import { WebPage } from '../../../components/WebPage';

export function SSOScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const university = navigation.getParam<OrganizationEntry | undefined>('university');
  const title = university ? organizationName(university) : 'Parvelo';
  const address = useMemo(() => signOnStartAddress(university), [university]);

  // A one-time token is exchanged once: a page reported twice (a redirect and its load) must not
  // send a second exchange that would cancel the first and fail.
  const exchanged = useRef(new Set<string>());
  const onLoadStart = useCallback(
    (url: string) => {
      const token = completionToken(url);
      if (token === null || exchanged.current.has(token)) return;
      exchanged.current.add(token);
      dispatch(AuthActions.loginSSORequest(token));
    },
    [dispatch],
  );

  return (
    <Screen style={styles.screen}>
      <PageHeader title={title} navigation={navigation} />
      {address ? (
        <WebPage uri={address} title="Organisation sign-on" onLoadStart={onLoadStart} />
      ) : (
        <View style={styles.unavailable}>
          <Text book size={16} color={colors.darkGrey} style={styles.center}>
            {"This organisation's sign-on page is not available."}
          </Text>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  unavailable: { flex: 1, justifyContent: 'center', padding: 30 },
  center: { textAlign: 'center' },
});
