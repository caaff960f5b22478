import { create } from 'qrcode/lib/core/qrcode';

/** Free space on every side of the symbol, inside the given size. */
export const qrQuietZone = 10;
/** Error correction level of every code the app draws. */
export const qrErrorCorrectionLevel = 'L';

export interface QrCodeViewProps {
  /** The text to encode; the smallest symbol version that holds it is chosen. */
  value: string;
  /** Width and height, quiet zone included. */
  size: number;
  /** Colour of the modules; the background stays transparent. */
  color?: string;
  testID?: string;
}

/**
 * The quiet zone in the units of a symbol drawn `size` wide. The drawing widens its view box by
 * it on every side, so on screen the free border comes out at `qrQuietZone` of the given size.
 */
export function qrQuietZoneUnits(size: number): number {
  return size > 2 * qrQuietZone ? (qrQuietZone * size) / (size - 2 * qrQuietZone) : 0;
}

export interface QrDrawing {
  viewBox: string;
  /** One horizontal stroke per run of dark modules in a row, all in one path. */
  path: string;
  /** Stroke width: one module. */
  cellSize: number;
}

/**
 * The symbol of `value` as the phones' QR renderer draws it, `size` wide: each run of dark
 * modules of a row is one line through the middle of the row, stroked one module wide with
 * butt ends, so neighbouring modules join without seams. Throws where no symbol holds `value`.
 */
export function qrDrawing(value: string, size: number): QrDrawing {
  const { size: n, data } = create(value, { errorCorrectionLevel: qrErrorCorrectionLevel }).modules;
  const cellSize = size / n;
  // The same arithmetic as the phones' renderer, so both draw the very same numbers.
  let path = '';
  for (let i = 0; i < n; i++) {
    const y = cellSize / 2 + cellSize * i;
    let drawing = false;
    for (let j = 0; j < n; j++) {
      if (data[i * n + j]) {
        if (!drawing) {
          path += `M${cellSize * j} ${y} `;
          drawing = true;
        }
        if (j === n - 1) path += `L${cellSize * (j + 1)} ${y} `;
      } else if (drawing) {
        path += `L${cellSize * j} ${y} `;
        drawing = false;
      }
    }
  }
  const q = qrQuietZoneUnits(size);
  return { viewBox: [-q, -q, size + q * 2, size + q * 2].join(' '), path, cellSize };
}
