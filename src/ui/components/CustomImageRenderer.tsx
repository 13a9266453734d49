import { type CustomBlockRenderer, useNormalizedUrl } from '@native-html/render';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScalableImage } from './ScalableImage';

/** Draws an `img` of server HTML across the width of the text column, its height in proportion. */
export const CustomImageRenderer: CustomBlockRenderer = function CustomImageRenderer({ tnode }) {
  // A renderer that resolves relative addresses against "about://" leaves that prefix in front
  // of the server path.
  const address = useNormalizedUrl(tnode.attributes.src ?? '').replace('about://', '');
  const [width, setWidth] = useState<number | undefined>(undefined);
  return (
    <View
      testID="html-image"
      style={styles.frame}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScalableImage src={address} width={width} accessibilityLabel={tnode.attributes.alt} />
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
});
