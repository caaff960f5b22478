/*
 * Keeps the records, credentials and short-lived tokens behind a member API in memory and turns
 * them into answers. Stored records keep "$portal" and "$url:" markers and "$"-named working
 * fields; the reading methods take a public part, fill the markers in for the member asking, and
 * hand that out. The writing methods check their input, change the stored records and mostly
 * return an Outcome, so a refusal is a value and not an exception. Reset has to run before
 * anything is read, and the constructor sees to that. Time comes from the injected clock, so
 * expiry and registration windows follow it.
 */
import { randomBytes } from 'node:crypto';

import {
  type Fixture,
  type Json,
  type JsonObject,
  mapStrings,
  publicPart,
  resolveDates,
  type VersionRecord,
} from './fixture';
import { PortalLinks } from './PortalLinks';
import { sameSecret } from './secrets';
import { newOpaqueToken, type TokenLifetimes, TokenStore } from './TokenStore';

/**
 * Testing `ok` narrows the type: `value` exists only on success, and `status`, `error` and
 * `message` only on a refusal.
 */
export type Outcome<T> =
  { ok: true; value: T } | { ok: false; status: number; error: string; message: string };

/**
 * T appears in the return type alone, so a refusal fits whatever Outcome the calling method
 * declares.
 */
export function fail<T>(status: number, error: string, message: string): Outcome<T> {
  return { ok: false, status, error, message };
}

export interface AccessLink {
  mail: string;
  memberId: number;
  code: string;
  link: string;
  createdAt: string;
}

export interface ContactMessage {
  memberId: number;
  subject: string;
  body: string;
  at: string;
}

/**
 * `now` gives milliseconds since the epoch, while `accessCodeSeconds` is in seconds and is
 * multiplied by 1000 where it is used.
 */
export interface StateOptions {
  fixture: Fixture;
  now: () => number;
  tokenLifetimes: TokenLifetimes;
  /** Lifetime of the one-time access codes sent by e-mail. */
  accessCodeSeconds: number;
  appOrigin: string;
  baseUrl: string;
  log: (line: string) => void;
}

/**
 * The empty text stands for no filter: `sendings` then returns the member's list whatever the type
 * of each entry.
 */
export type Channel = '' | 'APP_PUSH' | 'EMAIL';
export const CHANNELS: readonly string[] = ['', 'APP_PUSH', 'EMAIL'];

export const SPONSOR_LOCATIONS = ['SLIDER', 'ONLOAD'] as const;

/** Profile fields that the portal's profile editor may change. */
export const EDITABLE_PROFILE_FIELDS = [
  'name',
  'last_name',
  'email',
  'phone_mobile',
  'phone_number',
  'address',
  'postal_code',
  'city',
  'province',
] as const;

/**
 * Bounds the remembered access links only. A code whose link has dropped off the list still signs
 * in until it is used or expires.
 */
const MAX_LINKS = 20;
const DAY = 86_400_000;

/**
 * Both times are milliseconds since the epoch; they become ISO texts only when `memberZone` writes
 * them into an answer.
 */
interface ZoneToken {
  token: string;
  createdAt: number;
  expiresAt: number;
}

/**
 * Everything the stand-in API knows: the seeded records (with the changes members make through
 * the API and the portal), the credentials and the tokens. `reset()` returns to the seed.
 */
export class MemberApiState {
  /**
   * May be changed while running: the records hold "$url:" markers, not finished addresses, and
   * the links object reads this field through a function, so later answers take the new value.
   */
  baseUrl: string;
  readonly tokens: TokenStore;
  readonly links: PortalLinks;
  /**
   * This list and the two below are emptied in place on reset, so a reference held elsewhere stays
   * attached to the live list.
   */
  readonly accessLinks: AccessLink[] = [];
  readonly contactMessages: ContactMessage[] = [];
  readonly unsubscriptionRequests: { memberId: number; at: string }[] = [];
  /**
   * Keyed by device token, so a device belongs to one member at a time: registering the same token
   * again replaces the earlier entry.
   */
  readonly devices = new Map<string, { memberId: number; expireAt: string | null; at: string }>();
  /**
   * Unlike the lists above, this object is replaced on reset, so read it through the state each
   * time and do not keep a reference.
   */
  remoteConfig: Record<string, string> = {};

