import type { MixedStyleRecord } from '@native-html/render';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  Animated,
  type GestureResponderEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native-paper';

import { describedAs } from '@/platform/accessibility';
import { hasNativeAnimationDriver } from '@/platform/platformTraits';
import { Container } from '@/ui/components/Container';
import { HtmlRender } from '@/ui';
import { ScalableImage } from '@/ui/components/ScalableImage';
import { Icon } from '@/ui/Icon';
import { plainText } from './plainText';
import { type FlashCardData, memberText, type Untrusted } from './types';
import { useBlockColors } from './useBlockColors';

export const FLASH_CARD_HEIGHT = 400;
const TURN_DURATION = 400;
const FACE_INSET = 20;
const BAND_HEIGHT = 50;
// a press that travels this far is a drag (of the carousel, say), not a tap
const DRAG_DISTANCE = 10;
const useNativeDriver = hasNativeAnimationDriver();

// one shared object, so the renderer keeps its styles between redraws
const backTagsStyles: MixedStyleRecord = {
  body: { textAlign: 'center' },
  ul: { alignSelf: 'center' },
  ol: { alignSelf: 'center' },
};

export interface FlashCardProps {
  card: Untrusted<FlashCardData>;
  index: number;
  /** The block's colour class. */
  colour: string | undefined;
  /** Called with the card's index each time a turn ends, either way round. */
  onFlip: (index: number) => void;
  /** Extra screen-reader actions, such as moving on to the next card. */
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

interface Point {
  x: number;
  y: number;
}

// a press from a screen reader or a keyboard may come without a place
function pagePoint(event: GestureResponderEvent | undefined): Point | undefined {
  const pageX: unknown = event?.nativeEvent?.pageX;
  const pageY: unknown = event?.nativeEvent?.pageY;
  return typeof pageX === 'number' && typeof pageY === 'number' && Number.isFinite(pageX + pageY)
    ? { x: pageX, y: pageY }
    : undefined;
}

/** True when the press ended at least a drag's distance from where it began. */
function wasDragged(start: Point | undefined, end: Point | undefined): boolean {
  if (!start || !end) return false;
  return Math.abs(end.x - start.x) >= DRAG_DISTANCE || Math.abs(end.y - start.y) >= DRAG_DISTANCE;
}

interface FaceProps {
  primary: string | undefined;
  textColour: string | undefined;
  image: boolean;
  hidden: boolean;
  style: object;
  children: ReactNode;
}

function Face({ primary, textColour, image, hidden, style, children }: FaceProps) {
  return (
    <Animated.View
      // the face turned away is neither read out nor in the way of the one on show
      style={[styles.side, style, hidden ? styles.away : null]}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Container
        style={styles.face}
        backgroundColor={primary}
        innerStyle={[styles.inner, image ? styles.imageInner : null]}
      >
        {image ? (
          children
        ) : (
          // text longer than the card scrolls, and stops above the flip band
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            nestedScrollEnabled
            testID="flash-card-text"
          >
            {children}
          </ScrollView>
        )}
        <View style={styles.band}>
          <View style={[styles.flipMark, { backgroundColor: textColour }]}>
            <Icon name="flip" width={24} height={24} color="#FFFFFF" />
          </View>
        </View>
      </Container>
    </Animated.View>
  );
}

/** A card with a title on its front and HTML on its back; a tap turns it over. */
export const FlashCard = observer(function FlashCard({
  card,
  index,
  colour,
  onFlip,
  accessibilityActions,
  onAccessibilityAction,
}: FlashCardProps) {
  const { t } = useTranslation();
  const colors = useBlockColors(colour);
  const [turn] = useState(() => new Animated.Value(0));
  const [showsBack, setShowsBack] = useState(false);
  // turned over at least once: what the block counts as explored
  const [explored, setExplored] = useState(false);
  // A mouse that drags the carousel on the web still clicks the card it lets go over.
  const pressStart = useRef<Point | undefined>(undefined);

  const title = memberText(card, 'cardTitle');
  const description = memberText(card, 'cardDescription');
  const frontImage = memberText(card, 'frontImage');
  const backImage = memberText(card, 'backImage');

  const pressIn = (event: GestureResponderEvent) => {
    pressStart.current = pagePoint(event);
  };

  const turnOver = (event: GestureResponderEvent) => {
    const dragged = wasDragged(pressStart.current, pagePoint(event));
    pressStart.current = undefined;
    if (dragged) return;
    const toBack = !showsBack;
    setShowsBack(toBack);
    // a tap during a turn sends the card back the other way; only a turn that ends reports
    Animated.timing(turn, { toValue: toBack ? 1 : 0, duration: TURN_DURATION, useNativeDriver }).start(
      ({ finished }) => {
        if (!finished) return;
        setExplored(true);
        onFlip(index);
      },
    );
  };

  const frontStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.501, 1], outputRange: [1, 1, 0, 0] }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
    ],
  };
  const backStyle = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.501, 1], outputRange: [0, 0, 1, 1] }),
    transform: [
      { perspective: 1000 },
      { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }) },
    ],
  };
  const number = `${index + 1}`;
  const label = showsBack ? plainText(description) || number : title || number;

  return (
    <Pressable
      role="button"
      aria-label={label}
      {...describedAs(explored ? t('Flash card, explored') : t('Flash card, not explored yet'))}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      onPressIn={pressIn}
      onPress={turnOver}
      style={styles.card}
    >
      <Face
        primary={colors.primary}
        textColour={colors.text}
        image={!!frontImage}
        hidden={showsBack}
        style={frontStyle}
      >
        {frontImage ? (
          <ScalableImage
            src={frontImage}
            responsive={false}
            height={FLASH_CARD_HEIGHT}
            style={styles.image}
          />
        ) : (
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        )}
      </Face>
      <Face
        primary={colors.primary}
        textColour={colors.text}
        image={!!backImage}
        hidden={!showsBack}
        style={backStyle}
      >
        {backImage ? (
          <ScalableImage src={backImage} responsive={false} height={FLASH_CARD_HEIGHT} style={styles.image} />
        ) : (
          <HtmlRender html={description} color={colors.text} tagsStyles={backTagsStyles} />
        )}
      </Face>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { height: FLASH_CARD_HEIGHT },
  side: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
  away: { pointerEvents: 'none' },
  face: { marginVertical: 0 },
  inner: {
    height: FLASH_CARD_HEIGHT,
    padding: FACE_INSET,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  imageInner: { padding: 0 },
  scroll: { flex: 1, marginBottom: BAND_HEIGHT - FACE_INSET },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  image: { alignSelf: 'stretch' },
  title: { fontSize: 28, lineHeight: 36, textAlign: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipMark: { borderRadius: 5, padding: 3 },
});
