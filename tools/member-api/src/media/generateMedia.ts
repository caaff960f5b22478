/**
 * Draws the demo pictures that the stand-in server serves (cards, photos, sponsors, events,
 * maps) and writes them to tools/member-api/media. Run once after changing a picture:
 *   npx tsx tools/member-api/src/media/generateMedia.ts
 * The short sponsor video is made separately by makeVideo.sh (ffmpeg).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawCentredText, drawText } from './bitmapFont';
import { encodePng, mix, Raster, rgba, type Rgba } from './pngEncoder';

const YELLOW = rgba('FDDA00');
const BLUE = rgba('033AA4');
const WHITE = rgba('FFFFFF');
/**
 * Alpha 0 makes blend return early, so fill(NONE) leaves a new raster as it starts: fully
 * transparent.
 */
const NONE = rgba('000000', 0);

/** Card faces are 1.58 : 1 like a bank card. */
const CARD_W = 632;
const CARD_H = 400;

/**
 * The order matters, as each step paints over the last: the full disc, an inner disc of 80% of the
 * radius that leaves a rim, then the letter. For size 44 the inner radius is 35.2, the letter
 * starts 15 left of and 22 above the centre, and its scale is 6. A translucent inner colour lets
 * some of the ring colour through.
 */
function crest(r: Raster, cx: number, cy: number, size: number, ring: Rgba, inner: Rgba): void {
  r.circle(cx, cy, size, ring);
  r.circle(cx, cy, size * 0.8, inner);
  drawText(
    r,
    'N',
    cx - Math.round(size * 0.35),
    cy - Math.round(size * 0.5),
    Math.max(1, Math.round(size / 7)),
    ring,
  );
}

function cardBack(top: Rgba, bottom: Rgba, stripe: Rgba): Raster {
  const r = new Raster(CARD_W, CARD_H).gradient(top, bottom);
  // Each stripe is 30 pixels wide along x and starts 70 after the one before. On the top row the
  // first covers 380 to 409; the slope moves it left by 0.6 pixels per row, so on the bottom row
  // it starts near 141.
  for (let i = 0; i < 4; i++) r.band(380 + i * 70, 410 + i * 70, 0.6, stripe);
  return r;
}

/** Front images lie over the background: mostly transparent, with the club's marks. */
function cardFront(title: string, accent: Rgba): Raster {
  const r = new Raster(CARD_W, CARD_H).fill(NONE);
  // The translucent strip goes down before the white club name, which it sets off from whatever
  // background lies beneath.
  r.rect(0, 0, CARD_W, 64, rgba('000000', 90));
  drawText(r, 'FUTBOL BASE NORVALE', 24, 22, 3, WHITE);
  // The middle: the corners are where a design may put the photo or the QR code.
  crest(r, CARD_W / 2, 150, 44, accent, rgba('FFFFFF', 200));
  drawText(r, title, 24, 90, 4, accent);
  return r;
}

/**
 * The shirt is a disc centred below the lower edge, so only its top shows, from about row 135;
 * blend drops the rest. The head ends near row 128, just above it.
 */
function avatar(bg: Rgba, skin: Rgba, shirt: Rgba): Raster {
  const r = new Raster(200, 200).fill(bg);
  r.circle(100, 230, 95, shirt);
  r.circle(100, 82, 46, skin);
  return r;
}

function banner(w: number, h: number, from: Rgba, to: Rgba, lines: string[], ink: Rgba): Raster {
  const r = new Raster(w, h).gradient(from, to, 'horizontal');
  // Centred half the height in from the right edge: at 600 by 300 that is x 450 with radius 114.
  // On a tall banner the disc is larger than the space around it and is clipped at the edges.
  r.circle(w - h / 2, h / 2, h * 0.38, rgba('FFFFFF', 60));
  // The text scale follows the smaller of the width and twice the height: 600 by 300 gives 6, 540
  // by 960 gives 5. It never drops below 2.
  const scale = Math.max(2, Math.floor(Math.min(w, h * 2) / 100));
  // Each line takes 9 units of the main scale, though lines after the first are drawn one step
  // smaller. Two lines at scale 6 need 108 pixels, so in a height of 300 they are placed at 96 and
  // 150.
  const total = lines.length * 9 * scale;
  lines.forEach((line, i) =>
    drawCentredText(
      r,
      line,
      Math.round((h - total) / 2 + i * 9 * scale),
      i === 0 ? scale : Math.max(2, scale - 1),
      ink,
    ),
  );
  return r;
}

/**
 * Paints from back to front: sky, sun, ground, field lines, label. The sky fades towards half
 * white at the bottom row, but the ground hides it from row 260 down, so the palest part is not
 * seen.
 */
function eventPhoto(sky: Rgba, ground: Rgba, sun: Rgba, label: string): Raster {
  const r = new Raster(400, 400).gradient(sky, mix(sky, WHITE, 0.5));
  r.circle(300, 110, 48, sun);
  r.rect(0, 260, 400, 140, ground);
  r.rect(40, 300, 320, 4, rgba('FFFFFF', 200));
  r.rect(196, 260, 8, 140, rgba('FFFFFF', 160));
  drawCentredText(r, label, 340, 4, WHITE);
  return r;
}

