import React, { createContext, useContext, useMemo } from 'react';

import { fragmentElements } from './domFragment';
import { FRAGMENT_LINK } from './htmlFragment';
import { openFragmentLink, type HtmlFragmentSettings } from './htmlFragmentSettings';

export type { HtmlFragmentSettings } from './htmlFragmentSettings';

/** The font stack react-native-web gives its texts, so fragments read like the text around. */
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const CLASS = 'orbeln-html';
const SPAN_FONT = '--orbeln-html-span-font';

// Span elements take the provider's font unless their own style names one; links look as the
// phone renderer draws them.
const RULES = `.${CLASS} span { font-family: var(${SPAN_FONT}, inherit); }
.${CLASS} a { color: #245dc1; text-decoration: underline; cursor: pointer; }`;

let rulesAdded = false;
function addRules() {
  if (rulesAdded || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
  rulesAdded = true;
}

const Settings = createContext<HtmlFragmentSettings>({
  baseStyle: { color: '#000000', fontSize: 14 },
});

/**
 * The settings of the fragments inside it. On the web the fragments are the DOM's own
 * elements, rebuilt from an allow-list (see `fragmentElements`): no HTML engine is loaded.
 */
export function HtmlFragmentProvider({
  children,
  ...settings
}: HtmlFragmentSettings & { children: React.ReactNode }) {
  const { baseStyle, spanFontFamily, allowFontScaling, onLinkPress } = settings;
  const value = useMemo(
    () => ({ baseStyle, spanFontFamily, allowFontScaling, onLinkPress }),
    [baseStyle, spanFontFamily, allowFontScaling, onLinkPress],
  );
  return <Settings.Provider value={value}>{children}</Settings.Provider>;
}

/** One fragment as DOM elements, at most `contentWidth` wide and shrunk to its content. */
export function HtmlFragment({ html, contentWidth }: { html: string; contentWidth: number }) {
  const { baseStyle, spanFontFamily, onLinkPress = openFragmentLink } = useContext(Settings);
  const content = useMemo(() => fragmentElements(html), [html]);
  addRules();
  // Links open through the app's launcher, never by the browser following them.
  const onClick = (event: React.MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const link = target.closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href && FRAGMENT_LINK.test(href)) onLinkPress(href);
  };
  const style = {
    color: baseStyle.color,
    fontSize: baseStyle.fontSize,
    lineHeight: baseStyle.lineHeight !== undefined ? `${baseStyle.lineHeight}px` : undefined,
    fontFamily: SYSTEM_FONT,
    maxWidth: contentWidth,
    overflowWrap: 'anywhere',
    [SPAN_FONT]: spanFontFamily,
  } as React.CSSProperties;
  return (
    <div className={CLASS} style={style} onClick={onClick}>
      {content}
    </div>
  );
}
