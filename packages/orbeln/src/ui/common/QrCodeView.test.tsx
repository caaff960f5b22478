import { render, screen } from '@testing-library/react-native';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Path } from 'react-native-svg';

import { QrCodeView } from './QrCodeView';

/** What the renderer draws: the view box, the module path and the size of one module. */
function drawn() {
  const svg = screen.UNSAFE_getByType(Svg);
  const path = screen.UNSAFE_getByType(Path);
  const [x, y, w] = String(svg.props.viewBox).split(' ').map(Number);
  // Each module is one stroke width wide; the symbol spans the view box less its margins.
  const modules = Math.round((w + 2 * x) / path.props.strokeWidth);
  return { width: svg.props.width, height: svg.props.height, viewBox: { x, y, w }, modules };
}

describe('QrCodeView', () => {
  it('draws at level L on a transparent background, labelled "qr code"', () => {
    render(<QrCodeView value="NORVALE:SOCI:1201:5001" size={230} color="#033aa4" />);
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props).toMatchObject({ ecl: 'L', backgroundColor: 'transparent', color: '#033aa4' });
    expect(screen.getByLabelText('qr code')).toBeTruthy();
    const background = screen.UNSAFE_getByProps({ fill: 'transparent' });
    expect(background).toBeTruthy();
  });

  it.each([230, 70])('keeps a quiet zone of 10 inside the given size %p', (size) => {
    render(<QrCodeView value="NORVALE" size={size} />);
    const { width, height, viewBox } = drawn();
    expect(width).toBe(size);
    expect(height).toBe(size);
    // Drawn at `size` on screen, the view box's margin around the symbol comes out at 10.
    const scale = size / viewBox.w;
    expect(-viewBox.x * scale).toBeCloseTo(10, 6);
    expect(-viewBox.y * scale).toBeCloseTo(10, 6);
    expect((viewBox.w + 2 * viewBox.x) * scale).toBeCloseTo(size - 20, 6);
  });

  it('chooses a higher version for a longer text, in the same square', () => {
    render(<QrCodeView value="A1" size={230} />);
    const short = drawn();
    screen.unmount();
    render(<QrCodeView value={'NORVALE:SOCI:1201:5001:'.repeat(8)} size={230} />);
    const long = drawn();
    // Version 1 is 21 modules wide; each version adds 4.
    expect(short.modules).toBe(21);
    expect(long.modules).toBeGreaterThan(21);
    expect((long.modules - 21) % 4).toBe(0);
    expect(long.width).toBe(230);
  });

  it('draws nothing, without failing, for a text no symbol can hold', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<QrCodeView value="" size={70} />);
    expect(screen.getByLabelText('qr code')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
    error.mockRestore();
  });
});
