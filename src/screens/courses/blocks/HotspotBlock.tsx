import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { reportError } from '@/platform/errorReporter';
import { Container } from '@/ui/components/Container';
import { ScalableImage } from '@/ui/components/ScalableImage';
import { REVEAL_MARGIN, useLessonHeight, useReveal } from '@/screens/courses/lessonScroll';
import { contentWidth, isWideWindow } from '@/ui/components/contentColumn';
import { Hotspot, hotspotPlacement, type HotspotProps } from './Hotspot';
import {
  type BlockProps,
  type Hotspot as HotspotData,
  type HotspotInformation,
  type ImageList,
  memberList,
  memberNumber,
  memberObject,
  memberText,
  type Untrusted,
} from './types';
import { useInteractionCount, withVisited } from './useInteractionCount';

function hotspotLabel(hotspot: Untrusted<HotspotData>, index: number): string {
  return memberText(hotspot, 'title') || `${index + 1}`;
}

/**
 * Where each marker goes over the picture. One without a point, or whose marker would lie
 * exactly over an earlier one, gets none: it is drawn under the picture, so that every
 * hotspot can be tapped and the block can always be explored in full.
 */
export function hotspotPlaces(hotspots: readonly Untrusted<HotspotData>[]): HotspotProps['place'][] {
  const taken = new Set<string>();
  return hotspots.map((hotspot) => {
    const across = hotspotPlacement(memberNumber(hotspot, 'left'));
    const down = hotspotPlacement(memberNumber(hotspot, 'top'));
    if (!across || !down) return undefined;
    const spot = `${across.percent}${across.shift} ${down.percent}${down.shift}`;
    if (taken.has(spot)) return undefined;
    taken.add(spot);
    return { across, down };
  });
}

/** A picture with markers; tapping a marker shows its text under the picture. */
export function HotspotBlock({ block }: BlockProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const width = contentWidth(window.width);
  // On a wide window a plan across the column can be taller than the lesson shows at once:
  // it is held to that height, so that every marker can be seen together.
  const lessonHeight = useLessonHeight();
  const wide = isWideWindow(window.width);
  const planHeight = wide && lessonHeight ? Math.max(lessonHeight - 2 * REVEAL_MARGIN, 0) : undefined;
  const information = memberObject<HotspotInformation>(block, 'hotspot_information');
  const hotspots = memberList<HotspotData>(information, 'hotspotTooltip');
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [visited, setVisited] = useState<readonly number[]>([]);
  const details = useRef<View>(null);
  const reveal = useReveal();
  // the text opens under the picture, often below the fold: it is brought into view
  useEffect(() => {
    if (selected !== undefined) reveal(details.current);
  }, [selected, reveal]);
  useInteractionCount(hotspots.length, visited.length);
  const places = hotspotPlaces(hotspots);
  const unplaced = places.filter((place) => place === undefined).length;
  useEffect(() => {
    if (unplaced > 0) {
      reportError(
        new Error(`A hotspot block has ${unplaced} hotspot(s) without a place of their own on the picture`),
        'Course Content Error',
      );
    }
  }, [unplaced]);
  if (!information) return null;

  const picture = memberText(memberObject<ImageList>(information, 'hotspotList'), 'image_url');
  const shown = selected === undefined ? undefined : hotspots[selected];
  const select = (index: number) => {
    setSelected(index);
    setVisited((current) => withVisited(current, index));
  };

  const marker = (hotspot: Untrusted<HotspotData>, index: number) => (
    <Hotspot
      // titles name the hotspots, but content may repeat one
      key={`${index}-${memberText(hotspot, 'title') ?? ''}`}
      place={places[index]}
      selected={index === selected}
      visited={visited.includes(index)}
      label={hotspotLabel(hotspot, index)}
      description={visited.includes(index) ? t('Hotspot, explored') : t('Hotspot, not explored yet')}
      onPress={() => select(index)}
    />
  );

  return (
    <>
      <Container elevation={0} style={styles.card} innerStyle={styles.inner}>
        {/* the markers are placed on this box: as wide as the picture, not the column */}
        <View style={wide ? styles.plan : undefined} testID="hotspot-plan">
          <ScalableImage src={picture} width={width} height={planHeight || undefined} />
          {hotspots.map((hotspot, index) => (places[index] ? marker(hotspot, index) : null))}
        </View>
        {unplaced > 0 ? (
          <View style={styles.unplaced} testID="hotspots-unplaced">
            {hotspots.map((hotspot, index) => (places[index] ? null : marker(hotspot, index)))}
          </View>
        ) : null}
      </Container>
      {shown ? (
        <View ref={details} testID="hotspot-details">
          <Container style={styles.details}>
            <Text style={styles.title}>{memberText(shown, 'title')}</Text>
            <Text>{memberText(shown, 'content')}</Text>
          </Container>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  plan: { alignSelf: 'center' },
  inner: { paddingHorizontal: 0 },
  unplaced: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 16 },
  details: { marginTop: 20 },
  title: { fontWeight: '700', marginBottom: 5 },
});
