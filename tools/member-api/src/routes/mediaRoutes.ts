import type { FastifyInstance } from 'fastify';
import { createReadStream, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { sendError } from '../ServerContext';

export const MEDIA_DIR = path.resolve(__dirname, '../../media');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

interface MediaFile {
  file: string;
  size: number;
  type: string;
}

/**
 * Serves the demo pictures and video. Only the files present at start can be named, so a name
 * never becomes a path outside the folder. Byte ranges are honoured: phone video players ask
 * for them.
 */
export function registerMediaRoutes(app: FastifyInstance, dir: string = MEDIA_DIR): void {
  const files = new Map<string, MediaFile>();
  for (const name of readdirSync(dir)) {
    const type = TYPES[path.extname(name).toLowerCase()];
    if (!type) continue;
    const file = path.join(dir, name);
    files.set(name, { file, size: statSync(file).size, type });
  }

  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const media = files.get(request.params.name);
    if (!media) return sendError(reply, 404, 'not_found', 'No such media file.');
    reply
      .header('content-type', media.type)
      .header('accept-ranges', 'bytes')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      // Pictures are shown by the web app from another origin.
      .header('cross-origin-resource-policy', 'cross-origin');
    const range = request.headers.range;
    if (typeof range === 'string') {
      const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
      let start = m && m[1] !== '' ? Number(m[1]) : NaN;
      let end = m && m[2] !== '' ? Number(m[2]) : media.size - 1;
      if (m && m[1] === '' && m[2] !== '') {
        // A suffix range: the last N bytes.
        start = Math.max(0, media.size - Number(m[2]));
        end = media.size - 1;
      }
      if (!m || Number.isNaN(start) || start > end || start >= media.size) {
        return reply.code(416).header('content-range', `bytes */${media.size}`).send();
      }
      end = Math.min(end, media.size - 1);
      return reply
        .code(206)
        .header('content-range', `bytes ${start}-${end}/${media.size}`)
        .header('content-length', end - start + 1)
        .send(createReadStream(media.file, { start, end }));
    }
    return reply.header('content-length', media.size).send(createReadStream(media.file));
  });
}
