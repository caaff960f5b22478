export interface ProgressRingProps {
  /** Width and height. */
  size: number;
  strokeWidth: number;
  trackColor: string;
  arcColor: string;
}

/** Share of the ring the arc covers. */
const ARC_SHARE = 0.3;

/** Where the ring's circles lie, the stroke inside the square, and the dashes that cut the arc. */
export function progressRingGeometry(size: number, strokeWidth: number) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return {
    center: size / 2,
    radius,
    arcDashArray: `${circumference * ARC_SHARE} ${circumference}`,
  };
}