  private members = new Map<number, JsonObject>();
  private cards = new Map<number, JsonObject>();
  private events: JsonObject[] = [];
  /**
   * Member id, then event id, then that member's answer. An absent entry at either level means
   * that no answer is recorded.
   */
  private attendance = new Map<number, Map<number, JsonObject>>();
  private publicEventList: JsonObject[] = [];
  private sendingLists = new Map<number, JsonObject[]>();
  private publicSendingList: JsonObject[] = [];
  private documentLists = new Map<number, JsonObject[]>();
  private paymentLists = new Map<number, JsonObject[]>();
  private surveyLists = new Map<number, JsonObject[]>();
  private sponsorLists = new Map<string, JsonObject[]>();
  private versions = new Map<string, VersionRecord>();
  /**
   * Keyed by the code itself. Entries leave when the code is tried or on reset; an expired code
   * that nobody tries stays here but no longer signs in.
   */
  private oneTimeCodes = new Map<string, { memberId: number; expiresAt: number }>();
  private zoneTokens = new Map<number, ZoneToken>();

  /**
   * The token store must exist before `reset` runs, because `reset` clears it.
   */
  constructor(private readonly options: StateOptions) {
    this.baseUrl = options.baseUrl;
    this.tokens = new TokenStore(options.tokenLifetimes, options.now);
    this.links = new PortalLinks(() => this.baseUrl);
    this.reset();
  }

  /**
   * Read from the fixture itself, not from the date-resolved seed, so `reset` has no effect on it.
   */
  get organization(): JsonObject {
    return this.options.fixture.organization;
  }

  /**
   * Made a text because `sendAccessMail` compares it strictly with an id that arrives as text.
   */
  get organizationId(): string {
    return String(this.organization.id_organization);
  }

  /** Back to the seed: records, tokens, codes, devices, messages, versions and remote values. */
  reset(): void {
    // The clock is read once, so the seed's relative dates and the zone tokens of one reset share
    // the same instant.
    const now = this.options.now();
    // The resulting records are mostly stored as they are and later changed in place (a sending
    // opened, a survey answered, a profile edited), so a true return to the seed depends on this
    // call giving fresh objects each time.
    const seed = resolveDates(this.options.fixture, now);
    this.members = new Map(seed.members.map((m) => [m.id_member as number, m]));
    this.cards = new Map(seed.cards.map((c) => [c.id_token as number, c]));
    this.events = seed.events;
    // Object keys are texts, but ids are looked up as numbers; without the conversion at both
    // levels a Map lookup for 1001 would miss the key "1001".
    this.attendance = new Map(
      Object.entries(seed.attendance).map(([member, byEvent]) => [
        Number(member),
        new Map(Object.entries(byEvent).map(([event, a]) => [Number(event), a])),
      ]),
    );
    this.publicEventList = seed.public_events;
    this.sendingLists = byMember(seed.sendings);
    this.publicSendingList = seed.public_sendings;
    this.documentLists = byMember(seed.documents);
    this.paymentLists = byMember(seed.payments);
    this.surveyLists = byMember(seed.surveys);
    this.sponsorLists = new Map(Object.entries(seed.sponsors));
    this.versions = new Map(seed.settings.versions.map((v) => [v.package_name, { ...v }]));
    this.remoteConfig = { ...(seed.settings.remote_config ?? {}) };
    this.tokens.clear();
    this.oneTimeCodes.clear();
    this.devices.clear();
    // Setting the length empties the same array; the field is readonly and cannot be given a new
    // one.
    this.accessLinks.length = 0;
    this.contactMessages.length = 0;
    this.unsubscriptionRequests.length = 0;
    // Zone tokens are made anew on each reset, so one handed out earlier stops working. Only
    // members whose record has a `memberzone` get one, which is what `memberZone` relies on.
    this.zoneTokens.clear();
    for (const m of this.members.values())
      if (m.memberzone)
        this.zoneTokens.set(m.id_member as number, {
          token: newOpaqueToken(),
          createdAt: now - DAY,
          expiresAt: now + 365 * DAY,
        });
  }

  // ---- answers -------------------------------------------------------------------------------

  /** Absolute addresses for the "$url:" texts of the seed. */
  absolute<T>(value: T): T {
    // Only a marker at the very start of a text counts, and `slice(5)` cuts off its five
    // characters: "$url:/media/a.png" becomes the base address followed by "/media/a.png".
    return mapStrings(value, (s) => (s.startsWith('$url:') ? `${this.baseUrl}${s.slice(5)}` : s));
  }

