import type { FastifyInstance } from 'fastify';

import type { AppLinks } from '../fixture';

/**
 * The files a phone fetches from the portal's host before it lets the app open the portal's
 * links (the access-mail link /qr/<code>): Android's Digital Asset Links and Apple's
 * app-site association. Both are JSON at a fixed path, served directly (no redirect) over
 * the portal's own https host in production.
 */
export function registerAppLinkRoutes(app: FastifyInstance, links: AppLinks | undefined): void {
  const android = links?.android ?? [];
  const ios = links?.ios ?? [];
  const paths = links?.paths ?? ['/qr/*'];

  const assetLinks = android.map((a) => ({
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: a.package_name,
      sha256_cert_fingerprints: a.sha256_cert_fingerprints,
    },
  }));

  const association = {
    applinks: {
      details: [
        {
          appIDs: ios.map((i) => i.app_id),
          components: paths.map((p) => ({ '/': p, comment: 'access links' })),
        },
      ],
    },
  };

  const sendJson = (body: unknown) => JSON.stringify(body, null, 2);
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply
      .type('application/json')
      .header('cache-control', 'max-age=3600')
      .send(sendJson(assetLinks)),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply
      .type('application/json')
      .header('cache-control', 'max-age=3600')
      .send(sendJson(association)),
  );
}
