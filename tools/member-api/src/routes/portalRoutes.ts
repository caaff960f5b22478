/*
 * Serves the HTML pages and PDF files that the app opens by address. A handler for a member's page
 * parses the id, verifies the `member` and `key` pair against the page's path, looks the record up
 * in `ctx.state`, and renders it with `html` through the shared `send` or `pdf`. That order gives
 * 404 for a malformed id, 403 for a link that does not verify, and 404 again for a missing record.
 * The profile editor goes by a member-zone token instead, and public, sponsor and site pages need
 * no credential.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isObject, type JsonObject } from '../fixture';
import { html, page, PORTAL_SCRIPT, SafeHtml } from '../html';
import { EDITABLE_PROFILE_FIELDS } from '../MemberApiState';
import { simplePdf } from '../pdf';
import { idParam, type ServerContext } from '../ServerContext';

/**
 * A parameter that is absent from the address reads as undefined, so handlers pass it on to the
 * checks in `state` as it is.
 */
type Query = Record<string, string | undefined>;

/**
 * The editor looks up a label for each entry of `EDITABLE_PROFILE_FIELDS`, so the keys here must
 * keep step with that list.
 */
const FIELD_LABELS: Record<(typeof EDITABLE_PROFILE_FIELDS)[number], string> = {
  name: 'Nom',
  last_name: 'Cognoms',
  email: 'Correu electrònic',
  phone_mobile: 'Mòbil',
  phone_number: 'Telèfon',
  address: 'Adreça',
  postal_code: 'Codi postal',
  city: 'Població',
  province: 'Província',
};

/**
 * The keys are codes from the state: what `surveyClosedReason` returns and what `answerSurvey`
 * gives as `error`. Renaming a code there means renaming it here.
 */
const SURVEY_STATUS: Record<string, string> = {
  participated: 'Ja has participat en aquesta enquesta. Gràcies!',
  closed: 'Aquesta enquesta està tancada.',
  not_open: 'Aquesta enquesta encara no està oberta.',
};

/** Dates of the records as people read them: "03/06/2025 18:30" (UTC), or the text as it is. */
function shortDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  // Works on the text alone, with no Date object, so no time zone can shift the day. The pattern
  // is tied only to the start: in "2025-06-03T18:30:00Z" the seconds and the zone are ignored, and
  // the result is "03/06/2025 18:30".
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(value);
  if (!m) return value;
  // Without a time `m[4]` is undefined and "2025-06-03" gives "03/06/2025". Midnight still shows,
  // because "00" is a non-empty string.
  return `${m[3]}/${m[2]}/${m[1]}${m[4] ? ` ${m[4]}:${m[5]}` : ''}`;
}

