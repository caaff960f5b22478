import { defaultLogger } from '#/core/logger';

import { launchURL } from '../utils/url';

/** How the fragments of one provider are drawn; the same on phones and on the web. */
export interface HtmlFragmentSettings {
  /** Colour, size and (where given) line height of the fragments' text. */
  baseStyle: { color: string; fontSize: number; lineHeight?: number };
  /** The font of span elements (a registered font's name). */
  spanFontFamily?: string;
  /** Whether the phone's text size setting scales the text. Default: true. */
  allowFontScaling?: boolean;
  /** A tap on a link (only web, mail and phone addresses reach it). Default: `launchURL`. */
  onLinkPress?: (href: string) => void;
}

/** Opens a fragment's link outside the app; a link that cannot be opened does nothing. */
export function openFragmentLink(href: string): void {
  launchURL(href).catch((error: unknown) => defaultLogger.error(error));
}
