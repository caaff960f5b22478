/*
 * Compares the pictures held as text with the files of assets/images, then checks what the drawing
 * code relies on: tintable shapes, aspect ratios read from the view box, and a root element that
 * splits off without loss.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { svgAspectRatio, svgAssetNames, svgAssets, svgParts, type SvgAssetName } from './svgAssets';

const folder = join(__dirname, '../../../assets/images');

describe('the platform SVG pictures', () => {
  it('are the files of assets/images, text for text', () => {
    const files = readdirSync(folder)
      .filter((f) => f.endsWith('.svg'))
      .sort();
    expect(Object.keys(svgAssets).sort()).toEqual(files);
    for (const f of files) {
      // The trim drops the newline a file may end with, which the held text lacks.
      expect(svgAssets[f as SvgAssetName]).toBe(readFileSync(join(folder, f), 'utf8').trim());
    }
  });

  it('hold every picture the screens name, drawn to be tinted', () => {
    expect(svgAssetNames).toEqual(
      expect.arrayContaining([
        'orbeln_logo.svg',
        'gesture-drag-updown.svg',
        'icon_ticket.svg',
        'flecha.svg',
        'calendar.svg',
        'location.svg',
        'download.svg',
        'credit-card.svg',
        'green-check.svg',
      ]),
    );
    for (const name of svgAssetNames) {
      // The green check is left out because its colours are fixed.
      if (name !== 'green-check.svg') expect(svgAssets[name]).toContain('currentColor');
    }
    expect(svgAspectRatio('orbeln_logo.svg')).toBeCloseTo(114 / 30);
    expect(svgAspectRatio('calendar.svg')).toBe(1);
  });

  it('each split into a root of just its view box and the markup inside, with nothing that runs', () => {
    // The web draws the root element itself and puts the rest in as it is written.
    for (const name of svgAssetNames) {
      const { viewBox, body } = svgParts(name);
      // Putting the parts back together must give the exact text, so an extra root attribute would
      // show up here.
      expect(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`).toBe(
        svgAssets[name],
      );
      expect(body).not.toMatch(/<svg|<script|<foreignObject|\son\w+=|href=/i);
    }
  });
});
