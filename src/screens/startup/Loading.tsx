import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { checkForUpdate } from '@/platform/appUpdate';
import { openAddress } from '@/platform/openAddress';
import { hideSplashScreen } from '@/platform/splashScreen';
import { StatusBar } from '@/platform/statusBar';
import { useStores } from '@/stores/StoreProvider';
import { GradiantBackground } from '@/ui/artwork';
import { getLogo, getWatermark } from '@/edition/branding';
import { routeAfterLoading } from './bootRoute';
import { config } from '@/edition/config';
import type { RootStackParamList } from '@/navigation/routes';
import { firstScreenFonts, firstScreenFontsSettled } from '@/services/startDownloads';

type Props = NativeStackScreenProps<RootStackParamList, 'Loading'>;

// The edition is fixed at build time.
const Logo = getLogo();
const Watermark = getWatermark();

export const Loading = observer(function Loading({ navigation }: Props) {
  const store = useStores();
  const { isAppLoading, isLogedIn, isLanguageSet } = store;
  // The next screen draws text: leave only once its fonts are in (or have failed, in which
  // case the system font stands in).
  const [fontsSettled, setFontsSettled] = useState(firstScreenFontsSettled);
  useEffect(() => {
    let current = true;
    void firstScreenFonts.then(() => {
      if (current) setFontsSettled(true);
    });
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    hideSplashScreen();
    checkForUpdate().then((answer) => {
      if (!current) return;
      if (answer?.needed) {
        // shown as written, not translated
        showAlert(
          'Update Required',
          'A new version of the app is available. Please update to continue using the app.',
          [{ text: 'Update Now', onPress: () => openAddress(answer.storeUrl) }],
          { cancelable: false },
        );
        return;
      }
      if (store.isAppLoading || !fontsSettled) return;
      navigation.reset({ index: 0, routes: [routeAfterLoading(store)] });
    });
    return () => {
      current = false;
    };
  }, [store, navigation, isAppLoading, isLogedIn, isLanguageSet, fontsSettled]);

  return (
    <View style={styles.screen} testID="loading-screen">
      <StatusBar hidden />
      <GradiantBackground width="100%" preserveAspectRatio="xMinYMin slice" style={StyleSheet.absoluteFill} />
      <View style={styles.watermark}>
        <Watermark width={config.watermarkWidth} preserveAspectRatio="xMinYMin slice" />
      </View>
      <View style={styles.logo}>
        <Logo preserveAspectRatio="xMinYMin" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  watermark: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  logo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