  hasMember(id: number): boolean {
    return this.members.has(id);
  }

  /**
   * Missing, null or empty parts are left out, so there is no stray space, and an unknown member
   * gives an empty text.
   */
  memberName(id: number): string {
    const m = this.members.get(id);
    return [m?.name, m?.last_name].filter((p) => typeof p === 'string' && p).join(' ');
  }

  /** The answer of "/members/v1/members/me" for a member. */
  memberAndCard(memberId: number): JsonObject {
    // An unknown id throws here instead of giving an Outcome, so callers must pass the id of an
    // existing member.
    const m = this.members.get(memberId);
    if (!m) throw new Error(`unknown member ${memberId}`);
    const member: JsonObject = { ...publicPart(m) };
    member.cards = ((m.$cards as number[] | undefined) ?? []).map((id) => this.card(id));
    if (m.memberzone) member.memberzone = this.memberZone(memberId, m.memberzone as JsonObject);
    return this.absolute({ member, organization: { ...this.organization } });
  }

  /**
   * A copy, so that a caller changing the list does not change the record.
   */
  linkedMembers(memberId: number): number[] {
    return ((this.members.get(memberId)?.$linked as number[] | undefined) ?? []).slice();
  }

  /**
   * The owner's details are copied in when the card is read, not stored with it, so a profile edit
   * shows on the card at once. A field the owner lacks is left out, while one cleared to null is
   * printed as null.
   */
  private card(id: number): JsonObject {
    const card = { ...(this.cards.get(id) as JsonObject) };
    const owner = this.members.get(card.id_member as number);
    if (owner) {
      const printed: JsonObject = {};
      for (const key of [
        'id_member',
        'num_member',
        'name',
        'last_name',
        'email',
        'phone_mobile',
        'phone_number',
        'address',
        'photo',
      ])
        if (key in owner) printed[key] = owner[key];
      card.member = printed;
    }
    return card;
  }

  private memberZone(memberId: number, zone: JsonObject): JsonObject {
    // The cast holds because this is called only for members with a `memberzone`, and `reset` gave
    // each of those a token.
    const t = this.zoneTokens.get(memberId) as ZoneToken;
    return {
      ...zone,
      token: t.token,
      created_at: isoSeconds(t.createdAt),
      expire_at: isoSeconds(t.expiresAt),
    };
  }

  /** The member whose live profile-editor token this is. */
  memberByZoneToken(token: unknown): number | undefined {
    // The argument comes in as unknown, so anything that is not a text with content is refused
    // before the comparison.
    if (typeof token !== 'string' || token === '') return undefined;
    const now = this.options.now();
    for (const [memberId, t] of this.zoneTokens)
      if (sameSecret(token, t.token) && t.expiresAt > now) return memberId;
    return undefined;
  }

  /** Organization events as one member sees them, with that member's attendance. */
  eventsFor(memberId: number): JsonObject[] {
    // Only an explicit false hides the events; a member without the `$events` field sees them.
    if (this.members.get(memberId)?.$events === false) return [];
    return this.events.map((e) => this.memberEvent(memberId, e));
  }

  /**
   * Builds the answer on copies, so the stored event and attendance keep their "$portal" markers
   * and each read signs links for the member who asks. The markers are replaced first, then
   * `absolute` goes over the whole answer.
   */
  private memberEvent(memberId: number, event: JsonObject): JsonObject {
    const id = event.id_event as number;
    const out = publicPart(event);
    if (out.member_zone_url === '$portal')
      out.member_zone_url = this.links.signed(`/events/${id}`, memberId);
    const att = this.attendance.get(memberId)?.get(id);
    if (att) {
      const a = { ...att };
      if (a.download_ticket_url === '$portal')
        a.download_ticket_url = this.links.signed(`/tickets/${id}`, memberId);
      out.attendance = a;
    }
    return this.absolute(out);
  }

  /**
   * Searches the member's own view, so an event hidden from that member is as absent as one that
   * does not exist.
   */
  eventFor(memberId: number, eventId: number): JsonObject | undefined {
    return this.eventsFor(memberId).find((e) => e.id_event === eventId);
  }

