/*
 * Exercises the media route over HTTP on one shared server, comparing its answers with the files
 * on disk. It covers whole files, byte ranges that are met or refused, names that must not be
 * found, and the size of the media folder itself.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { startTestServer, type TestServer } from '../testServer';
import { MEDIA_DIR } from './mediaRoutes';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Read at module level because the table of ranges below needs its length while the tests are
 * being declared, before beforeAll has run.
 */
const video = readFileSync(path.join(MEDIA_DIR, 'sponsor-riberal.mp4'));

describe('media', () => {
  it('serves a picture whole, with its type', async () => {
    const res = await fetch(`${t.url}/media/photo-marta.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, video.length - 1],
    ['bytes=-50', video.length - 50, video.length - 1],
    ['bytes=10-999999999', 10, video.length - 1],
  ])('answers the range %s with exactly those bytes', async (range, start, end) => {
    const res = await fetch(`${t.url}/media/sponsor-riberal.mp4`, { headers: { range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${video.length}`);
    // Content-Range counts its last byte in, while subarray leaves its end out: 0-99 is
    // subarray(0, 100), 100 bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(video.subarray(start, end + 1))).toBe(true);
  });

  // In turn: a start past the end of the file, a start after the end, and a unit other than bytes.
  it.each(['bytes=999999-', 'bytes=5-1', 'items=0-1'])('refuses the range %s', async (range) => {
    const res = await fetch(`${t.url}/media/sponsor-riberal.mp4`, { headers: { range } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${video.length}`);
  });

  // The slashes are encoded so that URL parsing leaves the dots inside one segment and the server
  // receives them as written.
  it.each([
    '/media/..%2Fpackage.json',
    '/media/%2e%2e%2f%2e%2e%2fpackage.json',
    '/media/missing.png',
    '/media/',
  ])('knows nothing outside the media folder: %s', async (p) => {
    expect((await fetch(`${t.url}${p}`)).status).toBe(404);
  });

  it('keeps the committed media small', () => {
    const total = readdirSync(MEDIA_DIR).reduce(
      (n, f) => n + statSync(path.join(MEDIA_DIR, f)).size,
      0,
    );
    expect(total).toBeLessThan(2 * 1024 * 1024);
    expect(video.length).toBeLessThan(300 * 1024);
  });
});
