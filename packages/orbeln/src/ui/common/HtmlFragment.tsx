import React, { useMemo } from 'react';
import {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from 'react-native-render-html';

import { FRAGMENT_LINK, fragmentDocument } from './htmlFragment';
import { openFragmentLink, type HtmlFragmentSettings } from './htmlFragmentSettings';

export type { HtmlFragmentSettings } from './htmlFragmentSettings';

/**
 * One HTML engine for the fragments inside it, with their base text style, the font of their
 * span elements, the text scaling and what a link does. On phones: react-native-render-html.
 */
export function HtmlFragmentProvider({
  baseStyle,
  spanFontFamily,
  allowFontScaling = true,
  onLinkPress = openFragmentLink,
  children,
}: HtmlFragmentSettings & { children: React.ReactNode }) {
  const fonts = useMemo(
    () => (spanFontFamily ? [...defaultSystemFonts, spanFontFamily] : defaultSystemFonts),
    [spanFontFamily],
  );
  const tags = useMemo(
    () => (spanFontFamily ? { span: { fontFamily: spanFontFamily } } : undefined),
    [spanFontFamily],
  );
  const textProps = useMemo(() => ({ allowFontScaling }), [allowFontScaling]);
  const renderers = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (FRAGMENT_LINK.test(href)) onLinkPress(href);
        },
      },
    }),
    [onLinkPress],
  );
  return (
    <TRenderEngineProvider baseStyle={baseStyle} tagsStyles={tags} systemFonts={fonts}>
      <RenderHTMLConfigProvider defaultTextProps={textProps} renderersProps={renderers}>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/**
 * One fragment, drawn by the engine of the enclosing `HtmlFragmentProvider` from the tree its
 * allow-list pass builds (the engine never parses the server's markup itself).
 */
export function HtmlFragment({ html, contentWidth }: { html: string; contentWidth: number }) {
  const source = useMemo(() => ({ dom: fragmentDocument(html) }), [html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth} />;
}