  /**
   * The member's answer to an event's attendance form. The body's values are all texts:
   * status, companions, comments and, when options were chosen, xoptions joined by ",".
   */
  updateAttendance(
    memberId: number,
    eventId: number,
    body: Record<string, unknown>,
  ): Outcome<JsonObject> {
    // The checks run from existence through the form of the body to the state of the registration,
    // and nothing is stored until all have passed, so a refused answer leaves the earlier one
    // untouched.
    const event = this.events.find((e) => e.id_event === eventId);
    if (!event || this.members.get(memberId)?.$events === false)
      return fail(404, 'not_found', 'No such event.');
    const { status, companions, comments, xoptions } = body;
    if (typeof status !== 'string' || !['YES', 'NO', 'UNKNOWN'].includes(status))
      return fail(400, 'invalid_status', '"status" must be "YES", "NO" or "UNKNOWN".');
    // One or two digits only: "7" and "07" both end up as 7, while "", "-1" and "100" are refused.
    if (typeof companions !== 'string' || !/^\d{1,2}$/.test(companions))
      return fail(
        400,
        'invalid_companions',
        '"companions" must be a whole number from 0 to 99, as text.',
      );
    if (typeof comments !== 'string' || comments.length > 2000)
      return fail(400, 'invalid_comments', '"comments" must be a text of at most 2000 characters.');
    // Stays empty when `xoptions` is absent or null, and is stored that way, so an answer sent
    // without options clears those chosen before.
    let options: string[] = [];
    if (xoptions !== undefined && xoptions !== null) {
      if (typeof xoptions !== 'string')
        return fail(400, 'invalid_xoptions', '"xoptions" must be a text.');
      const tags = ((event.xdata as JsonObject | undefined)?.tags_attendance ?? {}) as JsonObject;
      // Empty pieces and repeats are dropped: "a,,b,a" gives a and b.
      options = [...new Set(xoptions.split(',').filter((o) => o !== ''))];
      // Looks at own keys only, so a name that objects inherit, such as "toString", does not pass
      // as an option.
      const unknown = options.filter((o) => !Object.prototype.hasOwnProperty.call(tags, o));
      if (unknown.length > 0)
        return fail(400, 'invalid_xoptions', `Unknown options: ${unknown.join(', ')}.`);
    }
    const byEvent = this.attendance.get(memberId) ?? new Map<number, JsonObject>();
    const current = byEvent.get(eventId);
    // A first answer has no current record and passes. An existing one must say exactly "VALID";
    // any other situation, or none, locks it.
    if (current && current.situation !== 'VALID')
      return fail(
        409,
        'attendance_locked',
        'This registration can no longer be changed from the app.',
      );
    if (!this.windowOpen(event))
      return fail(409, 'registration_closed', 'Registration for this event is not open.');
    // Starts from a copy of the earlier answer, so fields the form does not send, such as a ticket
    // token, are carried over. The leading "VALID" takes effect for a first answer.
    const next: JsonObject = { situation: 'VALID', ...current };
    next.status = status;
    next.companions = Number(companions);
    next.comments = comments;
    next.xoptions = options;
    const hasTickets = typeof event.has_tickets === 'number' && event.has_tickets > 0;
    if (status === 'YES' && hasTickets) {
      // Repeating "YES" keeps the ticket token, so a ticket already downloaded keeps its number. A
      // new one ends in four hex digits, for example TCK-7-1001-0A3F.
      if (!next.token)
        next.token = `TCK-${eventId}-${memberId}-${randomBytes(2).toString('hex').toUpperCase()}`;
      // The marker is stored, not a link; `memberEvent` signs a fresh link whenever the event is
      // read.
      next.download_ticket_url = '$portal';
    } else if (status !== 'YES') {
      // Any answer but "YES" gives the ticket up, so a later "YES" receives a new token.
      delete next.token;
      delete next.download_ticket_url;
    }
    byEvent.set(eventId, next);
    // Needed for a member's first answer, whose map was created above and is not yet in
    // `attendance`.
    this.attendance.set(memberId, byEvent);
    return { ok: true, value: this.memberEvent(memberId, event) };
  }

