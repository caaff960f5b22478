/*
 * Registers the HTTP handlers of the member API on a Fastify app and translates between requests
 * and the state held in the server context. A handler typically checks its caller first, then the
 * path, header or body, and only then calls the state and sends the result as JSON. The handlers
 * keep no data themselves: sign-ins live in state.tokens, where an access token belongs to a
 * grant, which a member switch reuses and a logout revokes. The version, sign-in, logout and
 * public routes do without requireMember; the others stop when it yields no entry.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isObject } from '../fixture';
import { type Channel, CHANNELS } from '../MemberApiState';
import {
  bearerToken,
  idParam,
  requireMember,
  sendError,
  type ServerContext,
} from '../ServerContext';

/**
 * Indexing gives a plain string to the compiler even for a parameter the matched route lacks, so a
 * handler shared by several routes has to allow for undefined itself.
 */
type Params = Record<string, string>;

/**
 * Both limits are inclusive and count the text as sent, spaces at the ends included: a subject of
 * 200 characters passes, one of 201 gets a 400.
 */
const MAX_SUBJECT = 200;
const MAX_BODY = 5000;

/** A JSON object body, or a 400 answer and undefined. */
function objectBody(
  request: FastifyRequest,
  reply: FastifyReply,
): Record<string, unknown> | undefined {
  if (!isObject(request.body)) {
    sendError(reply, 400, 'invalid_body', 'The body must be a JSON object.');
    // The 400 has already been sent here. Callers must stop on undefined and return reply, which
    // tells Fastify that the answer is taken care of; sending again would be a second answer to
    // one request.
    return undefined;
  }
  return request.body;
}

