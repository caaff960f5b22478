/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ChecksumMismatchError, downloadChecked } from './checkedDownload';

/**
 * The server sends this same buffer, so the checksum computed from it matches the untouched
 * download.
 */
const payload = Buffer.from('\u0000asm pinned decoder build');
const pinned = createHash('sha256').update(payload).digest('hex');

/** The test runner's global fetch is the app's native one, stubbed: fetch over Node's HTTP instead. */
const nodeFetch = ((url: string) =>
  new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          // A Buffer may be a view into a larger shared pool, so `body.buffer` can hold foreign
          // bytes that would change the checksum. The slice cuts out the body alone: offset 8 and
          // length 20 give bytes 8 to 27.
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
        });
      });
    }).on('error', reject);
  })) as unknown as typeof fetch;

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/decoder.wasm') {
      res.writeHead(200, { 'content-type': 'application/wasm' });
      res.end(payload);
    } else if (req.url === '/tampered.wasm') {
      res.writeHead(200, { 'content-type': 'application/wasm' });
      // One byte longer but still status 200, so only the checksum can reject it.
      res.end(Buffer.concat([payload, Buffer.from('!')]));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('downloadChecked', () => {
  it('hands back the bytes whose checksum is the pinned one (hex in either case)', async () => {
    // The computed digest is lower-case hex, so this passes only because the pinned value is
    // lower-cased before comparing.
    const bytes = await downloadChecked(`${base}/decoder.wasm`, pinned.toUpperCase(), nodeFetch);
    expect(Buffer.from(bytes).equals(payload)).toBe(true);
  });

  it('refuses other bytes and failed downloads', async () => {
    await expect(
      downloadChecked(`${base}/tampered.wasm`, pinned, nodeFetch),
    ).rejects.toBeInstanceOf(ChecksumMismatchError);
    // A failed status rejects before any checksum is computed, hence the different error.
    await expect(downloadChecked(`${base}/missing.wasm`, pinned, nodeFetch)).rejects.toThrow(
      'status 404',
    );
  });
});