  /**
   * Replaces the organization's events by `count` generated ones (until the next reset), all
   * open for registration, with an HTML description, a photo and a place: a long season for
   * measuring the agenda. Every tenth has the member's answer "YES", every seventh "NO".
   */
  /**
   * The member's cards become `count` copies of its own cards in turn (of every seeded card when
   * it has none), each with a token of its own. Gives the count.
   */
  generateCards(memberId: number, count: number): number {
    const member = this.members.get(memberId) as JsonObject;
    const own = (member.$cards as number[] | undefined) ?? [];
    // Ids from 900,000 up are generated ones; leaving them out keeps copies made for other members
    // from serving as sources.
    const sources = own.length > 0 ? own : [...this.cards.keys()].filter((id) => id < 900_000);
    const ids: number[] = [];
    for (let i = 0; i < count && sources.length > 0; i++) {
      // Gives each member a block of 1000 ids: member 1001 starts at 1,901,000, and the next card
      // is 1,901,001. Blocks stay apart for counts up to 1000.
      const id = 900_000 + memberId * 1000 + i;
      // Only `id_token` differs from the source. The copy keeps `id_member`, so the details `card`
      // prints are those of the source card's owner.
      this.cards.set(id, {
        ...(this.cards.get(sources[i % sources.length]) as JsonObject),
        id_token: id,
      });
      ids.push(id);
    }
    this.members.set(memberId, { ...member, $cards: ids });
    return ids.length;
  }

  /**
   * Ids count up from 100,000 and starts are an hour apart, the first an hour from now. This also
   * discards the attendance of all members, and the generated answers go to member 1001 alone.
   */
  generateEvents(count: number): number {
    const now = this.options.now();
    const day = 86_400_000;
    const photos = [
      'event-porters',
      'event-partit',
      'event-sopar',
      'event-torneig',
      'event-campus',
    ];
    this.events = Array.from({ length: count }, (_, i) => {
      const id = 100_000 + i;
      // Registration opened a day ago and closes 23 hours after the start. The first event starts
      // in 1 hour and closes in 24, so the whole list is open when generated, however long it is.
      const start = now + (i + 1) * 3_600_000;
      return {
        id_event: id,
        id_organization: Number(this.organizationId),
        name: `Activitat ${i + 1}`,
        public_description: `<p>Sessió <b>${i + 1}</b> de la temporada.</p><p>Places limitades; cal inscripció prèvia.</p>`,
        status: 'PUBLISHED',
        start: new Date(start).toISOString(),
        end: new Date(start + 5_400_000).toISOString(),
        join_open: new Date(now - day).toISOString(),
        join_close: new Date(start - 3_600_000 + day).toISOString(),
        has_tickets: 0,
        photo: `$url:/media/${photos[i % photos.length]}.png`,
        address: `Pista ${(i % 6) + 1}, Camp Municipal de Norvale`,
        xdata: { companions: true, comments: true },
      };
    });
    // The old answers point at events that have just been replaced.
    for (const [, byEvent] of this.attendance) byEvent.clear();
    const marta = this.attendance.get(1001) ?? new Map<number, JsonObject>();
    // The index counts from 0 and the tenth is tested first, so index 70, which fits both rules,
    // gets "YES".
    this.events.forEach((e, i) => {
      if (i % 10 === 0) marta.set(e.id_event as number, { status: 'YES', situation: 'VALID' });
      else if (i % 7 === 0) marta.set(e.id_event as number, { status: 'NO', situation: 'VALID' });
    });
    this.attendance.set(1001, marta);
    return this.events.length;
  }

  /**
   * Both ends are exclusive, and a missing or unreadable date at either end counts as closed.
   */
  private windowOpen(event: JsonObject): boolean {
    const open = parseInstant(event.join_open);
    const close = parseInstant(event.join_close);
    const now = this.options.now();
    return open !== undefined && close !== undefined && open < now && now < close;
  }

  publicEvents(): JsonObject[] {
    // No member is known here, so the marker becomes a plain link and not one signed for somebody.
    return this.publicEventList.map((e) => {
      const out = publicPart(e);
      if (out.public_zone_url === '$portal')
        out.public_zone_url = this.links.plain(`/public/events/${e.id_event}`);
      return this.absolute(out);
    });
  }

  publicEvent(id: number): JsonObject | undefined {
    return this.publicEvents().find((e) => e.id_event === id);
  }

  // ---- communications --------------------------------------------------------------------------

  sendings(memberId: number, channel: Channel): JsonObject[] {
    return (this.sendingLists.get(memberId) ?? [])
      .filter((s) => channel === '' || s.type === channel)
      .map((s) => this.sendingAnswer(s, memberId));
  }

  /**
   * Serves both kinds of reader: with a member the view link is signed for them, and without one
   * it is the plain public link.
   */
  private sendingAnswer(s: JsonObject, memberId: number | undefined): JsonObject {
    const out = publicPart(s);
    if (out.url_view === '$portal')
      out.url_view =
        memberId === undefined
          ? this.links.plain(`/public/sendings/${s.id_sending}`)
          : this.links.signed(`/sendings/${s.id_sending}`, memberId);
    return this.absolute(out);
  }

