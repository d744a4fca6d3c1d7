import { StyleSheet, View } from 'react-native';

import type { NavigationProp } from '../app/navigation/NavigationContext';
import { useOptionalNavigation } from '../app/navigation/NavigationContext';
import { colors } from '../theme';
import { BackButtonWrapper, BackIcon, Bar, StatusBarBackground, Title } from './Header';

export interface PageHeaderProps {
  title?: string;
  /** The screen's navigation handle; the back button leaves that screen. */
  navigation?: Pick<NavigationProp, 'goBack'>;
}

/** The header of the Learn screens: a centred one-line title and a back button. */
export function PageHeader({ title, navigation }: PageHeaderProps) {
  const fromContext = useOptionalNavigation();
  const nav = navigation ?? fromContext;
  return (
    <View style={styles.area}>
      <Bar style={styles.row}>
        <StatusBarBackground />
        <Title>{title ?? ''}</Title>
        <BackButtonWrapper onPress={() => nav?.goBack()}>
          <BackIcon />
        </BackButtonWrapper>
      </Bar>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: colors.pvPurple },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
