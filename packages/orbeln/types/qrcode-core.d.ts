// The symbol builder of the `qrcode` package without its canvas, SVG and terminal renderers:
// the app draws the modules itself. Only what the app reads is typed.
declare module 'qrcode/lib/core/qrcode' {
  export interface QrModules {
    /** Modules per side. */
    size: number;
    /** Row by row, 1 for a dark module. */
    data: Uint8Array;
  }

  export interface QrSymbol {
    modules: QrModules;
    version: number;
  }

  /** Throws for an empty text and for one no symbol of the level can hold. */
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QrSymbol;
}
