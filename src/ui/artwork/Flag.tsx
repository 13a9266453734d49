import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { flagFor } from './flags';

export type FlagProps = {
  name: string;
  size?: number;
};

/** A circular flag on a raised white disc; an unknown name leaves the disc empty. */
export function Flag({ name, size = 54 }: FlagProps) {
  const drawing = flagFor(name);
  return (
    <View style={styles.disc}>{drawing ? createElement(drawing, { width: size, height: size }) : null}</View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 62,
    height: 62,
    borderRadius: 100,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 5,
  },
});
