import {
  type CSSPropertyNameList,
  defaultHTMLElementModels,
  type Document,
  type HTMLContentModel,
  type HTMLElementModel,
  type HTMLElementModelRecord,
  type Markers,
  type MixedStyleRecord,
  type RenderersProps,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  type SetMarkersForTNode,
  type TRenderEngine,
  TRenderEngineProvider,
  useAmbientTRenderEngine,
} from '@native-html/render';
import { createContext, memo, type ReactNode, useContext, useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { openAddress } from '@/platform/openAddress';
import { useContentWidth } from './contentColumn';
import { CustomImageRenderer } from './CustomImageRenderer';
import { limitDepth } from './htmlDepth';
import { mergeDeep } from './mergeDeep';
import { drawPlainTree } from './plainHtmlTree';
import { safeLinkAddress } from './safeLinkAddress';

export interface HtmlRenderProps {
  html?: string | null;
  color?: string;
  tagsStyles?: MixedStyleRecord;
}

const HTML_FONT = 'Inter';
// Stable references: the render engine is rebuilt whenever one of its settings changes identity.
const SYSTEM_FONTS = [HTML_FONT];
// Never part of the document, so their text is neither run nor shown.
const IGNORED_TAGS = ['script'];
// Inline styles from content may colour and emphasise text, nothing more: sizes, margins and
// positions from content could blow a card up past the screen. Shorthands are listed beside
// their parts (the library's type leaves them out although its check needs them); one that
// expands to anything not listed, like "font", is dropped whole.
const ALLOWED_INLINE_STYLES = [
  'color',
  'background',
  'backgroundColor',
  'fontWeight',
  'fontStyle',
  'textAlign',
  'textDecoration',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
] as CSSPropertyNameList;
const RENDERERS = { img: CustomImageRenderer };
const RENDERED_TAGS: ReadonlySet<string> = new Set(Object.keys(RENDERERS));
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const address = safeLinkAddress(href);
      if (address) openAddress(address);
    },
  },
};

/** The tag styles every fragment starts from, in the given text colour. */
export function baseTagsStyles(color: string): MixedStyleRecord {
  const sideMargins = { marginLeft: 20, marginRight: 20 };
  return {
    // named on the body so that every tag inherits it; otherwise the platform's font shows
    body: { color, fontFamily: HTML_FONT },
    p: { fontSize: 14, fontWeight: '600', ...sideMargins },
    figure: { marginLeft: 0, marginRight: 0 },
    h2: { ...sideMargins },
    h3: { ...sideMargins },
    h4: { ...sideMargins },
    ul: { ...sideMargins },
    ol: { ...sideMargins },
    li: { paddingLeft: 10, margin: 0 },
  };
}

// The tag styles of each fragment travel with its document rather than configuring the engine,
// so that one engine serves fragments of every colour and layout. The engine reads them back
// as each element's own styles, at the rank tag styles have: over the defaults of the tag,
// under the fragment's inline styles.
type StyledMarkers = Markers & { tagsStyles?: MixedStyleRecord };
const documentStyles = new WeakMap<object, MixedStyleRecord>();

const setStylesMarker: SetMarkersForTNode = (target, _parent, tnode) => {
  const styles = tnode.domNode ? documentStyles.get(tnode.domNode) : undefined;
  if (styles) (target as StyledMarkers).tagsStyles = styles;
};

type AnyModel = HTMLElementModel<string, HTMLContentModel>;
const STYLED_MODELS = Object.fromEntries(
  (Object.entries(defaultHTMLElementModels) as [string, AnyModel][]).map(([tag, model]) => [
    tag,
    model.extend({
      getMixedUAStyles: (tnode, element) => {
        const fromTag =
          model.getMixedUAStyles?.(tnode, element) ??
          model.getUADerivedStyleFromAttributes?.(tnode.attributes, tnode.markers);
        const own = (tnode.markers as StyledMarkers).tagsStyles?.[tag];
        if (!own) return fromTag;
        return fromTag ? { ...fromTag, ...own } : own;
      },
    }),
  ]),
) as HTMLElementModelRecord;

