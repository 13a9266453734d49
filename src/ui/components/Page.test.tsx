import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { parseConfig } from '@/edition/config';
import { createLightTheme, lightTheme } from '@/edition/theme';
import { Page } from './Page';
import { PHONE_METRICS } from '@/testing/Providers';

function colourOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('Page', () => {
  it.each([
    ['the theme', lightTheme, '#2674BA'],
    ["an edition's COLOURS", createLightTheme(parseConfig({ COLOURS: '{"text":"#0B3D2E"}' })), '#0B3D2E'],
  ])("draws its title and the kit's plain text in the text colour of %s", (_case, theme, colour) => {
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <PaperProvider theme={theme}>
          <Page title="About">
            <Text>App Name: Demo</Text>
          </Page>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(colourOf('About')).toBe(colour);
    expect(colourOf('App Name: Demo')).toBe(colour);
  });
});
