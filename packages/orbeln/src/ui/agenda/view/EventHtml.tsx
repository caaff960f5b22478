import React, { useMemo } from 'react';

import { HtmlFragment, HtmlFragmentProvider } from '#/ui/common/HtmlFragment';

export interface EventHtmlProviderProps {
  /** Colour and size of the descriptions' text. */
  color: string;
  fontSize?: number;
  children: React.ReactNode;
}

/**
 * One fragment renderer for every description of a list or a page. A link in a description
 * opens outside the app, and only as an address `launchURL` accepts.
 */
export function EventHtmlProvider({ color, fontSize = 13, children }: EventHtmlProviderProps) {
  const baseStyle = useMemo(() => ({ color, fontSize }), [color, fontSize]);
  return <HtmlFragmentProvider baseStyle={baseStyle}>{children}</HtmlFragmentProvider>;
}

/** An event's "public_description", drawn by the provider's renderer. */
export function EventHtml({ html, width }: { html: string; width: number }) {
  return <HtmlFragment html={html} contentWidth={width} />;
}
