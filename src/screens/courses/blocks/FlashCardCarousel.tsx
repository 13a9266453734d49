import { useCallback, useRef } from 'react';
import { type AccessibilityActionEvent, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselPanGesture, type CarouselRef } from 'react-native-reanimated-carousel';

import { useContentWidth } from '@/ui/components/contentColumn';
import { FLASH_CARD_HEIGHT, FlashCard } from './FlashCard';
import type { FlashCardData, Untrusted } from './types';

export interface FlashCardCarouselProps {
  cards: Untrusted<FlashCardData>[];
  colour: string | undefined;
  onFlip: (index: number) => void;
}

const ACTIONS = [
  { name: 'increment', label: 'Next card' },
  { name: 'decrement', label: 'Previous card' },
] as const;

// Module level: the carousel rebuilds its gesture whenever this function changes.
function configurePan(gesture: CarouselPanGesture) {
  // a tap turns a card over; only a drag of 10 points sideways moves the carousel
  gesture.activeOffsetX([-10, 10]);
  // on touch screens in a browser, vertical drags keep scrolling the lesson
  gesture.config.touchAction = 'pan-y';
}

/** The cards side by side, one content width each, moved by a sideways drag. */
export function FlashCardCarousel({ cards, colour, onFlip }: FlashCardCarouselProps) {
  const width = useContentWidth();
  const carousel = useRef<CarouselRef>(null);

  // cards off to the side are hidden from screen readers, so each card offers the way on
  const move = useCallback(
    (index: number, event: AccessibilityActionEvent) => {
      const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
      const next = index + step;
      if (next >= 0 && next < cards.length) carousel.current?.scrollTo({ index: next, animated: true });
    },
    [cards.length],
  );

  return (
    // the gestures of the carousel need a root of their own wherever the app has none above it
    <GestureHandlerRootView style={styles.root}>
      <Carousel
        ref={carousel}
        data={cards}
        style={{ width, height: FLASH_CARD_HEIGHT }}
        layout={{ type: 'parallax' }}
        onConfigurePanGesture={configurePan}
        renderItem={({ item, index }) => (
          <FlashCard
            card={item}
            index={index}
            colour={colour}
            onFlip={onFlip}
            accessibilityActions={ACTIONS}
            onAccessibilityAction={(event) => move(index, event)}
          />
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 0 },
});