  /** Marks a sending of the member as read ("result": "OPEN"). */
  openSending(memberId: number, id: number): Outcome<JsonObject> {
    const s = (this.sendingLists.get(memberId) ?? []).find((x) => x.id_sending === id);
    if (!s) return fail(404, 'not_found', 'No such sending.');
    // Changes the stored record itself, so later lists show the sending as opened until the next
    // reset.
    s.result = 'OPEN';
    return { ok: true, value: this.sendingAnswer(s, memberId) };
  }

  /** A sending with its body paragraphs, for the portal's sending view. */
  sendingView(
    memberId: number | undefined,
    id: number,
  ): { sending: JsonObject; body: string[] } | undefined {
    // An undefined member selects the public list, so a member's own sending cannot be reached
    // without naming that member.
    const list =
      memberId === undefined ? this.publicSendingList : (this.sendingLists.get(memberId) ?? []);
    const s = list.find((x) => x.id_sending === id);
    if (!s) return undefined;
    return {
      sending: this.sendingAnswer(s, memberId),
      body: ((s.$body as string[]) ?? []).slice(),
    };
  }

  publicSendings(): JsonObject[] {
    return this.publicSendingList.map((s) => this.sendingAnswer(s, undefined));
  }

  // ---- documents, payments, surveys, sponsors -----------------------------------------------

  documents(memberId: number): JsonObject[] {
    return (this.documentLists.get(memberId) ?? []).map((d) => {
      const out = publicPart(d);
      if (out.url === '$portal') out.url = this.links.signed(`/documents/${d.id}`, memberId);
      return this.absolute(out);
    });
  }

  documentFile(
    memberId: number,
    id: number,
  ): { name: string; fileName: string; text: string } | undefined {
    const d = (this.documentLists.get(memberId) ?? []).find((x) => x.id === id);
    // Only a document marked "$portal" has its text served from here; for one with an address of
    // its own this gives undefined, as for an unknown id.
    if (!d || d.url !== '$portal') return undefined;
    return {
      name: (d.name as string) ?? (d.file_name as string) ?? `document-${id}`,
      fileName: (d.file_name as string) ?? `document-${id}.pdf`,
      text: (d.$text as string) ?? (d.name as string) ?? '',
    };
  }

  /**
   * Payments hold no portal links, so the public part needs only its addresses completed.
   */
  payments(memberId: number): JsonObject[] {
    return (this.paymentLists.get(memberId) ?? []).map((p) => this.absolute(publicPart(p)));
  }

  surveys(memberId: number): JsonObject[] {
    return (this.surveyLists.get(memberId) ?? []).map((s) => this.surveyAnswer(memberId, s));
  }

  private surveyAnswer(memberId: number, s: JsonObject): JsonObject {
    const out = publicPart(s);
    if (out.urlView === '$portal')
      out.urlView = this.links.signed(`/surveys/${s.id_survey}`, memberId);
    return this.absolute(out);
  }

  /** A survey with its question, for the portal's survey page. */
  surveyPage(
    memberId: number,
    id: number,
  ): { survey: JsonObject; question: string; options: string[] } | undefined {
    const s = (this.surveyLists.get(memberId) ?? []).find((x) => x.id_survey === id);
    if (!s) return undefined;
    // The question falls back to the title, and a survey without options gives an empty list.
    return {
      survey: this.surveyAnswer(memberId, s),
      question: (s.$question as string) ?? (s.title as string) ?? '',
      options: ((s.$options as string[]) ?? []).slice(),
    };
  }

  /** Whether a survey takes answers now, and why not when it does not. */
  surveyClosedReason(s: JsonObject): string | undefined {
    // The order decides which reason is given: a survey both answered and ended reports
    // "participated". `answerSurvey` passes the text on as its error code, so renaming one changes
    // the answer.
    if (s.participated === true) return 'participated';
    if (s.ended === true || s.is_closing === true) return 'closed';
    if (s.is_open !== true) return 'not_open';
    return undefined;
  }