function mapPicture(pinX: number, pinY: number): Raster {
  const r = new Raster(400, 400).fill(rgba('E8EEDC'));
  // Five streets each way, 14 pixels wide and 80 apart; the horizontal ones are shifted down by
  // 30.
  for (let i = 0; i < 400; i += 80) {
    r.rect(i, 0, 14, 400, rgba('FFFFFF'));
    r.rect(0, i + 30, 400, 14, rgba('FFFFFF'));
  }
  // With slope -1 the band covers pixels where x - y is 180 to 209, a diagonal running down to the
  // right from the top edge. It crosses over the streets, and the pin is drawn last so that
  // nothing hides it.
  r.band(180, 210, -1, rgba('A9C8F0'));
  r.rect(250, 40, 100, 70, rgba('B8D8A0'));
  r.circle(pinX, pinY, 22, rgba('F44336'));
  r.circle(pinX, pinY, 8, WHITE);
  return r;
}

function logo(): Raster {
  // Radius 120 around the centre of a 256 square leaves a transparent margin of 8 pixels.
  const r = new Raster(256, 256).fill(NONE);
  crest(r, 128, 128, 120, BLUE, YELLOW);
  return r;
}

/**
 * The keys become the file names that main writes, so renaming one leaves the old file in the
 * folder. Each call draws all pictures anew.
 */
export function demoPictures(): Record<string, Raster> {
  const socioFront = cardFront('SOCI', YELLOW);
  const abonoBack = cardBack(rgba('0B1F4D'), BLUE, rgba('FDDA00', 70));
  // Drawing changes the raster in place, so the text must be added before the map is encoded, and
  // it lies over the stripes.
  drawText(abonoBack, 'ABONAMENT DE TEMPORADA', 24, 90, 3, YELLOW);
  return {
    'card-back-socio.png': cardBack(BLUE, rgba('011B52'), rgba('FDDA00', 90)),
    'card-front-socio.png': socioFront,
    'card-back-abono.png': abonoBack,
    'card-front-alevi.png': (() => {
      // Unlike the fronts from cardFront, this one has an opaque gradient, so no background shows
      // through it.
      const r = new Raster(CARD_W, CARD_H).gradient(YELLOW, rgba('F5A400'));
      drawText(r, 'FUTBOL BASE NORVALE', 24, 22, 3, BLUE);
      // Right of the photo, which this card's design puts at the top left.
      drawText(r, 'ALEVI', 150, 90, 5, BLUE);
      crest(r, CARD_W - 70, 150, 44, BLUE, WHITE);
      return r;
    })(),
    'card-back-laia.png': cardBack(rgba('2E7D32'), rgba('0B3D0E'), rgba('FFFFFF', 50)),
    'card-front-laia.png': cardFront('INFANTIL', WHITE),
    'card-back-jordi.png': cardBack(rgba('6A1B9A'), rgba('1A0033'), rgba('FDDA00', 60)),
    'photo-marta.png': avatar(rgba('90CAF9'), rgba('F1C27D'), BLUE),
    'photo-pau.png': avatar(rgba('FFE082'), rgba('E0AC69'), rgba('F44336')),
    'photo-laia.png': avatar(rgba('C5E1A5'), rgba('FFDBAC'), rgba('2E7D32')),
    'sponsor-plaza.png': banner(
      600,
      300,
      rgba('8D5524'),
      rgba('C68642'),
      ['CAFETERIA', 'LA PLACA'],
      WHITE,
    ),
    'sponsor-puig.png': banner(
      600,
      300,
      rgba('37474F'),
      rgba('78909C'),
      ['TALLER PUIG', 'MECANICA'],
      YELLOW,
    ),
    'onload-energia.png': banner(
      540,
      960,
      BLUE,
      rgba('00BCD4'),
      ['NORVALE', 'ENERGIA', 'PATROCINADOR', 'PRINCIPAL'],
      WHITE,
    ),
    'onload-campus.png': banner(
      540,
      960,
      rgba('F57C00'),
      YELLOW,
      ['CAMPUS', "D'ESTIU", 'INSCRIPCIONS', 'OBERTES'],
      BLUE,
    ),
    'event-porters.png': eventPhoto(rgba('64B5F6'), rgba('43A047'), YELLOW, 'PORTERS'),
    'event-assemblea.png': eventPhoto(rgba('5C6BC0'), rgba('8D6E63'), WHITE, 'ASSEMBLEA'),
    'event-partit.png': eventPhoto(rgba('1E88E5'), rgba('2E7D32'), YELLOW, 'PARTIT'),
    'event-sopar.png': eventPhoto(rgba('283593'), rgba('4E342E'), rgba('FFF59D'), 'SOPAR'),
    'event-torneig.png': eventPhoto(rgba('4FC3F7'), rgba('66BB6A'), rgba('FFB300'), 'TORNEIG'),
    'event-estadi.png': eventPhoto(rgba('90A4AE'), rgba('388E3C'), WHITE, 'ESTADI'),
    'event-campus.png': eventPhoto(rgba('FFB74D'), rgba('7CB342'), rgba('FFF176'), 'CAMPUS'),
    'map-camp.png': mapPicture(200, 200),
    'map-estadi.png': mapPicture(120, 260),
    'map-pavello.png': mapPicture(280, 150),
    'logo.png': logo(),
  };
}

function main(): void {
  // Resolved from this file's folder, not the working directory, so the pictures land in the same
  // place wherever the command is run.
  const dir = path.resolve(__dirname, '../../media');
  mkdirSync(dir, { recursive: true });
  let total = 0;
  for (const [name, raster] of Object.entries(demoPictures())) {
    const png = encodePng(raster);
    total += png.length;
    writeFileSync(path.join(dir, name), png);
  }

  console.log(
    `wrote ${Object.keys(demoPictures()).length} pictures, ${Math.round(total / 1024)} KB`,
  );
}

if (require.main === module) main();