// What every fragment below one engine shares, read once for the lesson rather than per
// fragment: the engine, the width the content is laid out to, the theme's text colour.
interface SharedSettings {
  engine: TRenderEngine;
  width: number;
  textColour: string;
}
const SharedEngine = createContext<SharedSettings | null>(null);

function SharedSettingsProvider({ children }: { children: ReactNode }) {
  const engine = useAmbientTRenderEngine();
  const width = useContentWidth();
  const textColour = useTheme<AppTheme>().colors.text;
  const settings = useMemo(() => ({ engine, width, textColour }), [engine, width, textColour]);
  return <SharedEngine.Provider value={settings}>{children}</SharedEngine.Provider>;
}

/** One HTML engine for every HtmlRender below it, so that a lesson does not build one per block. */
export function HtmlEngineProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider
      systemFonts={SYSTEM_FONTS}
      ignoredDomTags={IGNORED_TAGS}
      allowedStyles={ALLOWED_INLINE_STYLES}
      customHTMLElementModels={STYLED_MODELS}
      setMarkersForTNode={setStylesMarker}
    >
      <RenderHTMLConfigProvider renderers={RENDERERS} renderersProps={RENDERERS_PROPS}>
        <SharedSettingsProvider>{children}</SharedSettingsProvider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

interface Drawing {
  source: { dom: Document };
  plain: ReactNode | undefined;
}

// A render that React throws away (an update came first) takes its memos with it, and the
// next try would parse the fragment again: seconds for a very long one, lost again on every
// tick of a timer on screen. The last few long fragments' drawings outlive such tries. Every
// engine here is built from the same settings, so a drawing serves whichever engine is above.
const LONG_HTML_CHARS = 20_000;
const KEPT_DRAWINGS = 4;
const keptDrawings: {
  html: string;
  colour: string;
  tagsStyles: MixedStyleRecord | undefined;
  drawing: Drawing;
}[] = [];

function keptDrawing(html: string, colour: string, tagsStyles: MixedStyleRecord | undefined) {
  return keptDrawings.find(
    (kept) => kept.html === html && kept.colour === colour && kept.tagsStyles === tagsStyles,
  )?.drawing;
}

function keepDrawing(
  html: string,
  colour: string,
  tagsStyles: MixedStyleRecord | undefined,
  drawing: Drawing,
) {
  keptDrawings.unshift({ html, colour, tagsStyles, drawing });
  keptDrawings.length = Math.min(keptDrawings.length, KEPT_DRAWINGS);
}

function HtmlRenderView({ html, color, tagsStyles }: HtmlRenderProps) {
  const shared = useContext(SharedEngine);
  const colour = color ?? shared?.textColour ?? '';
  const mergedTagsStyles = useMemo(() => mergeDeep(baseTagsStyles(colour), tagsStyles), [colour, tagsStyles]);
  const engine = shared?.engine;
  const drawing = useMemo(() => {
    if (!engine || !html) return undefined;
    const long = html.length >= LONG_HTML_CHARS;
    const kept = long ? keptDrawing(html, colour, tagsStyles) : undefined;
    if (kept) return kept;
    const dom: Document = engine.parseDocument(`<div>${html}</div>`);
    limitDepth(dom, engine.getHTMLElementsModels());
    documentStyles.set(dom, mergedTagsStyles);
    // paragraphs and emphasis are drawn here; links, images and lists go to the library
    const drawn = { source: { dom }, plain: drawPlainTree(engine.buildTTreeFromDoc(dom), RENDERED_TAGS) };
    if (long) keepDrawing(html, colour, tagsStyles, drawn);
    return drawn;
  }, [engine, html, colour, tagsStyles, mergedTagsStyles]);
  if (!html) return null;
  // a fragment drawn on its own still works, at the cost of an engine of its own
  if (!shared || !drawing) {
    return (
      <HtmlEngineProvider>
        <HtmlRender html={html} color={color} tagsStyles={tagsStyles} />
      </HtmlEngineProvider>
    );
  }
  return drawing.plain ?? <RenderHTMLSource contentWidth={shared.width} source={drawing.source} />;
}

/** Server HTML, drawn again only when one of its inputs changes. */
export const HtmlRender = memo(HtmlRenderView);