/** The member web portal: the pages the app opens by address, in a browser or in its web view. */
export function registerPortalRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;

  const send = (
    reply: FastifyReply,
    status: number,
    title: string,
    body: SafeHtml,
    subtitle?: string,
  ) => {
    // `page` returns the markup together with the content security policy that belongs to it; send
    // both from the same call. The "no-store" below keeps pages with personal data out of the
    // browser cache.
    const p = page({ title, subtitle, body, frameAncestors: ctx.frameAncestors });
    return (
      reply
        .code(status)
        .header('content-security-policy', p.csp)
        .header('x-content-type-options', 'nosniff')
        // Signed addresses carry keys: they must not travel on as a referrer.
        .header('referrer-policy', 'no-referrer')
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(p.body)
    );
  };
  const notFound = (reply: FastifyReply) =>
    send(
      reply,
      404,
      'Pàgina no trobada',
      html`<div class="card error"><p>Aquesta pàgina no existeix.</p></div>`,
    );
  // Serves both a signed link that does not verify and an unknown member-zone token, and the page
  // does not say which it was.
  const refused = (reply: FastifyReply) =>
    send(
      reply,
      403,
      'Enllaç no vàlid',
      html`<div class="card error">
        <p>L'enllaç no és vàlid o ha caducat. Torna-hi des de l'app.</p>
      </div>`,
    );

  /** The member a signed portal address was made for, for the page at `path`. */
  const signedMember = (request: FastifyRequest, path: string): number | undefined => {
    const q = request.query as Query;
    // The key counts only for the path given here, so a pair made for one page does not open
    // another. Callers build `path` from the parsed id, and it must match the path the link was
    // made with.
    return state.links.verify(path, q.member, q.key);
  };

  // "no-cache" lets the browser keep the script but makes it ask again before each use, so a
  // changed script is picked up.
  app.get('/portal.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(PORTAL_SCRIPT),
  );

  app.get('/', async (_request, reply) =>
    send(
      reply,
      200,
      'Portal del soci',
      html`<div class="card">
        <p>Benvingut al portal del soci del Futbol Base Norvale.</p>
        <p class="muted">
          Entra des de l'app per veure les teves dades, enquestes i comunicacions.
        </p>
        <p><a class="button" href="/surveys">Enquestes</a></p>
      </div>`,
      'Futbol Base Norvale',
    ),
  );

  // ---- profile editor --------------------------------------------------------------------------

  const profileForm = (token: string, member: JsonObject, message?: SafeHtml) =>
    html`${message ?? ''}
      <form class="card" method="post" action="/edit">
        <input type="hidden" name="token" value="${token}" />
        ${EDITABLE_PROFILE_FIELDS.map(
          (f) =>
            html`<label for="${f}">${FIELD_LABELS[f]}</label>
              <input
                type="${f === 'email' ? 'email' : f.startsWith('phone') ? 'tel' : 'text'}"
                id="${f}"
                name="${f}"
                maxlength="120"
                value="${(member[f] as string | null) ?? ''}"
              />`,
        )}
        <button type="submit">Desar els canvis</button>
      </form>`;

  app.get('/edit', async (request, reply) => {
    const token = (request.query as Query).token;
    // A missing, empty or unknown token finds no member and ends in the 403 page.
    const memberId = state.memberByZoneToken(token);
    if (memberId === undefined) return refused(reply);
    const member = state.memberAndCard(memberId).member as JsonObject;
    return send(
      reply,
      200,
      'Les meves dades',
      profileForm(token as string, member),
      state.memberName(memberId),
    );
  });

  app.post('/edit', async (request, reply) => {
    // A body that is not an object counts as an empty form: its token is undefined, so the request
    // is refused like any other without a valid token.
    const form = isObject(request.body) ? (request.body as Record<string, unknown>) : {};
    const memberId = state.memberByZoneToken(form.token);
    if (memberId === undefined) return refused(reply);
    const changes: Partial<Record<(typeof EDITABLE_PROFILE_FIELDS)[number], string>> = {};
    // Copies only the listed fields, so other form keys, the token among them, never reach
    // `updateProfile`. A field the form lacks is left out of `changes`, while one sent empty goes
    // in as the empty text.
    for (const f of EDITABLE_PROFILE_FIELDS)
      if (typeof form[f] === 'string') changes[f] = form[f] as string;
    const outcome = state.updateProfile(memberId, changes);
    // Read after the update, so that a successful save shows the record as it is now stored and
    // not as it was typed.
    const member = state.memberAndCard(memberId).member as JsonObject;
    const message = outcome.ok
      ? html`<div class="card ok"><p>Dades desades.</p></div>`
      : html`<div class="card error">
          <p>No s'han pogut desar les dades: ${outcome.message}</p>
        </div>`;
    // After a refusal the typed values are laid over the stored record, so the member can correct
    // them without starting again. With the name "X" and a bad e-mail address, the form shows both
    // although the record keeps the old ones.
    return send(
      reply,
      outcome.ok ? 200 : 400,
      'Les meves dades',
      profileForm(form.token as string, outcome.ok ? member : { ...member, ...changes }, message),
      state.memberName(memberId),
    );
  });

  // ---- surveys ----------------------------------------------------------------------------------

  app.get('/surveys', async (_request, reply) =>
    send(
      reply,
      200,
      'Enquestes',
      html`<div class="card">
        <p>Les teves enquestes es mostren a l'app.</p>
        <p class="muted">
          Obre una enquesta des de l'apartat «Enquestes» de l'app per respondre-la.
        </p>
      </div>`,
    ),
  );

  app.get<{ Params: { id: string } }>('/surveys/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    if (id === undefined) return notFound(reply);
    // Checked before the lookup, so a bad link gets the same 403 whether or not the survey exists.
    const memberId = signedMember(request, `/surveys/${id}`);
    if (memberId === undefined) return refused(reply);
    const found = state.surveyPage(memberId, id);
    if (!found) return notFound(reply);
    const { survey, question, options } = found;
    const q = request.query as Query;
    // A reason replaces the form with its message; without one the survey is open to this member
    // and the form is shown.
    const reason = state.surveyClosedReason(survey);
    // The hidden `member` and `key` repeat the pair from the address, because the post is verified
    // with them again. Each choice sends its index in `options`, not its text, so the third choice
    // sends "2". The first one starts checked, so a submitted form has an option. The " checked"
    // attribute is wrapped in `SafeHtml` because it is markup and not text to escape.
    const body = reason
      ? html`<div class="card">
          <p>${SURVEY_STATUS[reason]}</p>
          <a class="button" href="/surveys">Tornar a les enquestes</a>
        </div>`
      : html`<form class="card" method="post" action="/surveys/${id}">
          <input type="hidden" name="member" value="${q.member}" /><input
            type="hidden"
            name="key"
            value="${q.key}"
          />
          <p><strong>${question}</strong></p>
          ${options.map(
            (o, i) =>
              html`<label
                ><input
                  type="radio"
                  name="option"
                  value="${i}"
                  ${i === 0 ? new SafeHtml(' checked') : ''}
                />
                ${o}</label
              >`,
          )}
          <button type="submit">Enviar la resposta</button>
        </form>`;
    // The fallback title stands in only for null or undefined. The end date is left out when the
    // survey has none.
    return send(
      reply,
      200,
      (survey.title as string) ?? 'Enquesta',
      html`${survey.description ? html`<p>${survey.description}</p>` : ''}
        <p class="muted">
          Oberta del
          ${shortDate(survey.starts_at)}${survey.ends_at ? html` al ${shortDate(survey.ends_at)}` : ''}
        </p>
        ${body}`,
    );
  });

  app.post<{ Params: { id: string } }>('/surveys/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    if (id === undefined) return notFound(reply);
    const form = isObject(request.body) ? (request.body as Record<string, unknown>) : {};
    const path = `/surveys/${id}`;
    // `signedMember` reads the query, but here the pair comes from the form, so `verify` is called
    // directly. The path must equal that of the page the form was on, or its key would not fit.
    const memberId = state.links.verify(path, form.member, form.key);
    if (memberId === undefined) return refused(reply);
    // `form.option` is passed on unchecked; `answerSurvey` decides on options out of range and on
    // repeated answers, and reports them through `outcome`.
    const outcome = state.answerSurvey(memberId, id, form.option);
    // Codes with an entry in `SURVEY_STATUS` get its text; any other, such as the one for a bad
    // option, gets the general sentence. The status comes from the outcome.
    if (!outcome.ok)
      return send(
        reply,
        outcome.status,
        'Enquesta',
        html`<div class="card error">
          <p>${SURVEY_STATUS[outcome.error] ?? "No s'ha pogut desar la resposta."}</p>
          <a class="button" href="/surveys">Tornar a les enquestes</a>
        </div>`,
      );
    // Back to the survey list: the app's web view takes this address as the end of the survey.
    return reply.code(303).header('location', '/surveys').send();
  });

  // ---- sendings ---------------------------------------------------------------------------------

  const sendingPage = (reply: FastifyReply, found: ReturnType<typeof state.sendingView>) => {
    // The member route and the public route both pass their lookup result in unchecked, so the 404
    // for a missing sending is decided here.
    if (!found) return notFound(reply);
    const { sending, body } = found;
    // The `||` makes an empty subject fall back to the general title as well, not just a missing
    // one. A sending without paragraphs gets a line saying so instead of an empty card.
    return send(
      reply,
      200,
      (sending.subject as string) || 'Comunicació',
      html`<div class="card">
        <p class="muted">
          ${sending.type === 'APP_PUSH' ? 'Notificació' : 'Correu'} · ${shortDate(sending.sent)}
        </p>
        ${body.length ? body.map((p) => html`<p>${p}</p>`) : html`<p class="muted">Aquesta comunicació no té contingut.</p>`}
      </div>`,
      'Futbol Base Norvale',
    );
  };

  app.get<{ Params: { id: string } }>('/sendings/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    if (id === undefined) return notFound(reply);
    const memberId = signedMember(request, `/sendings/${id}`);
    if (memberId === undefined) return refused(reply);
    return sendingPage(reply, state.sendingView(memberId, id));
  });

  app.get<{ Params: { id: string } }>('/public/sendings/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    // The public route passes undefined as the member, which leaves it to `sendingView` to decide
    // what may be shown without one.
    return id === undefined
      ? notFound(reply)
      : sendingPage(reply, state.sendingView(undefined, id));
  });

  // ---- events and tickets -------------------------------------------------------------------

  const eventPage = (reply: FastifyReply, event: JsonObject | undefined, memberView: boolean) => {
    if (!event) return notFound(reply);
    // Undefined here means that the member has no answer on record. The page then says so, whereas
    // an attendance without a status shows a dash.
    const att = event.attendance as JsonObject | undefined;
    // The answer line appears only with `memberView`. The public route passes false, so its
    // visitors are not told that they have yet to answer.
    return send(
      reply,
      200,
      (event.name as string) ?? 'Activitat',
      html`<div class="card">
        ${typeof event.photo === 'string' ? html`<img class="wide" alt="" src="${event.photo}" />` : ''}
        <p>
          <strong>${shortDate(event.start)}</strong
          >${event.end ? html` – ${shortDate(event.end)}` : ''}
        </p>
        ${event.address ? html`<p>${event.address}</p>` : ''}
        ${typeof event.public_description === 'string' ? html`<p>${stripTags(event.public_description)}</p>` : ''}
        ${memberView ? html`<p class="muted">${att ? `La teva resposta: ${att.status ?? '—'}` : 'Encara no has respost.'}</p>` : ''}
      </div>`,
      'Agenda',
    );
  };

  app.get<{ Params: { id: string } }>('/events/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    if (id === undefined) return notFound(reply);
    const memberId = signedMember(request, `/events/${id}`);
    if (memberId === undefined) return refused(reply);
    // The event is looked up for this member, so that it can carry the member's own attendance.
    return eventPage(reply, state.eventFor(memberId, id), true);
  });

  app.get<{ Params: { id: string } }>('/public/events/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    return id === undefined ? notFound(reply) : eventPage(reply, state.publicEvent(id), false);
  });

  // Files do not pass through `send`, so the headers that matter for signed addresses are set
  // again here. In the file name every character outside letters, digits, dot, underscore and
  // hyphen becomes an underscore: "Carnet 2025.pdf" turns into "Carnet_2025.pdf". A quote could
  // otherwise end the header value early. "inline" asks the browser to show the file instead of
  // saving it.
  const pdf = (reply: FastifyReply, fileName: string, bytes: Buffer) =>
    reply
      .type('application/pdf')
      .header(
        'content-disposition',
        `inline; filename="${fileName.replace(/[^A-Za-z0-9._-]/g, '_')}"`,
      )
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(bytes);

  app.get<{ Params: { id: string } }>('/tickets/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    if (id === undefined) return notFound(reply);
    const memberId = signedMember(request, `/tickets/${id}`);
    if (memberId === undefined) return refused(reply);
    // The ticket id is the event id: there is one ticket for a member and an event, held in the
    // attendance.
    const event = state.eventFor(memberId, id);
    const att = event?.attendance as JsonObject | undefined;
    // The ticket prints `att.token` as its code, so an attendance without a text token has no
    // ticket, and the answer is 404.
    if (!event || !att || typeof att.token !== 'string') return notFound(reply);
    return pdf(
      reply,
      `entrada-${id}.pdf`,
      simplePdf(`Entrada: ${event.name ?? ''}`, [
        state.memberName(memberId),
        `Data: ${shortDate(event.start)}`,
        `Lloc: ${event.address ?? ''}`,
        `Codi: ${att.token}`,
      ]),
    );
  });

  app.get<{ Params: { id: string } }>('/documents/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    if (id === undefined) return notFound(reply);
    const memberId = signedMember(request, `/documents/${id}`);
    if (memberId === undefined) return refused(reply);
    // Looked up by member and id together; a valid link to a document with no file still ends in
    // 404.
    const doc = state.documentFile(memberId, id);
    if (!doc) return notFound(reply);
    return pdf(reply, doc.fileName, simplePdf(doc.name, [doc.text, 'Futbol Base Norvale']));
  });

  // ---- sponsors and store ---------------------------------------------------------------------

  app.get<{ Params: { id: string } }>('/sponsors/:id', async (request, reply) => {
    const id = idParam(request.params.id);
    // A malformed id and an unknown sponsor both leave `sponsor` undefined, so one check answers
    // 404 for the two.
    const sponsor = id === undefined ? undefined : state.sponsor(id);
    if (!sponsor) return notFound(reply);
    const media = sponsor.background_media_url;
    // Without a text type this is empty and matches neither "image" nor "video", so the page is
    // shown without media.
    const mime = typeof sponsor.media_mimetype === 'string' ? sponsor.media_mimetype : '';
    return send(
      reply,
      200,
      (sponsor.name as string) ?? 'Patrocinador',
      html`<div class="card">
        ${typeof media === 'string' && mime.startsWith('image') ? html`<img class="wide" alt="" src="${media}" />` : ''}
        ${typeof media === 'string' && mime.startsWith('video') ? html`<video class="wide" src="${media}" muted loop playsinline controls></video>` : ''}
        <p>
          Gràcies a ${sponsor.name ?? 'aquest patrocinador'} per donar suport al futbol base de
          Norvale.
        </p>
      </div>`,
      'Patrocinadors',
    );
  });

  app.get('/app-store', async (_request, reply) =>
    send(
      reply,
      200,
      "Actualitza l'app",
      html`<div class="card">
        <p>Hi ha una versió nova de l'app del Futbol Base Norvale.</p>
        <p class="muted">En un telèfon, aquest enllaç obriria la botiga d'aplicacions.</p>
      </div>`,
    ),
  );
}