/** The routes of "/members/v1/": the wire contract the app's member API client relies on. */
export function registerMemberApiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  // Serializes the value itself, so that bare values work too: true goes out as the JSON text
  // "true" under the JSON content type.
  const json = (reply: FastifyReply, value: unknown) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(value));

  // Version gate: asked at start, before anyone signs in, so it takes no token.
  app.post<{ Params: Params }>(
    '/members/v1/app/min-version/:packageName',
    async (request, reply) => {
      const version = state.version(request.params.packageName);
      if (!version)
        return sendError(reply, 404, 'unknown_package', 'No version record for this package.');
      return json(reply, version);
    },
  );

  // ---- sign-in and tokens -------------------------------------------------------------------

  app.post('/members/v1/login/create', async (request, reply) => {
    const code = bearerToken(request);
    const memberId = code ? state.memberForAccessCode(code) : undefined;
    // A code can lead to a member id that the state does not hold. That case gets the same 401 as
    // a missing or unknown code, and no tokens are made for it.
    if (memberId === undefined || !state.hasMember(memberId))
      return sendError(
        reply,
        401,
        'invalid_access_code',
        'The access code is unknown, used or expired.',
      );
    ctx.log(`member ${memberId} signed in with an access code`);
    return json(reply, state.tokens.signIn(memberId));
  });

  app.post('/members/v1/login/refresh', async (request, reply) => {
    // The renewal token comes through bearerToken here, whereas logout reads it from the body. A
    // request without one also goes to rotate, and an empty result of any kind ends in the same
    // 401.
    const pair = state.tokens.rotate(bearerToken(request));
    if (!pair)
      return sendError(
        reply,
        401,
        'invalid_refresh_token',
        'The renewal token is unknown, used or expired.',
      );
    return json(reply, pair);
  });

  app.post('/members/v1/login/create-username-password', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const { username, password, shortname } = body;
    if (
      typeof username !== 'string' ||
      typeof password !== 'string' ||
      typeof shortname !== 'string'
    )
      return sendError(
        reply,
        400,
        'invalid_body',
        '"username", "password" and "shortname" must be texts.',
      );
    const memberId = state.memberForPassword(username, password, shortname);
    // The three texts are matched together, and a failure gives one 401 that does not tell which
    // of them was wrong.
    if (memberId === undefined)
      return sendError(reply, 401, 'invalid_credentials', 'Wrong e-mail address or password.');
    ctx.log(`member ${memberId} signed in with e-mail and password`);
    // Wraps a lone access token in an object, unlike the access-code route, which sends whatever
    // signIn returns. A client of this route has nothing to pass to the refresh route afterwards.
    return json(reply, { token: state.tokens.signInAccessOnly(memberId) });
  });

  app.post('/members/v1/login/send-mail-token', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const { mail, organizationId } = body;
    // An address of 320 characters still passes; a longer one gets the same 400 as a value of the
    // wrong type.
    if (typeof mail !== 'string' || typeof organizationId !== 'string' || mail.length > 320)
      return sendError(reply, 400, 'invalid_body', '"mail" and "organizationId" must be texts.');
    state.sendAccessMail(mail, organizationId);
    // The same answer whether or not the address is known.
    return json(reply, true);
  });

  app.get<{ Params: Params }>('/members/v1/members/switch/:id', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    const target = idParam(request.params.id);
    if (target === undefined)
      return sendError(reply, 400, 'invalid_id', 'The member id must be a number.');
    if (!state.hasMember(target)) return sendError(reply, 404, 'not_found', 'No such member.');
    // Members may always switch to themselves; any other target must be among the links of the
    // member now signed in. The existence check comes first, so an unknown id gives 404 and an
    // existing but unlinked one 403.
    if (target !== entry.memberId && !state.linkedMembers(entry.memberId).includes(target))
      return sendError(
        reply,
        403,
        'not_linked',
        'This member is not linked to the signed-in member.',
      );
    // The new token joins the caller's grant instead of opening another, so the tokens of both
    // members belong to one sign-in and logout can end them together.
    return json(reply, state.tokens.issueInGrant(target, entry.grantId));
  });

  // Logout ends the sign-in named by either credential: the bearer access token (a sign-in with
  // e-mail and password has no renewal token) or the renewal token in the body. Either may have
  // expired: it still names the sign-in, and ending one needs no live token.
  app.post('/members/v1/members/logout', async (request, reply) => {
    const body = objectBody(request, reply);
    if (!body) return reply;
    const { deviceToken, refreshToken } = body;
    // Both fields are checked before anything is revoked, so a request with a wrong type ends no
    // sign-in and forgets no device. Null and absent are fine, but the body itself must be an
    // object: {} passes.
    for (const [name, v] of Object.entries({ deviceToken, refreshToken }))
      if (v !== null && v !== undefined && typeof v !== 'string')
        return sendError(reply, 400, 'invalid_body', `"${name}" must be a text or null.`);
    const bearer = bearerToken(request);
    // The second argument says which kind of token is being looked up. The steps are independent:
    // a request may carry both credentials, one or neither, and the answer is true in each case.
    if (bearer) state.tokens.revokeGrantOf(bearer, 'access');
    if (typeof refreshToken === 'string' && refreshToken)
      state.tokens.revokeGrantOf(refreshToken, 'refresh');
    if (typeof deviceToken === 'string' && deviceToken) state.forgetDevice(deviceToken);
    return json(reply, true);
  });

  // ---- the signed-in member -----------------------------------------------------------------

  app.get('/members/v1/members/me', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    // The grant goes along with the member id, unlike in the list routes below, which depend on
    // the member alone.
    return json(reply, state.memberAndCard(entry.memberId, entry.grantId));
  });

  app.post('/members/v1/devices/create', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    const body = objectBody(request, reply);
    if (!body) return reply;
    const { token, expire_at: expireAt } = body;
    if (typeof token !== 'string' || token === '' || token.length > 4096)
      return sendError(reply, 400, 'invalid_token', '"token" must be a non-empty text.');
    if (expireAt !== null && expireAt !== undefined && typeof expireAt !== 'string')
      return sendError(reply, 400, 'invalid_expire_at', '"expire_at" must be a text or null.');
    // The check above leaves only a string, null or undefined, which is what makes the cast hold.
    // An absent expire_at and an explicit null both reach the state as null.
    state.registerDevice(entry.memberId, token, (expireAt as string | undefined) ?? null);
    return json(reply, true);
  });

  app.post('/members/v1/members/unsubscription-request', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    state.requestUnsubscription(entry.memberId);
    ctx.log(`member ${entry.memberId} asked for the deletion of the account`);
    return json(reply, true);
  });

  app.post('/members/v1/members/contact', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    const body = objectBody(request, reply);
    if (!body) return reply;
    // The message text is itself a field called "body", renamed to keep it apart from the request
    // body.
    const { subject, body: text } = body;
    // Trimming serves only to refuse blank texts: "   " gets a 400, while " Hello " is passed on
    // with its spaces.
    if (typeof subject !== 'string' || subject.trim() === '' || subject.length > MAX_SUBJECT)
      return sendError(
        reply,
        400,
        'invalid_subject',
        `"subject" must be a text of 1 to ${MAX_SUBJECT} characters.`,
      );
    if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_BODY)
      return sendError(
        reply,
        400,
        'invalid_body',
        `"body" must be a text of 1 to ${MAX_BODY} characters.`,
      );
    state.contact(entry.memberId, subject, text);
    return json(reply, true);
  });

  app.get('/members/v1/events/', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    return json(reply, state.eventsFor(entry.memberId));
  });

  app.post<{ Params: Params }>(
    '/members/v1/events/attendance/update/:id',
    async (request, reply) => {
      const entry = requireMember(ctx, request, reply);
      if (!entry) return reply;
      const id = idParam(request.params.id);
      if (id === undefined)
        return sendError(reply, 400, 'invalid_id', 'The event id must be a number.');
      const body = objectBody(request, reply);
      if (!body) return reply;
      // The body is passed on as an unchecked object, so judging its fields is up to
      // updateAttendance. A refusal comes back as an outcome with its own status, code and
      // message, which are forwarded as they are.
      const outcome = state.updateAttendance(entry.memberId, id, body);
      if (!outcome.ok) return sendError(reply, outcome.status, outcome.error, outcome.message);
      return json(reply, outcome.value);
    },
  );

  // Serves both communications routes. The one without a type leaves the parameter undefined,
  // which becomes the empty channel; the CHANNELS check must stay ahead of the cast to Channel,
  // since nothing else backs it.
  const sendings = async (request: FastifyRequest<{ Params: Params }>, reply: FastifyReply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    const channel = request.params.type ?? '';
    if (!CHANNELS.includes(channel))
      return sendError(
        reply,
        400,
        'unknown_channel',
        'The channel must be "APP_PUSH", "EMAIL" or empty.',
      );
    return json(reply, state.sendings(entry.memberId, channel as Channel));
  };
  app.get('/members/v1/communications/', sendings);
  app.get('/members/v1/communications/:type', sendings);

  app.post<{ Params: Params }>('/members/v1/communications/open/:id', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    const id = idParam(request.params.id);
    if (id === undefined)
      return sendError(reply, 400, 'invalid_id', 'The sending id must be a number.');
    // The state decides whether this member may open this sending; on success its value is dropped
    // and the client just gets true.
    const outcome = state.openSending(entry.memberId, id);
    if (!outcome.ok) return sendError(reply, outcome.status, outcome.error, outcome.message);
    return json(reply, true);
  });

  app.get('/members/v1/documents/', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    return json(reply, state.documents(entry.memberId));
  });

  app.get('/members/v1/payments/debts/', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    return json(reply, state.payments(entry.memberId));
  });

  app.get('/members/v1/surveys/', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    return json(reply, state.surveys(entry.memberId));
  });

  app.get<{ Params: Params }>('/members/v1/sponsors/banners/:location', async (request, reply) => {
    const entry = requireMember(ctx, request, reply);
    if (!entry) return reply;
    const location = request.params.location;
    // Allows 1 to 32 characters, a capital first and then capitals or underscores: "SLIDER"
    // passes, "slider" and "_TOP" get a 400. The member must be signed in, but the list depends on
    // the location alone.
    if (!/^[A-Z][A-Z_]{0,31}$/.test(location))
      return sendError(
        reply,
        400,
        'invalid_location',
        'The location is a word in capitals, like "SLIDER".',
      );
    return json(reply, state.sponsors(location));
  });

  // ---- public area: the organization is named by the "oid" header ----------------------------

  const publicCall =
    (list: () => unknown) => async (request: FastifyRequest, reply: FastifyReply) => {
      const oid = request.headers.oid;
      if (typeof oid !== 'string' || oid === '')
        return sendError(
          reply,
          400,
          'missing_oid',
          'Public calls name the organization in the "oid" header.',
        );
      if (oid !== state.organizationId)
        return sendError(reply, 404, 'unknown_organization', 'No such organization.');
      return json(reply, list());
    };
  app.get(
    '/members/v1/public/events',
    publicCall(() => state.publicEvents()),
  );
  app.get(
    '/members/v1/public/notifications',
    publicCall(() => state.publicSendings()),
  );
}