  answerSurvey(memberId: number, id: number, option: unknown): Outcome<JsonObject> {
    const s = (this.surveyLists.get(memberId) ?? []).find((x) => x.id_survey === id);
    if (!s) return fail(404, 'not_found', 'No such survey.');
    const reason = this.surveyClosedReason(s);
    if (reason) return fail(409, reason, 'This survey does not take answers.');
    const options = (s.$options as string[]) ?? [];
    // The option is a position counted from 0, sent as text. With three options "2" picks the last
    // and "3" is refused; anything that is not one to three digits becomes -1 and is refused too.
    const index = typeof option === 'string' && /^\d{1,3}$/.test(option) ? Number(option) : -1;
    if (index < 0 || index >= options.length)
      return fail(400, 'invalid_option', 'Choose one of the options.');
    // Records only that the member took part, not which option was chosen. From here on
    // `surveyClosedReason` turns a second answer away.
    s.participated = true;
    return { ok: true, value: this.surveyAnswer(memberId, s) };
  }

  /**
   * A location without sponsors, or an unknown one, gives an empty list.
   */
  sponsors(location: string): JsonObject[] {
    return (this.sponsorLists.get(location) ?? []).map((s) => this.sponsorAnswer(s));
  }

  private sponsorAnswer(s: JsonObject): JsonObject {
    const out = publicPart(s);
    if (out.url === '$portal') out.url = this.links.plain(`/sponsors/${s.id}`);
    return this.absolute(out);
  }

  sponsor(id: number): JsonObject | undefined {
    // Goes through the locations in seed order and stops at the first match.
    for (const list of this.sponsorLists.values()) {
      const s = list.find((x) => x.id === id);
      if (s) return this.sponsorAnswer(s);
    }
    return undefined;
  }

  // ---- version gate and remote values -------------------------------------------------------

  version(packageName: string): VersionRecord | undefined {
    // Copied on the way out here and on the way in by `setVersion`, so the stored record changes
    // only through that method.
    const v = this.versions.get(packageName);
    return v && { ...v };
  }

  setVersion(v: VersionRecord): void {
    this.versions.set(v.package_name, { ...v });
  }

  /** Remote values; "$url:" inside a value (often JSON text) becomes this server's address. */
  remoteValues(): Record<string, string> {
    // Replaces the marker wherever it occurs, unlike `absolute`, because an address may sit in the
    // middle of a JSON text.
    return Object.fromEntries(
      Object.entries(this.remoteConfig).map(([k, v]) => [k, v.split('$url:').join(this.baseUrl)]),
    );
  }

  // ---- sign-in ------------------------------------------------------------------------------

  /** The member an access code signs in; one-time codes are spent by this call. */
  memberForAccessCode(code: string): number | undefined {
    // Seeded codes are tried first and are not used up, so they sign in again and again.
    const seeded = this.options.fixture.credentials.access_codes.find((c) =>
      sameSecret(code, c.code),
    );
    if (seeded) return seeded.member;
    const once = this.oneTimeCodes.get(code);
    if (!once) return undefined;
    // Removed before the expiry is looked at, so a code is gone after one try whether or not it
    // was still valid.
    this.oneTimeCodes.delete(code);
    return once.expiresAt > this.options.now() ? once.memberId : undefined;
  }

  /** The member that e-mail, password and organization short code sign in, if they match. */
  memberForPassword(username: string, password: string, shortname: string): number | undefined {
    // The user name matches regardless of case and surrounding spaces; the organization's short
    // name below must match exactly.
    const entry = this.options.fixture.credentials.passwords.find(
      (p) => p.username.toLowerCase() === username.trim().toLowerCase(),
    );
    // The password is compared even for an unknown user, so timing does not tell them apart.
    const passwordOk = sameSecret(password, entry?.password ?? '\u0000no-such-user');
    const orgOk = shortname === this.organization.shortname;
    // An unknown user, a wrong password and a wrong organization all give the same undefined, so
    // the caller cannot tell which one failed.
    return entry && passwordOk && orgOk ? entry.member : undefined;
  }

