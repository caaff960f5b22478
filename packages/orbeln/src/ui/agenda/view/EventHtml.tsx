import React, { useMemo } from 'react';
import {
  defaultSystemFonts,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type RenderersProps,
} from 'react-native-render-html';

import { defaultLogger } from '../../../core/logger';
import { launchURL } from '../../utils/url';

// A link in a description opens outside the app, and only an address launchURL accepts:
// never a javascript: or data: address from the server.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event: unknown, href: string) => {
      launchURL(href).catch((error: unknown) => defaultLogger.error(String(error)));
    },
  },
};

export interface EventHtmlProviderProps {
  /** Colour and size of the descriptions' text. */
  color: string;
  fontSize?: number;
  children: React.ReactNode;
}

/** One HTML engine for every description of a list or a page. */
export function EventHtmlProvider({ color, fontSize = 13, children }: EventHtmlProviderProps) {
  const base = useMemo(() => ({ color, fontSize }), [color, fontSize]);
  return (
    <TRenderEngineProvider baseStyle={base} systemFonts={defaultSystemFonts}>
      <RenderHTMLConfigProvider renderersProps={renderersProps}>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** An event's "public_description", drawn by the provider's engine. */
export function EventHtml({ html, width }: { html: string; width: number }) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={width} />;
}
