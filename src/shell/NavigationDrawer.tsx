import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getWatermark } from '@/edition/branding';
import { config } from '@/edition/config';
import { navigationRef } from '@/navigation/navigationRef';
import { hasLanguageChoice } from '@/i18n/languages';
import { inverseFocusRing, moveFocus } from '@/platform/focus';
import { useStores } from '@/stores/StoreProvider';
import { Button, Icon } from '@/ui';
import { GradiantBackground } from '@/ui/artwork';
import { focusRoute } from '@/ui/components/focusTargets';
import { useNarrowWindow } from '@/ui/components/useNarrowWindow';
import { DrawerItem } from './DrawerItem';
import { useDrawerAccessibility } from '@/platform/drawerAccessibility';
import { signInState } from './signInState';

// The edition is fixed at build time.
const Watermark = getWatermark();

export const NavigationDrawer = observer(function NavigationDrawer(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const store = useStores();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const open = useDrawerStatus() === 'open';
  // the drawer is as wide as a narrow window: a zoomed page gets the compact destinations
  const compact = useNarrowWindow();
  const frame = useRef<View>(null);
  const closeButton = useRef<View>(null);
  const close = useCallback(() => navigation.dispatch(DrawerActions.closeDrawer()), [navigation]);
  const accessibility = useDrawerAccessibility(open, frame, close);
  // set by a destination, so that the focus lands on the screen it brought forward
  const chose = useRef(false);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      moveFocus(closeButton.current);
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    // the screen on show now, however deep in the drawer's stacks; a chosen one is announced
    // by its heading
    const route = navigationRef.getCurrentRoute()?.key;
    focusRoute(route, chose.current ? ['heading', 'menu'] : ['menu']);
    chose.current = false;
  }, [open]);

  const destinations = [
    {
      text: t('My Courses'),
      go: () => navigation.navigate('Courses', { screen: 'CourseList', params: { fresh: true }, pop: true }),
    },
    {
      text: t('My Assessments'),
      go: () =>
        navigation.navigate('Assessments', { screen: 'AssessmentList', params: { fresh: true }, pop: true }),
    },
    ...(hasLanguageChoice()
      ? [{ text: t('Change Language'), go: () => navigation.navigate('Settings') }]
      : []),
    { text: t('Contact Us'), go: () => navigation.navigate('Contact') },
    { text: t('About'), go: () => navigation.navigate('About') },
  ];

  // The drawer navigator closes itself only when the chosen screen is not the one showing.
  const choose = (go: () => void) => () => {
    chose.current = true;
    go();
    close();
  };

  const logout = () => {
    store.authenticationStore.logout();
    const root = navigation.getParent();
    root?.dispatch(CommonActions.reset(signInState(root.getState())));
  };

  return (
    <View
      ref={frame}
      style={[styles.frame, { paddingBottom: insets.bottom }]}
      testID="navigation-drawer"
      role="navigation"
      {...accessibility}
      {...inverseFocusRing()}
    >
      <View style={styles.background} pointerEvents="none">
        <GradiantBackground
          width="100%"
          preserveAspectRatio="xMinYMin slice"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.watermark}>
          <Watermark width={config.watermarkWidth} preserveAspectRatio="xMinYMin slice" />
        </View>
      </View>
      <View style={styles.header}>
        <Pressable
          ref={closeButton}
          onPress={close}
          style={styles.close}
          role="button"
          aria-label={t('Close')}
          testID="drawer-close"
        >
          <Icon name="cross" width={30} height={30} color="#FFF" />
        </Pressable>
      </View>
      <DrawerContentScrollView
        {...props}
        contentContainerStyle={[styles.list, compact && styles.compactList]}
      >
        {destinations.map((destination) => (
          <DrawerItem
            key={destination.text}
            text={destination.text}
            onPress={choose(destination.go)}
            compact={compact}
          />
        ))}
      </DrawerContentScrollView>
      <View {...inverseFocusRing({ inset: true })}>
        <Button onPress={logout} contentStyle={styles.logoutContent} labelStyle={styles.logoutLabel}>
          {t('Logout')}
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  watermark: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  header: { padding: 20, flexDirection: 'row', justifyContent: 'flex-end' },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  // the scroll view's own inset on every side is replaced by the list's margin
  list: { marginHorizontal: 30, paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  compactList: { marginHorizontal: 16 },
  logoutContent: { height: 50 },
  logoutLabel: { lineHeight: 50 },
});
