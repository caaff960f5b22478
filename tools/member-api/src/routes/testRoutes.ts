/*
 * Registers HTTP routes that let a test steer and inspect a running server, and two bridge routes
 * for push messages and remote values. The handlers keep nothing themselves: they check the
 * request body by hand, then read or change the objects in the shared context, so a change shows
 * in later requests to the ordinary routes too. Bad input is answered with an error before
 * anything is changed. The reset route brings the shared objects back to their start, which is
 * what ends generated data, faults, holds and records.
 */
import type { FastifyInstance } from 'fastify';

import { parseFault } from '../FaultSet';
import { isObject } from '../fixture';
import { idParam, sendError, type ServerContext } from '../ServerContext';
import type { TokenKind } from '../TokenStore';

/**
 * Test controls under "/__test/". They exist only when the server was started in test mode:
 * they hand out tokens and recorded credentials, so a normal run must not have them.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // These references are taken once, at registration, so a reset has to change the objects in
  // place; replacing one in `ctx` would leave the routes with the old one.
  const { state, faults, recorder, push, network } = ctx;

  app.get('/__test/health', async () => ({ ok: true, testMode: true }));

  app.post('/__test/reset', async () => {
    // Connected push clients are not part of this list; the handler leaves `push` alone.
    state.reset();
    faults.clear();
    network.clear();
    recorder.clear();
    return { reset: true };
  });

  app.get('/__test/faults', async () => faults.list());
  app.post('/__test/faults', async (request, reply) => {
    // `parseFault` returns either a usable fault or a text saying what is wrong, and that text
    // becomes the error message.
    const parsed = parseFault(request.body);
    if (typeof parsed === 'string') return sendError(reply, 400, 'invalid_fault', parsed);
    return reply.code(201).send(faults.add(parsed));
  });
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { cleared: true };
  });
  app.delete<{ Params: { id: string } }>('/__test/faults/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    // An id that cannot be read and an id that no longer exists get the same 404; the first never
    // reaches `remove`.
    if (id === undefined || !faults.remove(id))
      return sendError(reply, 404, 'not_found', 'No such fault.');
    return { removed: id };
  });

  // {} holds every answer until "/__test/release"; {"ms": N} for N ms at most; {"path": ...}
  // only the requests of that path (exact, or a prefix ending in "*").
  app.post('/__test/hold', async (request, reply) => {
    // A request without a body counts as {}, which means a hold on every path with no time limit.
    const body = request.body === undefined ? {} : request.body;
    if (!isObject(body))
      return sendError(reply, 400, 'invalid_body', 'The body must be a JSON object.');
    const { ms, path } = body;
    // `ms` is checked only when given, because leaving it out has its own meaning here: hold until
    // released.
    if (ms !== undefined && !validMs(ms))
      return sendError(reply, 400, 'invalid_ms', `"ms" must be from 0 to ${MAX_NETWORK_MS}.`);
    if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/')))
      return sendError(reply, 400, 'invalid_path', '"path" must be a path starting with "/".');
    // The casts rest on the two checks above; the values come from the request as unknown.
    network.hold({ ms: ms as number | undefined, path: path as string | undefined });
    return network.status;
  });
  app.post('/__test/release', async () => ({ released: network.release() }));
  // {"ms": N}: every answer waits N ms first; 0 ends it.
  app.post('/__test/delay', async (request, reply) => {
    // A missing or non-object body ends up as undefined, which `validMs` refuses, so a delay
    // always needs an explicit number.
    const ms = isObject(request.body) ? request.body.ms : undefined;
    if (!validMs(ms))
      return sendError(reply, 400, 'invalid_ms', `"ms" must be from 0 to ${MAX_NETWORK_MS}.`);
    network.delayMs = ms;
    return network.status;
  });
  app.get('/__test/network', async () => network.status);

  app.get<{ Querystring: { path?: string } }>('/__test/requests', async (request) =>
    recorder.list(typeof request.query.path === 'string' ? request.query.path : undefined),
  );
  app.delete('/__test/requests', async () => {
    recorder.clear();
    return { cleared: true };
  });

  app.get('/__test/tokens', async () =>
    state.tokens.live().map((t) => ({
      token: t.token,
      kind: t.kind,
      memberId: t.memberId,
      grantId: t.grantId,
      expiresAt: new Date(t.expiresAt).toISOString(),
    })),
  );
  // {} expires every token; {"kind": "access"|"refresh"} every token of a kind; {"token": "..."} one.
  app.post('/__test/tokens/expire', async (request, reply) => {
    // Sending no body therefore expires every token, the same as {}.
    const body = request.body === undefined ? {} : request.body;
    if (!isObject(body))
      return sendError(reply, 400, 'invalid_body', 'The body must be a JSON object.');
    const { token, kind } = body;
    if (token !== undefined && typeof token !== 'string')
      return sendError(reply, 400, 'invalid_token', '"token" must be a text.');
    if (kind !== undefined && kind !== 'access' && kind !== 'refresh')
      return sendError(reply, 400, 'invalid_kind', '"kind" must be "access" or "refresh".');
    const expired = state.tokens.expire({
      token: token as string | undefined,
      kind: kind as TokenKind | undefined,
    });
    return { expired };
  });

  app.get<{ Params: { packageName: string } }>(
    '/__test/version/:packageName',
    async (request, reply) => {
      const v = state.version(request.params.packageName);
      // Only a missing record leads to the 404, since `??` reacts to null and undefined alone.
      return v ?? sendError(reply, 404, 'unknown_package', 'No version record for this package.');
    },
  );
  app.post('/__test/version', async (request, reply) => {
    const body = request.body;
    if (!isObject(body))
      return sendError(reply, 400, 'invalid_body', 'The body must be a JSON object.');
    const { package_name: packageName, current_version: current, minimum_version: minimum } = body;
    // Number.isInteger converts nothing, so "10" is refused just like 1.5 or a missing field.
    if (
      typeof packageName !== 'string' ||
      packageName === '' ||
      !Number.isInteger(current) ||
      !Number.isInteger(minimum)
    )
      return sendError(
        reply,
        400,
        'invalid_version',
        '"package_name" is a text, "current_version" and "minimum_version" whole numbers.',
      );
    state.setVersion({
      package_name: packageName,
      current_version: current as number,
      minimum_version: minimum as number,
    });
    return state.version(packageName);
  });

  // {"count": N}: the organization's events become N generated ones, until the next reset.
  app.post('/__test/events/generate', async (request, reply) => {
    const count = isObject(request.body) ? request.body.count : undefined;
    // Both ends are allowed: 0 leaves no events, and 20000 is the largest season accepted.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20_000)
      return sendError(reply, 400, 'invalid_count', '"count" must be a whole number up to 20000.');
    return { events: state.generateEvents(count) };
  });

  // {"count": N, "member"?: id}: the member (1001 by default) holds N cards, copies of its own
  // in turn, until the next reset; for the home's benchmark.
  app.post('/__test/cards/generate', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    // The default applies only when `member` is left out. An explicit null stays null and is
    // answered with the 404 below.
    const { count, member = 1001 } = body;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 1000)
      return sendError(reply, 400, 'invalid_count', '"count" must be a whole number up to 1000.');
    // The type is checked before the lookup, so a member given as "1001" is unknown too.
    if (typeof member !== 'number' || !state.hasMember(member))
      return sendError(reply, 404, 'unknown_member', 'No such member.');
    return { cards: state.generateCards(member, count) };
  });

  // `reverse` works in place, so the list is copied first; otherwise each read would turn the
  // stored order around. The last entry comes first.
  app.get('/__test/access-links', async () => state.accessLinks.slice().reverse());
  app.get('/__test/contact-messages', async () => state.contactMessages);
  app.get('/__test/unsubscription-requests', async () => state.unsubscriptionRequests);
  app.get('/__test/devices', async () =>
    [...state.devices.entries()].map(([token, d]) => ({ token, ...d })),
  );

  app.post('/__test/push', async (request, reply) => {
    const body = request.body;
    if (!isObject(body))
      return sendError(reply, 400, 'invalid_body', 'The body must be a JSON object.');
    // The message text is renamed because `body` already names the whole request body.
    const { title, body: text, data, opened } = body;
    // The object is built only to pair each value with its field name for the error message. Null
    // is let through and later treated like a missing text.
    for (const [name, v] of Object.entries({ title, body: text }))
      if (v !== undefined && v !== null && typeof v !== 'string')
        return sendError(reply, 400, 'invalid_push', `"${name}" must be a text.`);
    if (
      data !== undefined &&
      (!isObject(data) || Object.values(data).some((v) => typeof v !== 'string'))
    )
      return sendError(
        reply,
        400,
        'invalid_push',
        '"data" must be an object of texts, as push data is.',
      );
    if (opened !== undefined && typeof opened !== 'boolean')
      return sendError(reply, 400, 'invalid_push', '"opened" must be true or false.');
    // An empty text still counts as given, so {"title": ""} produces a notification.
    const hasNotification = typeof title === 'string' || typeof text === 'string';
    // The spreads leave absent keys out instead of setting them to undefined: {"title": "A"} gives
    // a notification with a title and no `body` key, and a push with only data has no
    // `notification` at all. `data` and `opened` are always present.
    const delivered = push.send({
      ...(hasNotification
        ? {
            notification: {
              ...(typeof title === 'string' ? { title } : {}),
              ...(typeof text === 'string' ? { body: text } : {}),
            },
          }
        : {}),
      data: (data as Record<string, string> | undefined) ?? {},
      opened: opened === true,
    });
    return { delivered };
  });

  app.post('/__test/remote-config', async (request, reply) => {
    const body = request.body;
    // The object check has to come first, as Object.values throws on null or undefined.
    if (!isObject(body) || Object.values(body).some((v) => typeof v !== 'string'))
      return sendError(
        reply,
        400,
        'invalid_body',
        'Remote values are an object of texts, like {"version": "{...}"}.',
      );
    // Replaces the whole set, so a key left out of the request is gone afterwards.
    state.remoteConfig = { ...(body as Record<string, string>) };
    return state.remoteValues();
  });
}

/**
 * The handlers above read this only when a request arrives, after the module has loaded, so its
 * place below them does no harm.
 */
const MAX_NETWORK_MS = 600_000;

/**
 * Accepts 0, fractions and the maximum itself; refuses NaN, infinities and numbers sent as text.
 * As a type guard it also lets callers use the value as a number without a cast.
 */
function validMs(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 && ms <= MAX_NETWORK_MS;
}

/** Development bridges that the app's local Firebase implementation uses; always on. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dev/push-stream', (request, reply) => {
    // Takes the response away from Fastify, which would otherwise send and end it; the stream has
    // to stay open for later messages.
    reply.hijack();
    const headers: Record<string, string> = {};
    // Headers already set on the reply, such as the cross-origin ones, are not written to the raw
    // response after a hijack. They are copied as texts and handed over, or a browser on another
    // origin could not read the stream.
    for (const [k, v] of Object.entries(reply.getHeaders()))
      if (v !== undefined) headers[k] = String(v);
    ctx.push.attach(reply.raw, headers);
  });

  app.get('/dev/remote-config', async () => ctx.state.remoteValues());
}
