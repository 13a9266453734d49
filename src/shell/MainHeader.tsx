import { DrawerActions, type NavigationProp, type ParamListBase, type Route } from '@react-navigation/native';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { Icon } from '@/ui';
import { useFocusTarget } from '@/ui/components/focusTargets';
import { BackButton } from './BackButton';
import { headerButtons } from './headerOptions';

export interface MainHeaderProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate' | 'dispatch' | 'getState'>;
  back?: unknown;
  options: object;
  route: Route<string>;
}

// A stack hands its header the parent's back as well, so the first screen of a stack in the
// drawer would offer a way out of the signed-in area; only a screen before this one counts.
function backInOwnStack({ navigation, route, back }: MainHeaderProps): unknown {
  const state = navigation.getState();
  if (state?.type !== 'stack') return undefined;
  return state.routes.findIndex((entry) => entry.key === route.key) > 0 ? back : undefined;
}

// The header of every screen that has one: back arrow at the start, menu button at the
// end, each only when the route allows it, and never a title.
export function MainHeader(props: MainHeaderProps) {
  const theme = useTheme<AppTheme>();
  const { t } = useTranslation();
  const { showBack, showMenu } = headerButtons(props.options);
  const menuButton = useRef<View>(null);
  useFocusTarget('menu', menuButton, { enabled: showMenu, routeKey: props.route.key });
  return (
    <Appbar.Header
      elevated={false}
      mode="small"
      // the bar takes the colour of the page behind it
      theme={{ colors: { primary: theme.colors.background } }}
      style={[styles.bar, { backgroundColor: theme.colors.background }]}
      testID="main-header"
      role="banner"
    >
      {showBack ? (
        <BackButton back={backInOwnStack(props)} route={props.route} navigation={props.navigation} />
      ) : null}
      {/* the bar has no title: an empty heading would only confuse a screen reader */}
      <View style={styles.fill} />
      {showMenu ? (
        <Pressable
          ref={menuButton}
          onPress={() => props.navigation.dispatch(DrawerActions.openDrawer())}
          style={styles.touch}
          role="button"
          aria-label={t('Menu')}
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
  fill: { flex: 1 },
  touch: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
