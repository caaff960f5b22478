/** A point of the area as fractions of its width and height (0,0 top left; 1,1 bottom right). */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientDefinition {
  colors: readonly string[];
  /** Positions 0–1 of the colours; evenly spread when absent. */
  stops?: readonly number[];
  /** Defaults to the middle of the left edge. */
  begin?: GradientPoint;
  /** Defaults to the middle of the right edge. */
  end?: GradientPoint;
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export type BorderRadius = number | Partial<CornerRadii>;

export const GRADIENT_STROKE_WIDTH = 4;

function radiiOf(r: BorderRadius | undefined): CornerRadii {
  if (typeof r === 'number') return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  return {
    topLeft: r?.topLeft ?? 0,
    topRight: r?.topRight ?? 0,
    bottomRight: r?.bottomRight ?? 0,
    bottomLeft: r?.bottomLeft ?? 0,
  };
}

/** Radii no side can hold are scaled down together, as rounded rectangles do. */
function fitRadii(w: number, h: number, r: CornerRadii): CornerRadii {
  const ratio = (side: number, a: number, b: number) => (a + b > side ? side / (a + b) : 1);
  const k = Math.min(
    ratio(w, r.topLeft, r.topRight),
    ratio(w, r.bottomLeft, r.bottomRight),
    ratio(h, r.topLeft, r.bottomLeft),
    ratio(h, r.topRight, r.bottomRight),
  );
  const s = (v: number) => Math.max(0, v) * k;
  return {
    topLeft: s(r.topLeft),
    topRight: s(r.topRight),
    bottomRight: s(r.bottomRight),
    bottomLeft: s(r.bottomLeft),
  };
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

function roundedRectPath(x: number, y: number, w: number, h: number, radii: CornerRadii): string {
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = fitRadii(w, h, radii);
  return (
    `M${n(x + tl)} ${n(y)}H${n(x + w - tr)}` +
    `A${n(tr)} ${n(tr)} 0 0 1 ${n(x + w)} ${n(y + tr)}V${n(y + h - br)}` +
    `A${n(br)} ${n(br)} 0 0 1 ${n(x + w - br)} ${n(y + h)}H${n(x + bl)}` +
    `A${n(bl)} ${n(bl)} 0 0 1 ${n(x)} ${n(y + h - bl)}V${n(y + tl)}` +
    `A${n(tl)} ${n(tl)} 0 0 1 ${n(x + tl)} ${n(y)}Z`
  );
}

/**
 * The frame's outline: the whole area rounded with `borderRadius`, then the area inset by
 * `strokeWidth` with each radius reduced by as much. Filled even-odd, the inner shape is a hole.
 */
export function gradientFramePath(
  width: number,
  height: number,
  borderRadius?: BorderRadius,
  strokeWidth: number = GRADIENT_STROKE_WIDTH,
): string {
  if (width <= 0 || height <= 0) return '';
  const radii = radiiOf(borderRadius);
  const outer = roundedRectPath(0, 0, width, height, radii);
  const iw = width - 2 * strokeWidth;
  const ih = height - 2 * strokeWidth;
  if (iw <= 0 || ih <= 0) return outer;
  const less = (v: number) => Math.max(0, v - strokeWidth);
  const inner = roundedRectPath(strokeWidth, strokeWidth, iw, ih, {
    topLeft: less(radii.topLeft),
    topRight: less(radii.topRight),
    bottomRight: less(radii.bottomRight),
    bottomLeft: less(radii.bottomLeft),
  });
  return outer + inner;
}

export interface CustomGradientProps {
  gradient: LinearGradientDefinition;
  borderRadius?: BorderRadius;
  strokeWidth?: number;
  width: number;
  height: number;
}

export interface GradientStop {
  offset: number;
  color: string;
}

/**
 * The gradient in the area's own units: its line from `begin` to `end` (the middle of the
 * left edge to the middle of the right one unless given) and its stops, evenly spread where
 * no positions are given.
 */
export function gradientGeometry(
  gradient: LinearGradientDefinition,
  width: number,
  height: number,
) {
  const begin = gradient.begin ?? { x: 0, y: 0.5 };
  const end = gradient.end ?? { x: 1, y: 0.5 };
  const count = gradient.colors.length;
  const stops: GradientStop[] = gradient.colors.map((color, i) => ({
    offset: gradient.stops?.[i] ?? (count === 1 ? 0 : i / (count - 1)),
    color,
  }));
  return {
    x1: begin.x * width,
    y1: begin.y * height,
    x2: end.x * width,
    y2: end.y * height,
    stops,
  };
}
