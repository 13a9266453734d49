import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { translate } from '@/i18n';
import { withLineBreaks } from '@/lib/withLineBreaks';
import { holdBrowserBack } from '@/platform/browserBack';
import { Button } from '@/ui';
import { StatusBar } from '@/platform/statusBar';
import { GradiantBackground } from '@/ui/artwork';
import { getWatermark } from '@/edition/branding';
import type { RootStackParamList } from '@/navigation/routes';

type Props = NativeStackScreenProps<RootStackParamList, 'ErrorPage'>;

// The edition is fixed at build time.
const Watermark = getWatermark();

export function ErrorPage({ route, navigation }: Props) {
  const { code, message } = route.params;
  const routes = navigation.getState().routes;
  const below = routes[routes.length - 2]?.name;
  // Met mid-use, the page covers the screen the learner was on, which can be gone back to; at
  // start the loading screen below has nothing to go back to.
  const canReturn = below !== undefined && below !== 'Loading';

  useEffect(() => {
    if (!canReturn) return undefined;
    return holdBrowserBack(() => navigation.goBack());
  }, [canReturn, navigation]);

  const shown = message
    ? withLineBreaks(message)
    : translate('The service is unavailable at the moment. Please try again later.');
  return (
    <View style={styles.screen} testID="error-page">
      <StatusBar hidden />
      <GradiantBackground width="100%" preserveAspectRatio="xMinYMin slice" style={StyleSheet.absoluteFill} />
      <View style={styles.watermark}>
        <Watermark width="100%" preserveAspectRatio="xMinYMin slice" />
      </View>
      <View style={styles.content}>
        <Text style={styles.code}>{code}</Text>
        <Text style={styles.message}>{shown}</Text>
        {canReturn ? (
          <Button style={styles.back} onPress={() => navigation.goBack()}>
            {translate('Back')}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  watermark: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  code: { color: '#FFF', fontSize: 28, marginBottom: 40 },
  message: { color: '#FFF', fontSize: 25, textAlign: 'center' },
  back: { marginTop: 40, minWidth: 160 },
});