  /**
   * The access e-mail: when the address belongs to a member of this organization, a one-time
   * access code is made and its link "<app origin>/qr/<code>" is what the e-mail would carry.
   * The caller answers the same either way, so the answer does not tell which addresses exist.
   */
  sendAccessMail(mail: string, organizationId: string): AccessLink | undefined {
    if (organizationId !== this.organizationId) return undefined;
    const wanted = mail.trim().toLowerCase();
    // Searches the live records, so an address changed in the profile editor counts at once and
    // the old one stops working. If two members share an address, the first one is taken.
    const member = [...this.members.values()].find(
      (m) => typeof m.email === 'string' && m.email.toLowerCase() === wanted,
    );
    if (!member) return undefined;
    const code = newOpaqueToken();
    const memberId = member.id_member as number;
    this.oneTimeCodes.set(code, {
      memberId,
      expiresAt: this.options.now() + this.options.accessCodeSeconds * 1000,
    });
    // Carries the address as stored in the record, not as it was typed.
    const link: AccessLink = {
      mail: member.email as string,
      memberId,
      code,
      link: `${this.options.appOrigin}/qr/${encodeURIComponent(code)}`,
      createdAt: isoSeconds(this.options.now()),
    };
    this.accessLinks.push(link);
    // Drops the oldest entries: with a 21st link the splice removes one from the front.
    if (this.accessLinks.length > MAX_LINKS)
      this.accessLinks.splice(0, this.accessLinks.length - MAX_LINKS);
    // The one intentional exception to masking: a developer signs in by following this link.
    this.options.log(`access link for member ${memberId}: ${link.link}`);
    return link;
  }

  // ---- member actions -------------------------------------------------------------------------

  registerDevice(memberId: number, token: string, expireAt: string | null): void {
    this.devices.set(token, { memberId, expireAt, at: isoSeconds(this.options.now()) });
  }

  /**
   * True when the token was registered, false when there was nothing to forget.
   */
  forgetDevice(token: string): boolean {
    return this.devices.delete(token);
  }

  contact(memberId: number, subject: string, body: string): void {
    this.contactMessages.push({ memberId, subject, body, at: isoSeconds(this.options.now()) });
  }

  requestUnsubscription(memberId: number): void {
    this.unsubscriptionRequests.push({ memberId, at: isoSeconds(this.options.now()) });
  }

  /** The profile editor's changes; texts only, empty texts clear a field. */
  updateProfile(
    memberId: number,
    changes: Partial<Record<(typeof EDITABLE_PROFILE_FIELDS)[number], string>>,
  ): Outcome<JsonObject> {
    const m = this.members.get(memberId);
    if (!m) return fail(404, 'not_found', 'No such member.');
    // All fields are checked before any is written, so one bad value leaves the whole profile as
    // it was. Looping over the fixed list also means that other keys in `changes` are ignored.
    for (const field of EDITABLE_PROFILE_FIELDS) {
      const value = changes[field];
      if (value === undefined) continue;

      // The length is taken before trimming: 120 characters pass and 121 do not, surrounding
      // spaces included.
      if (value.length > 120 || /[\u0000-\u001f\u007f]/.test(value))
        return fail(400, 'invalid_field', `"${field}" is too long or holds control characters.`);
      if (field === 'email' && value !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value))
        return fail(400, 'invalid_email', 'The e-mail address is not valid.');
    }
    for (const field of EDITABLE_PROFILE_FIELDS) {
      const value = changes[field];
      if (value === undefined) continue;
      const trimmed = value.trim();
      // A cleared field becomes null and is not deleted, so its key stays in the record and on the
      // printed card.
      m[field] = trimmed === '' ? null : trimmed;
    }
    return { ok: true, value: this.memberAndCard(memberId) };
  }
}

/**
 * Turns the seed's text keys into the numeric ids used for lookups; the lists themselves are
 * passed on uncopied.
 */
function byMember(map: Record<string, JsonObject[]>): Map<number, JsonObject[]> {
  return new Map(Object.entries(map).map(([k, v]) => [Number(k), v]));
}

/**
 * Cuts the milliseconds off instead of rounding: 1500 gives "1970-01-01T00:00:01Z". A number
 * outside the range of Date throws.
 */
export function isoSeconds(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19)}Z`;
}

/** Instant of an ISO date text as the seed writes them; texts without zone count as UTC here. */
export function parseInstant(value: Json | undefined): number | undefined {
  if (typeof value !== 'string') return undefined;
  // A text with a zone is parsed as it stands; otherwise "2024-05-01 18:30:00" becomes
  // "2024-05-01T18:30:00Z". Without the added Z it would be read in the server's local time.
  const text = /[zZ]|[+-]\d{2}:?\d{2}$/.test(value) ? value : `${value.replace(' ', 'T')}Z`;
  const t = Date.parse(text);
  // An unreadable date becomes undefined, since a NaN would slip through checks for a missing
  // value.
  return Number.isNaN(t) ? undefined : t;
}
