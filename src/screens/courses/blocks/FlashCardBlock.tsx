import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container } from '@/ui/components/Container';
import { lazyComponent } from '@/ui/lazyComponent';
import { FlashCard } from './FlashCard';
import {
  asObject,
  type Block,
  type BlockProps,
  type FlashCardData,
  type FlashInformation,
  memberList,
  memberObject,
  memberText,
  type Untrusted,
} from './types';
import { useInteractionCount, withVisited } from './useInteractionCount';

// The carousel and its animation library are fetched with the first carousel of cards.
const FlashCardCarousel = lazyComponent(
  () => import('./FlashCardCarousel'),
  (module) => module.FlashCardCarousel,
  { size: 'block' },
);

interface FlashCardSet {
  colour: string | undefined;
  layout: string | undefined;
  cards: Untrusted<FlashCardData>[];
}

/** The cards with their colour and layout, from `flash_information` or, without it, the block itself. */
export function flashCardSet(block: Block): FlashCardSet {
  const information = memberObject<FlashInformation>(block, 'flash_information');
  if (information) {
    return {
      colour: memberText(information, 'card_color'),
      layout: memberText(information, 'isCard_view'),
      cards: memberList<FlashCardData>(information, 'carouselCards'),
    };
  }
  const own = asObject<{ colour: string; layout: string }>(block);
  return {
    colour: memberText(own, 'colour'),
    layout: memberText(own, 'layout'),
    cards: memberList<FlashCardData>(block, 'cards'),
  };
}

/** Cards that turn over, in a column or in a carousel; the block counts once every card has turned. */
export function FlashCardBlock({ block }: BlockProps) {
  const { colour, layout, cards } = flashCardSet(block);
  const [flipped, setFlipped] = useState<readonly number[]>([]);
  useInteractionCount(cards.length, flipped.length);
  const onFlip = useCallback((index: number) => setFlipped((current) => withVisited(current, index)), []);
  if (cards.length === 0) return null;

  return (
    <Container elevation={0} style={styles.card} innerStyle={styles.inner}>
      {layout === 'grid' ? (
        cards.map((card, index) => (
          <View key={`${memberText(card, 'cardTitle') ?? ''}-${index}`} style={styles.gridCard}>
            <FlashCard card={card} index={index} colour={colour} onFlip={onFlip} />
          </View>
        ))
      ) : (
        <FlashCardCarousel cards={cards} colour={colour} onFlip={onFlip} />
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  inner: { padding: 0 },
  gridCard: { marginVertical: 8 },
});
