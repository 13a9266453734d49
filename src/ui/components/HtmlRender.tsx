import {
  type MixedStyleRecord,
  type RenderersProps,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/theme';
import { openAddress } from '../../platform/openAddress';
import { CustomImageRenderer } from './CustomImageRenderer';
import { mergeDeep } from './mergeDeep';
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
const RENDERERS = { img: CustomImageRenderer };
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const address = safeLinkAddress(href);
      if (address) openAddress(address);
    },
  },
};

function baseTagsStyles(color: string): MixedStyleRecord {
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

function HtmlRenderView({ html, color, tagsStyles }: HtmlRenderProps) {
  const theme = useTheme<AppTheme>();
  const { width } = useWindowDimensions();
  const textColour = color ?? theme.colors.text;
  const mergedTagsStyles = useMemo(
    () => mergeDeep(baseTagsStyles(textColour), tagsStyles),
    [textColour, tagsStyles],
  );
  const source = useMemo(() => ({ html: `<div>${html ?? ''}</div>` }), [html]);
  if (!html) return null;
  return (
    <TRenderEngineProvider
      systemFonts={SYSTEM_FONTS}
      tagsStyles={mergedTagsStyles}
      ignoredDomTags={IGNORED_TAGS}
    >
      <RenderHTMLConfigProvider renderers={RENDERERS} renderersProps={RENDERERS_PROPS}>
        <RenderHTMLSource contentWidth={width} source={source} />
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** Server HTML, drawn again only when one of its inputs changes. */
export const HtmlRender = memo(HtmlRenderView);
