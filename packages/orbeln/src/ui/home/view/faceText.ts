import { MAX_FONT_SCALE } from '#/ui/common/largeText';
import { textWidth } from '#/ui/common/textWidth';

/**
 * Where the texts of a card face go. The face keeps the printed card's proportions whatever
 * the text size, so its texts have the room its photo and code leave: they shrink to fit it,
 * down to a floor, then wrap; a text that still does not fit is left off the face (the
 * expanded card shows it whole) rather than drawn over the photo or the code.
 */

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** A run of a line's text, and whether it is drawn in the monospaced font or in bold. */
export interface TextRun {
  text: string;
  mono: boolean;
  bold: boolean;
}

export interface FaceTextItem {
  key: 'line1' | 'line2' | 'expiry';
  runs: TextRun[];
  /** The designed font size, before the phone's font scale. */
  base: number;
  /** The size it does not shrink below. */
  floor: number;
}

export interface FaceBlock {
  corner: Corner;
  width: number;
  height: number;
}

export interface Region {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FaceTextLayout {
  /** The room the texts take, in the face content's coordinates. */
  region: Region;
  /** The font size of each text shown. */
  sizes: Partial<Record<FaceTextItem['key'], number>>;
  /** The texts drawn on the face, in order; the others did not fit. */
  shown: FaceTextItem['key'][];
  hidden: FaceTextItem['key'][];
}

/** Line height to font size, generous for the monospaced font. */
export const LINE_HEIGHT = 1.35;
/** Room kept between the texts and a photo or code. */
const GAP = 8;
/** Estimates of widths are held a little wide, so a line never reaches what is beside it. */
const WIDTH_MARGIN = 1.08;
/** The monospaced font's advance, to its size. */
const MONO_ADVANCE = 0.6;

/** The text of an HTML line in runs, as the face draws it: spans monospaced, b/strong bold. */
export function lineRuns(html: string): TextRun[] {
  const runs: TextRun[] = [];
  let mono = 0;
  let bold = 0;
  for (const part of html.split(/(<[^>]*>)/)) {
    const tag = /^<\s*(\/?)\s*([a-z0-9]+)/i.exec(part);
    if (tag) {
      const step = tag[1] ? -1 : 1;
      const name = tag[2].toLowerCase();
      if (name === 'span') mono = Math.max(0, mono + step);
      if (name === 'b' || name === 'strong') bold = Math.max(0, bold + step);
      if (name === 'br') runs.push({ text: ' ', mono: mono > 0, bold: bold > 0 });
      continue;
    }
    if (part.startsWith('<')) continue;
    const text = part
      .replace(/&nbsp;/g, ' ')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
    if (text) runs.push({ text, mono: mono > 0, bold: bold > 0 });
  }
  return runs;
}

function runWidth(run: TextRun, size: number): number {
  return run.mono ? run.text.length * size * MONO_ADVANCE : textWidth(run.text, size, run.bold);
}

/** The width of the runs on one line at `size`. */
export function runsWidth(runs: readonly TextRun[], size: number): number {
  return runs.reduce((w, r) => w + runWidth(r, size), 0) * WIDTH_MARGIN;
}

/** The width of the runs' widest word at `size`: what cannot wrap. */
function widestWord(runs: readonly TextRun[], size: number): number {
  let widest = 0;
  for (const run of runs) {
    for (const word of run.text.split(/\s+/)) {
      if (word) widest = Math.max(widest, runWidth({ ...run, text: word }, size) * WIDTH_MARGIN);
    }
  }
  return widest;
}

function blockBox(block: FaceBlock, width: number, height: number) {
  const left = block.corner.endsWith('Left') ? 0 : width - block.width;
  const top = block.corner.startsWith('top') ? 0 : height - block.height;
  return { left, top, right: left + block.width, bottom: top + block.height };
}

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The rooms the texts may take: the right three quarters of the face content, as designed,
 * less each photo or code that lies in it, which the texts avoid by staying above or below
 * it, or beside it. The designed way (above or below) comes first.
 */
export function candidateRooms(width: number, height: number, blocks: readonly FaceBlock[]): Box[] {
  let rooms: Box[] = [{ left: width / 4, top: 0, right: width, bottom: height }];
  for (const block of blocks) {
    if (block.width <= 0 || block.height <= 0) continue;
    const b = blockBox(block, width, height);
    rooms = rooms.flatMap((r) => {
      const overlaps = b.left < r.right && b.right > r.left && b.top < r.bottom && b.bottom > r.top;
      if (!overlaps) return [r];
      const atTop = block.corner.startsWith('top');
      const atLeft = block.corner.endsWith('Left');
      const apart = atTop
        ? { ...r, top: Math.max(r.top, b.bottom + GAP) }
        : { ...r, bottom: Math.min(r.bottom, b.top - GAP) };
      const beside = atLeft
        ? { ...r, left: Math.max(r.left, b.right + GAP) }
        : { ...r, right: Math.min(r.right, b.left - GAP) };
      return [apart, beside].filter((x) => x.right - x.left > 0 && x.bottom - x.top > 0);
    });
  }
  return rooms;
}

/**
 * Lays the face's texts out in the content box `width` × `height` around its `blocks`, at the
 * phone's `fontScale` (the browser's zoom is in the box's size already).
 */
export function layoutFaceText(
  width: number,
  height: number,
  blocks: readonly FaceBlock[],
  items: readonly FaceTextItem[],
  fontScale: number,
): FaceTextLayout {
  const scale = Math.min(Math.max(fontScale, 1), MAX_FONT_SCALE);
  const rooms = candidateRooms(width, height, blocks);
  const nothing: FaceTextLayout = {
    region: { left: width / 4, top: 0, width: 0, height: 0 },
    sizes: {},
    shown: [],
    hidden: items.map((i) => i.key),
  };
  if (items.length === 0 || rooms.length === 0) return { ...nothing, hidden: nothing.hidden };
  const natural = items.map((i) => ({ item: i, size: i.base * scale }));
  const totalHeight = natural.reduce((h, n) => h + n.size * LINE_HEIGHT, 0);
  // The room that lets the texts keep the most of their size.
  let best = { room: rooms[0], factor: -1 };
  for (const room of rooms) {
    const w = room.right - room.left;
    const h = room.bottom - room.top;
    const factor = Math.min(
      1,
      h / totalHeight,
      ...natural.map((n) => w / Math.max(1, runsWidth(n.item.runs, n.size))),
    );
    if (factor > best.factor) best = { room, factor };
  }
  const { room, factor } = best;
  const roomWidth = room.right - room.left;
  const roomHeight = room.bottom - room.top;
  const sizes: FaceTextLayout['sizes'] = {};
  const shown: FaceTextLayout['shown'] = [];
  const hidden: FaceTextLayout['hidden'] = [];
  // At the floor a text wraps; it goes on the face while it fits there whole, in order.
  let used = 0;
  for (const n of natural) {
    const size = Math.max(n.item.floor, Math.floor(n.size * factor * 10) / 10);
    const lines =
      widestWord(n.item.runs, size) > roomWidth
        ? Infinity
        : Math.ceil(runsWidth(n.item.runs, size) / roomWidth);
    const h = lines * size * LINE_HEIGHT;
    if (used + h <= roomHeight + 0.5) {
      used += h;
      sizes[n.item.key] = size;
      shown.push(n.item.key);
    } else {
      hidden.push(n.item.key);
    }
  }
  return {
    region: { left: room.left, top: room.top, width: roomWidth, height: roomHeight },
    sizes,
    shown,
    hidden,
  };
}
