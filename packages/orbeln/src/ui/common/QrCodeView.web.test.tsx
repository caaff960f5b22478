import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { TextDecoder as NodeTextDecoder } from 'util';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { QrCodeView as PhoneQrCodeView } from './QrCodeView';
import { QrCodeView } from './QrCodeView.web';

/** An element of the rendered tree (react-test-renderer's instance). */
type Node = { type: unknown; props: Record<string, unknown> };

const hosts = (type: string): Node[] => screen.UNSAFE_root.findAll((n: Node) => n.type === type);
const only = (type: string): Node => {
  const found = hosts(type);
  expect(found).toHaveLength(1);
  return found[0];
};

/** What the browser is given to draw: the svg element's box and its one path. */
function webDrawing(value: string, size: number, color?: string) {
  render(<QrCodeView value={value} size={size} color={color} />);
  const svg = only('svg').props;
  const path = only('path').props;
  screen.unmount();
  return { svg, path };
}

/** What the phones' renderer (react-native-qrcode-svg) draws for the same text. */
function phoneDrawing(value: string, size: number) {
  render(<PhoneQrCodeView value={value} size={size} />);
  const svg = screen.UNSAFE_getByType(Svg).props;
  const path = screen.UNSAFE_getByType(Path).props;
  screen.unmount();
  return { viewBox: svg.viewBox, d: path.d, strokeWidth: path.strokeWidth };
}

/**
 * The drawing as pixels, the way a browser fills it: each "M x y L x2 y" is a bar one stroke
 * wide with square ends, on white with the view box's quiet zone around the symbol.
 */
function rasterize(viewBox: string, d: string, strokeWidth: number) {
  const [vx, vy, vw] = viewBox.split(' ').map(Number);
  const scale = 4 / strokeWidth;
  const side = Math.round(vw * scale);
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  const px = (u: number, origin: number) => Math.round((u - origin) * scale);
  for (const [, x1, y, x2] of d.matchAll(/M(\S+) (\S+) L(\S+) \S+/g)) {
    const top = px(Number(y) - strokeWidth / 2, vy);
    const bottom = px(Number(y) + strokeWidth / 2, vy);
    for (let row = top; row < bottom; row++) {
      for (let col = px(Number(x1), vx); col < px(Number(x2), vx); col++) {
        const i = (row * side + col) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { data, width: side, height: side, colorSpace: 'srgb' as const };
}

const expoTextDecoder = globalThis.TextDecoder;

beforeAll(() => {
  // The decoder the scanner screen uses, loaded from the package's own file. It reads UTF-16
  // strings out of its memory, which Expo's UTF-8-only TextDecoder under jest cannot.
  Object.defineProperty(globalThis, 'TextDecoder', { value: NodeTextDecoder, configurable: true });
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
    fireImmediately: true,
  });
});

afterAll(() => {
  Object.defineProperty(globalThis, 'TextDecoder', { value: expoTextDecoder, configurable: true });
});

const cardCode = 'NORVALE:SOCI:1201:5001';
const longCardCode = `${cardCode}:${'7f3a9c2e'.repeat(40)}`;

describe('QrCodeView on the web', () => {
  it.each([
    ['a short text', 'A1', 70],
    ['a card code on the card face', cardCode, 70],
    ['a card code on the QR display', cardCode, 230],
    ['a ticket', 'TICKET-13-1001', 200],
    ['a long card code', longCardCode, 230],
    ['accented text', 'Àlex Puig i Muñoz · 1201', 200],
  ])('draws %s as the phones do, and it reads back', async (_, value, size) => {
    const { svg, path } = webDrawing(value, size, '#033aa4');
    const phone = phoneDrawing(value, size);
    expect(svg.viewBox).toBe(phone.viewBox);
    expect([svg.width, svg.height]).toEqual([size, size]);
    expect(path.d).toBe(phone.d);
    expect(path.strokeWidth).toBe(phone.strokeWidth);
    expect(path).toMatchObject({ stroke: '#033aa4', strokeLinecap: 'butt', fill: 'none' });

    const image = rasterize(String(svg.viewBox), String(path.d), Number(path.strokeWidth));
    const [read] = await readBarcodes(image, { formats: ['QRCode'] });
    expect(read).toMatchObject({ text: value, isValid: true });
    expect(read.ecLevel).toBe('L');
  });

  it('keeps a quiet zone of 10 inside the given size, labelled "qr code", in black unless told', () => {
    render(<QrCodeView value={cardCode} size={230} testID="qr" />);
    const box = screen.getByLabelText('qr code');
    expect(box).toHaveStyle({ width: 230, height: 230 });
    expect(screen.getByTestId('qr')).toBe(box);
    const [x, , w] = String(only('svg').props.viewBox).split(' ').map(Number);
    const scale = 230 / w;
    expect(-x * scale).toBeCloseTo(10, 6);
    expect(only('path').props.stroke).toBe('#000000');
    // No background is drawn: the card or page shows through.
    expect(hosts('rect')).toHaveLength(0);
  });

  it.each([
    ['an empty text', ''],
    ['a text longer than any symbol holds', 'x'.repeat(3000)],
  ])('leaves the area empty for %s and says why', (_, value) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<QrCodeView value={value} size={70} />);
    expect(screen.getByLabelText('qr code')).toHaveStyle({ width: 70, height: 70 });
    expect(hosts('svg')).toHaveLength(0);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^QR code not drawn:/));
    error.mockRestore();
  });
});
