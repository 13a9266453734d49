import type { MixedStyleRecord } from '@native-html/render';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container } from '@/ui/components/Container';
import { HtmlRender } from '@/ui';
import { ScalableImage } from '@/ui/components/ScalableImage';
import {
  type BlockProps,
  type ImageList,
  type ImageOverlayInformation,
  memberObject,
  memberText,
} from './types';
import { useBlockColors } from './useBlockColors';

// one shared object, so the renderer keeps its styles between redraws
const centredTagsStyles: MixedStyleRecord = { body: { textAlign: 'center' } };

/** Dark text over the light veils, white text over every other one. */
export function overlayTextColour(overlayColour: string | undefined): string {
  // "bg_white" is the white class too: white text on it could not be read
  const className = overlayColour?.replace('bg_', '');
  return className === 'white' || className === 'transparent' ? '#000000' : '#FFFFFF';
}

function Picture({ src, children }: { src: string | undefined; children: ReactNode }) {
  // without a picture the veil and the text are still drawn
  if (!src) return <View style={styles.picture}>{children}</View>;
  return (
    <ScalableImage src={src} background responsive={false} resizeMode="cover" style={styles.picture}>
      {children}
    </ScalableImage>
  );
}

/** HTML over a veiled picture; the text sets the block's height. */
export const ImageOverlayBlock = observer(function ImageOverlayBlock({ block }: BlockProps) {
  const overlay = memberObject<ImageOverlayInformation>(block, 'image_overlay_information');
  const overlayColour = memberText(overlay, 'overlay_color');
  const colors = useBlockColors(overlayColour);
  if (!overlay) return null;
  const picture = memberText(memberObject<ImageList>(overlay, 'overlayList'), 'image_url');
  return (
    <Container elevation={0} style={styles.card} innerStyle={styles.inner}>
      <Picture src={picture}>
        <View testID="overlay-veil" style={[styles.veil, { backgroundColor: colors.overlayBg }]} />
        <View style={styles.text}>
          <HtmlRender
            html={memberText(overlay, 'background_text')}
            color={overlayTextColour(overlayColour)}
            tagsStyles={centredTagsStyles}
          />
        </View>
      </Picture>
    </Container>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 0, borderRadius: 0 },
  inner: { padding: 10, borderRadius: 0 },
  picture: { overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, opacity: 0.7 },
  text: { paddingHorizontal: 30, justifyContent: 'center', alignItems: 'stretch' },
});
