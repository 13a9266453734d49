import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, adaptNavigationTheme, configureFonts } from 'react-native-paper';

import { type AppConfig, config } from './config';
import themeColourDefaults from './themeColours.json';
import { fontTable } from './fontTable';

// The colours an edition's COLOURS setting may override (the build reads them too, for the
// page's first frame and the splash colour).
export const themeColours = themeColourDefaults;

function buildFonts(settings: AppConfig) {
  const table = fontTable(settings);
  return {
    // the kit's typescale variants, drawn in the regular family
    ...configureFonts({ config: { fontFamily: table.regular.fontFamily } }),
    // the navigation's four weights; its "heavy" is the table's black
    heavy: table.black,
    ...table,
  };
}

// The kit draws its own text in these roles; they follow the theme's colours (after COLOURS) so
// that an edition's text colour reaches titles and plain text too. A role that COLOURS names wins.
function kitTextRoles(colours: typeof themeColours) {
  return {
    onSurface: colours.text,
    onSurfaceVariant: colours.text,
    onBackground: colours.text,
    onPrimary: colours.primaryForground,
  };
}

const CORNER_RADIUS = 5;
// The kit's current theme version draws a button's corners at five times `roundness`.
export const KIT_BUTTON_ROUNDNESS_FACTOR = 5;

function buildTheme(dark: boolean, settings: AppConfig) {
  const kit = dark ? MD3DarkTheme : MD3LightTheme;
  const { LightTheme, DarkTheme } = adaptNavigationTheme({
    reactNavigationLight: NavigationLightTheme,
    reactNavigationDark: NavigationDarkTheme,
  });
  const navigation = dark ? DarkTheme : LightTheme;
  const named = {
    ...themeColours,
    ...(dark ? { secondary: '#CDD4D9' } : {}),
    ...settings.COLOURS,
  };
  return {
    ...kit,
    ...navigation,
    dark,
    colors: {
      ...kit.colors,
      ...navigation.colors,
      ...kitTextRoles(named),
      ...named,
    },
    roundness: CORNER_RADIUS / KIT_BUTTON_ROUNDNESS_FACTOR,
    fonts: buildFonts(settings),
  };
}

export function createLightTheme(settings: AppConfig = config) {
  return buildTheme(false, settings);
}

export type AppTheme = ReturnType<typeof createLightTheme>;

export const lightTheme: AppTheme = createLightTheme();
// Kept beside the light theme; the client always draws in the light one.
export const darkTheme: AppTheme = buildTheme(true, config);

export type ThemeMode = 'automatic' | 'dark' | 'light';
export type StatusBarStyle = 'dark-content' | 'light-content' | 'default';

export function getColorScheme(
  _mode: ThemeMode | undefined,
  _deviceScheme: string | null | undefined,
): { theme: AppTheme; statusBarStyle: StatusBarStyle } {
  return { theme: lightTheme, statusBarStyle: 'dark-content' };
}
