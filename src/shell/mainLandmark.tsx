import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The content of one screen, the page's main landmark. Navigators wrap their own screens in
// it, not screens that are navigators, so that each page has exactly one and the headers and
// the drawer stay outside it.
export function mainLandmark({ children }: { children: ReactElement }): ReactElement {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
