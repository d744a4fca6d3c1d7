// The thanks after the survey; "Access Parvelo" replaces the onboarding stack with the member's tab
// set: the organisation tabs for a member of an organisation group, the ordinary tabs otherwise.
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { resetTo } from '../../../app/navigation/actions';
import type { NavigationProp } from '../../../app/navigation/NavigationContext';
import { Button } from '../../../components/Button';
import { Text } from '../../../components/Text';
import { hasOrgGroup } from '../../../services/api/auth/routing';
import { colors, images } from '../../../theme';
import { useStores } from '../StoreContext';
import { onboardingColors } from './palette';

/**
 * Nothing here reads the survey's answers or the result of its submission, so the member sees the
 * same words and can go on even when sending the answers failed.
 */
export const OnboardingEndContainer = observer(function OnboardingEndContainer({
  navigation,
}: {
  navigation: NavigationProp;
}) {
  const { authStore } = useStores();
  const enter = () => {
    // The user is read at the tap, not at render, so a change of group while this screen is open
    // still picks the right tabs. A reset is dispatched instead of a plain navigate so that going
    // back from the tabs cannot reopen the survey.
    navigation.dispatch(resetTo(hasOrgGroup(authStore.currentUser) ? 'OrgTabs' : 'Tabs'));
  };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Image
        source={images.onboardinIntro}
        resizeMode="contain"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <Text bold size={26} color={colors.white} accessibilityRole="header" style={styles.center}>
        Now start learning
      </Text>
      <Text book size={16} color={colors.white} style={[styles.center, styles.body]}>
        You will receive an email soon with your custom learning plan.
      </Text>
      <Button
        text="Access Parvelo"
        color={colors.green}
        textColor={onboardingColors.onGreen}
        onPress={enter}
        style={styles.button}
      />
    </ScrollView>
  );
});

/**
 * flexGrow makes the content at least as tall as the scroll view, which lets justifyContent centre
 * it, while taller content still scrolls. With padding of 30 a side, a 400-wide screen gives a
 * 340-wide button; a 1000-wide one would give 940, capped at 480.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 30 },
  picture: { width: '100%', maxWidth: 400, height: 220, marginBottom: 30 },
  center: { textAlign: 'center', maxWidth: 480 },
  body: { marginTop: 20, lineHeight: 24 },
  button: { marginTop: 30, alignSelf: 'stretch', maxWidth: 480, width: '100%' },
});
