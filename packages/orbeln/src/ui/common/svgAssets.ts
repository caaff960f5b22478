/**
 * The platform's SVG pictures, as text: Metro bundles no .svg imports, so each file of
 * assets/images is held here too (a test keeps the two the same). Shapes drawn in
 * "currentColor" take the tint a view gives them.
 */
export const svgAssets = {
  'calendar.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" fill-rule="evenodd" d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V2zM5 9v10h14V9H5zm2 2h4v4H7v-4z"/></svg>',
  'credit-card.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" fill-rule="evenodd" d="M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm0 3v2.5h16V8H4zm2 6v2h5v-2H6z"/></svg>',
  'download.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M11 3h2v9.6l3.3-3.3 1.4 1.4-5.7 5.7-5.7-5.7 1.4-1.4 3.3 3.3V3zM4 18h16v3H4z"/></svg>',
  'flecha.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'gesture-drag-updown.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M12 1l4 4h-3v4h-2V5H8l4-4zm0 22l-4-4h3v-4h2v4h3l-4 4z"/><circle cx="12" cy="12" r="2.5" fill="currentColor"/></svg>',
  'green-check.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#43a047"/><path d="M7 12.5l3.2 3.2 7.3-7.2" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'icon_ticket.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" fill-rule="evenodd" d="M2 6h20v4a2 2 0 0 0 0 4v4H2v-4a2 2 0 0 0 0-4V6zm12 2v2h2V8h-2zm0 3v2h2v-2h-2zm0 3v2h2v-2h-2z"/></svg>',
  'location.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" fill-rule="evenodd" d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"/></svg>',
  'orbeln_logo.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 114 30"><g fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round"><circle cx="15" cy="15" r="10"/><circle cx="42" cy="17" r="5.5"/><path d="M52 23V11.5M52 17a5.5 5.5 0 0 1 5.5-5.5"/><path d="M62 5v18"/><circle cx="67.5" cy="17" r="5.5"/><path d="M77 17h11a5.5 5.5 0 1 0-1.6 3.9"/><path d="M94 5v18"/><path d="M100 23V11.5M100 17a5.5 5.5 0 0 1 11 0v6"/></g><circle cx="24" cy="6.5" r="3.5" fill="currentColor"/></svg>',
} as const;

export type SvgAssetName = keyof typeof svgAssets;

export const svgAssetNames = Object.keys(svgAssets) as SvgAssetName[];

export interface SvgAssetProps {
  /** File name under the package's assets/images. */
  name: SvgAssetName;
  height: number;
  /** Defaults to the height times the picture's own aspect ratio. */
  width?: number;
  /** Tint of the shapes drawn in "currentColor"; other colours stay. */
  color?: string;
  testID?: string;
  accessibilityLabel?: string;
}

const VIEW_BOX = /viewBox="\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)\s+([\d.]+)\s*"/;
const ROOT = /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="([^"]*)">([\s\S]*)<\/svg>$/;

/** Width over height of a picture, from its view box. */
export function svgAspectRatio(name: SvgAssetName): number {
  const m = VIEW_BOX.exec(svgAssets[name]);
  return m ? Number(m[1]) / Number(m[2]) : 1;
}

export interface SvgParts {
  viewBox: string;
  /** The markup inside the root element. */
  body: string;
}

/**
 * A picture as its root's view box and the markup inside the root, for a drawing that makes
 * the root element itself. Every picture's root carries just those two attributes (a test
 * keeps it so, as anything else would be lost here).
 */
export function svgParts(name: SvgAssetName): SvgParts {
  const m = ROOT.exec(svgAssets[name]);
  if (!m) throw new Error(`${name}: the root element is not <svg xmlns viewBox>`);
  return { viewBox: m[1], body: m[2] };
}
