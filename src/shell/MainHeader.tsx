import { DrawerActions, type NavigationProp, type ParamListBase, type Route } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import type { AppTheme } from '../app/theme';
import { Icon } from '../ui';
import { BackButton } from './BackButton';
import { headerButtons } from './headerOptions';

export interface MainHeaderProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate' | 'dispatch'>;
  back?: unknown;
  options: object;
  route: Route<string>;
}

// The header of every screen that has one: back arrow at the start, menu button at the
// end, each only when the route allows it, and never a title.
export function MainHeader(props: MainHeaderProps) {
  const theme = useTheme<AppTheme>();
  const { showBack, showMenu } = headerButtons(props.options);
  return (
    <Appbar.Header
      elevated={false}
      mode="small"
      // the bar takes the colour of the page behind it
      theme={{ colors: { primary: theme.colors.background } }}
      style={[styles.bar, { backgroundColor: theme.colors.background }]}
      testID="main-header"
    >
      {showBack ? <BackButton back={props.back} route={props.route} navigation={props.navigation} /> : null}
      <Appbar.Content title="" />
      {showMenu ? (
        <Pressable
          onPress={() => props.navigation.dispatch(DrawerActions.openDrawer())}
          style={styles.touch}
          role="button"
          aria-label="Menu"
          testID="header-menu"
        >
          <Icon name="menu" width={30} height={30} color={theme.colors.primary} />
        </Pressable>
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: {
    elevation: 0,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0,
    shadowRadius: 0,
  },
  touch: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