/** The organization's web pages and social profiles that the app links to, standing in here. */
const SITE_PAGES: Record<string, { title: string; text: string }> = {
  '': { title: 'Futbol Base Norvale', text: 'La web de la fundació del Futbol Base Norvale.' },
  orbeln: { title: 'Orbeln', text: "La plataforma d'apps per a clubs i associacions." },
  'escuela/inscripcion': {
    title: "Inscripció a l'escola",
    text: 'Inscripcions obertes per a la temporada vinent.',
  },
  'noticias/futbol-base': {
    title: 'Notícies del futbol base',
    text: 'Les últimes notícies dels nostres equips.',
  },
  'noticias/fundacion': {
    title: 'Notícies de la fundació',
    text: 'Activitats i projectes de la fundació.',
  },
  fundacion: { title: 'La fundació', text: 'Qui som i què fem.' },
  'proteccion-infancia': {
    title: 'Protecció de la infància',
    text: 'El nostre protocol de protecció de menors.',
  },
  voluntariado: { title: 'Voluntariat', text: 'Vols col·laborar amb el club? Fes-te voluntari.' },
  'social/instagram': { title: 'Instagram', text: '@futbolbasenorvale a Instagram.' },
  'social/x': { title: 'X', text: '@fbnorvale a X.' },
  'social/facebook': { title: 'Facebook', text: 'Futbol Base Norvale a Facebook.' },
};

