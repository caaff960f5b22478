import { readFileSync } from 'node:fs';
import path from 'node:path';

/** A JSON object as the fixture and the answers hold it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface VersionRecord {
  package_name: string;
  current_version: number;
  minimum_version: number;
}

/**
 * The apps that may open the portal's links: Android packages with the SHA-256 fingerprints
 * of their signing certificates, iOS app ids ("<team id>.<bundle id>"), and the link paths.
 */
export interface AppLinks {
  android?: { package_name: string; sha256_cert_fingerprints: string[] }[];
  ios?: { app_id: string }[];
  paths?: string[];
}

/** The seed file's shape (tools/member-api/fixtures/demo.json); the records inside stay JSON. */
export interface Fixture {
  organization: JsonObject;
  settings: {
    versions: VersionRecord[];
    remote_config: Record<string, string>;
    app_links?: AppLinks;
  };
  credentials: {
    access_codes: { code: string; member: number }[];
    passwords: { username: string; password: string; member: number }[];
  };
  members: JsonObject[];
  cards: JsonObject[];
  events: JsonObject[];
  attendance: Record<string, Record<string, JsonObject>>;
  public_events: JsonObject[];
  sendings: Record<string, JsonObject[]>;
  public_sendings: JsonObject[];
  documents: Record<string, JsonObject[]>;
  payments: Record<string, JsonObject[]>;
  surveys: Record<string, JsonObject[]>;
  sponsors: Record<string, JsonObject[]>;
}

export const DEFAULT_FIXTURE_PATH = path.resolve(__dirname, '../fixtures/demo.json');

/** Reads and checks a fixture file; a broken seed stops the server at start, not mid-demo. */
export function loadFixture(file: string = DEFAULT_FIXTURE_PATH): Fixture {
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return checkFixture(raw, file);
}

function checkFixture(raw: unknown, file: string): Fixture {
  const fail = (what: string): never => {
    throw new Error(`fixture ${file}: ${what}`);
  };
  if (!isObject(raw)) fail('not a JSON object');
  const f = raw as Record<string, unknown>;
  const lists = ['members', 'cards', 'events', 'public_events', 'public_sendings'];
  for (const key of lists) if (!Array.isArray(f[key])) fail(`"${key}" must be a list`);
  const maps = ['attendance', 'sendings', 'documents', 'payments', 'surveys', 'sponsors'];
  for (const key of maps) if (!isObject(f[key])) fail(`"${key}" must be an object`);
  if (!isObject(f.organization)) fail('"organization" must be an object');
  if (!isObject(f.settings) || !Array.isArray((f.settings as Record<string, unknown>).versions))
    fail('"settings.versions" must be a list');
  if (!isObject(f.credentials)) fail('"credentials" must be an object');
  const ids = new Set<number>();
  for (const m of f.members as unknown[]) {
    if (!isObject(m) || !Number.isInteger(m.id_member))
      fail('every member needs an integer "id_member"');
    const id = (m as JsonObject).id_member as number;
    if (ids.has(id)) fail(`member ${id} appears twice`);
    ids.add(id);
  }
  const cardIds = new Set((f.cards as JsonObject[]).map((c) => c.id_token));
  for (const m of f.members as JsonObject[]) {
    for (const c of (m.$cards as number[] | undefined) ?? [])
      if (!cardIds.has(c)) fail(`member ${m.id_member} names unknown card ${c}`);
    for (const l of (m.$linked as number[] | undefined) ?? [])
      if (!ids.has(l)) fail(`member ${m.id_member} links unknown member ${l}`);
  }
  const creds = f.credentials as Fixture['credentials'];
  for (const c of [...(creds.access_codes ?? []), ...(creds.passwords ?? [])])
    if (!ids.has(c.member)) fail(`a credential names unknown member ${c.member}`);
  return raw as unknown as Fixture;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const RELATIVE = /^\$(date|day|local):([+-]\d+)([dhm])(?: (\d{2}):(\d{2}))?$/;

/**
 * Turns a relative date text of the fixture into the date text the answers carry, counted from
 * `now`. Other texts come back unchanged.
 *   $date:+2d 18:30  → 2 days on, 18:30 UTC, "2025-06-03T18:30:00Z"
 *   $date:-2h        → 2 hours ago, to the minute
 *   $day:+200d       → a date alone, "2025-12-20"
 *   $local:+8d 10:00 → a date-time without zone, "2025-06-09 10:00:00"
 */
export function resolveRelativeDate(text: string, now: number): string {
  const m = RELATIVE.exec(text);
  if (!m) {
    if (/^\$(date|day|local):/.test(text)) throw new Error(`fixture: bad relative date "${text}"`);
    return text;
  }
  const [, kind, amountText, unit, hh, mm] = m;
  const amount = Number(amountText);
  const unitMs = unit === 'd' ? 86_400_000 : unit === 'h' ? 3_600_000 : 60_000;
  const at = new Date(Math.floor((now + amount * unitMs) / 60_000) * 60_000);
  if (hh !== undefined) at.setUTCHours(Number(hh), Number(mm), 0, 0);
  const iso = at.toISOString();
  if (kind === 'day') return iso.slice(0, 10);
  if (kind === 'local') return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
  return `${iso.slice(0, 19)}Z`;
}

/** Deep copy of a fixture value with every relative date resolved. */
export function resolveDates<T>(value: T, now: number): T {
  return mapStrings(value, (s) => resolveRelativeDate(s, now));
}

/** Deep copy that maps every string value (keys untouched). */
export function mapStrings<T>(value: T, fn: (s: string) => string): T {
  if (typeof value === 'string') return fn(value) as T;
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, fn)) as T;
  if (isObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = mapStrings(v, fn);
    return out as T;
  }
  return value;
}

/** Copy of a record without the server's own keys (those starting with "$"). */
export function publicPart(record: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(record)) if (!k.startsWith('$')) out[k] = v;
  return out;
}
