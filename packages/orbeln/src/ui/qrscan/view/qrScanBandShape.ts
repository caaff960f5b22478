/** The soft band behind the access screens' logo, drawn stretched over the band's area. */
export const qrScanBandShape = {
  viewBox: '0 0 400 110',
  /** Two waves of the primary colour, the lighter one first. */
  waves: [
    { d: 'M0 0H400V70C300 105 100 40 0 85Z', opacity: 0.35 },
    { d: 'M0 0H400V45C290 80 110 20 0 60Z', opacity: 0.5 },
  ],
  /** A white glow at the top right. */
  glow: { cx: 352, cy: 22, r: 46, color: '#ffffff', opacity: 0.25 },
} as const;

export interface QrScanBandProps {
  /** Colour of the waves. */
  color: string;
}
