import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Container } from '../../../ui/components/Container';
import { ScalableImage } from '../../../ui/components/ScalableImage';
import { Hotspot } from './Hotspot';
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

/** A picture with markers; tapping a marker shows its text under the picture. */
export function HotspotBlock({ block }: BlockProps) {
  const { width } = useWindowDimensions();
  const information = memberObject<HotspotInformation>(block, 'hotspot_information');
  const hotspots = memberList<HotspotData>(information, 'hotspotTooltip');
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [visited, setVisited] = useState<readonly number[]>([]);
  useInteractionCount(hotspots.length, visited.length);
  if (!information) return null;

  const picture = memberText(memberObject<ImageList>(information, 'hotspotList'), 'image_url');
  const shown = selected === undefined ? undefined : hotspots[selected];
  const select = (index: number) => {
    setSelected(index);
    setVisited((current) => withVisited(current, index));
  };

  return (
    <>
      <Container elevation={0} style={styles.card} innerStyle={styles.inner}>
        <View>
          <ScalableImage src={picture} width={width} />
          {hotspots.map((hotspot, index) => (
            <Hotspot
              // titles name the hotspots, but content may repeat one
              key={`${index}-${memberText(hotspot, 'title') ?? ''}`}
              left={memberNumber(hotspot, 'left')}
              top={memberNumber(hotspot, 'top')}
              selected={index === selected}
              label={hotspotLabel(hotspot, index)}
              onPress={() => select(index)}
            />
          ))}
        </View>
      </Container>
      {shown ? (
        <Container style={styles.details}>
          <Text style={styles.title}>{memberText(shown, 'title')}</Text>
          <Text>{memberText(shown, 'content')}</Text>
        </Container>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  inner: { paddingHorizontal: 0 },
  details: { marginTop: 20 },
  title: { fontWeight: '700', marginBottom: 5 },
});
