// Serves the web export on loopback, answering unknown paths with index.html so that every
// route path (/qr/<code>, /events/12, ...) loads the app, as a deployed single-page app does.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Looked up by the extension of the file finally sent, so a route such as /events/12 that falls
 * back to index.html goes out as text/html; an extension not listed goes out as plain bytes.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

export function serveStatic(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let pathname;
    try {
      // Throws on a malformed escape such as a lone %, which is answered with 400 instead of
      // ending the server.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  // Resolves once the port is listening, with the server itself, so that a caller can close it.
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

// True when node runs this script directly, as the Playwright config does; an import only gets the
// function.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'e2e/artifacts/web', port = '4180'] = process.argv.slice(2);
  await serveStatic(root, Number(port));
  console.log(`Serving ${root} on http://127.0.0.1:${port}`);
}