/**
 * One handler serves "/site" and everything below it, and unknown addresses get a page in the same
 * layout with status 404.
 */
export function registerSiteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const handler = async (
    request: FastifyRequest<{ Params: { '*'?: string } }>,
    reply: FastifyReply,
  ) => {
    // On "/site" there is no wildcard value, so the key is empty and selects the home entry.
    // Trailing slashes are dropped, so "fundacion/" finds "fundacion".
    const key = (request.params['*'] ?? '').replace(/\/+$/, '');
    // Only own keys count. A plain index with "constructor" would find the inherited function and
    // answer 200 instead of 404.
    const found = Object.prototype.hasOwnProperty.call(SITE_PAGES, key)
      ? SITE_PAGES[key]
      : undefined;
    // The title and the text each have a fallback, so the same call builds the page for a known
    // and for an unknown address.
    const p = page({
      title: found?.title ?? 'Pàgina no trobada',
      subtitle: 'Futbol Base Norvale',
      body: html`<div class="card"><p>${found?.text ?? 'Aquesta pàgina no existeix.'}</p></div>`,
      frameAncestors: ctx.frameAncestors,
    });
    return reply
      .code(found ? 200 : 404)
      .header('content-security-policy', p.csp)
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(p.body);
  };
  app.get('/site', handler);
  app.get('/site/*', handler);
}

/** The portal shows event descriptions as plain text: the fragments are the app's to render. */
function stripTags(text: string): string {
  // Each tag becomes a space so that words in neighbouring blocks stay apart: "<p>A</p><p>B</p>"
  // first gives " A  B " and, once runs of white space are joined and the ends trimmed, "A B". The
  // result is still plain text that `html` must escape.
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
