import { StyleSheet } from 'react-native';

import { Container } from '@/ui/components/Container';
import { useContentWidth } from '@/ui/components/contentColumn';
import { ScalableImage } from '@/ui/components/ScalableImage';
import { type BlockProps, type ImageList, memberObject, memberText } from './types';

/** A picture across the whole content width, its height in proportion. */
export function ImageBlock({ block }: BlockProps) {
  const width = useContentWidth();
  const image = memberObject<ImageList>(block, 'imageList');
  if (!image) return null;
  return (
    <Container elevation={0} style={styles.card} innerStyle={styles.inner}>
      <ScalableImage src={memberText(image, 'image_url')} width={width} />
    </Container>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  inner: { paddingHorizontal: 0 },
});
