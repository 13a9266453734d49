import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { dismissFirstScreen } from '@/platform/firstScreen';
import { restartApp } from '@/platform/restart';

// Drawn when the app itself failed to draw, so it leans on nothing above it: no theme, no
// navigation, no store. A restart reloads the saved state.
export function RestartPage() {
  // nothing of the page's own first screen may stand over it
  useEffect(dismissFirstScreen, []);
  return (
    <View style={styles.screen} role="alert">
      <Text style={styles.title} role="heading">
        {translate('Something went wrong')}
      </Text>
      <Text style={styles.text}>{translate('The app ran into a problem. Restart it to carry on.')}</Text>
      <Pressable role="button" onPress={restartApp} style={styles.button}>
        <Text style={styles.buttonText}>{translate('Restart')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 22, fontWeight: '600', color: '#000000', marginBottom: 16, textAlign: 'center' },
  text: { fontSize: 16, color: '#000000', textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: '#2674BA',
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 32,
    minWidth: 160,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
