/**
 * What the app bundles get for "axios" (packages/orbeln/metroAlias.js): the part of axios's API
 * the member API client uses, on XMLHttpRequest the way the library's own xhr adapter drives it
 * (browsers and React Native both take that adapter). The library came to 19 KiB gzip of the
 * web first load, mostly form serialisation, the fetch and progress machinery, XSRF cookies and
 * option validation that the client never reaches. tsc keeps the library's types and jest the
 * library itself; axiosLite.test.ts runs both side by side against a real HTTP server.
 *
 * Kept as the library has it: `create` and the instance's request methods, config merging
 * (instance defaults, `headers.common` and per-method buckets), request interceptors run last
 * added first and response interceptors in order, `AxiosHeaders` (case-insensitive names, first
 * spelling kept), `AxiosError`/`CanceledError` with axios's codes and messages, `validateStatus`,
 * `responseType`, `timeout`, cancellation by `signal`, `params` (objects, flat arrays, dates,
 * URLSearchParams, `paramsSerializer`), JSON request bodies and JSON answers (silent on bad JSON
 * unless `responseType: 'json'`), `getAdapter`.
 * Left out (each fails or is ignored, never half done): progress events, `auth`, `cancelToken`,
 * the XSRF cookie (the member API takes bearer tokens, cross-origin), form and multipart
 * serialisation of objects (throws ERR_NOT_SUPPORT), the http and fetch adapters.
 */

type Loose = Record<string, any>;
/**
 * Stands for a callback of unknown signature: adapters, transforms, interceptors and parsers all
 * pass through it.
 */
type Fn = (...args: any[]) => any;

/**
 * Dates, FormData, AxiosHeaders and other class instances fail this test because their prototype
 * is neither null nor Object.prototype. merge therefore passes them on by reference instead of
 * copying them field by field.
 */
const isPlainObject = (value: unknown): value is Loose => {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
};
const isFn = (value: unknown): value is Fn => typeof value === 'function';
/**
 * A null or undefined object answers false, so callers may pass an optional config straight in.
 */
const hasOwn = (object: unknown, key: string) =>
  object != null && Object.prototype.hasOwnProperty.call(object, key);
/**
 * The typeof test comes first because naming a missing global would throw a ReferenceError where
 * FormData does not exist.
 */
const isFormData = (value: unknown) => typeof FormData !== 'undefined' && value instanceof FormData;
const isSearchParams = (value: unknown) =>
  typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams;

/** The own key of `object` that matches `key` whatever its case (the last one, as axios). */
function findKey(object: object, key: string): string | undefined {
  const lower = key.toLowerCase();
  const keys = Object.keys(object);
  // Object.keys sees own properties alone, so on an AxiosHeaders the methods from the prototype
  // never match as headers.
  for (let i = keys.length - 1; i >= 0; i--) if (keys[i].toLowerCase() === lower) return keys[i];
  return undefined;
}

/** axios's deep merge: plain objects merged (names caseless for headers), arrays copied. */
function merge(caseless: boolean, ...sources: unknown[]): Loose {
  const result: Loose = {};
  for (const source of sources) {
    // Strings, undefined and other non-objects are skipped, so optional sources can be passed
    // without a check.
    if (!source || typeof source !== 'object') continue;
    for (const key of Object.keys(source)) {
      // Keys that could reach a prototype through the result are dropped at each depth, since
      // nested objects come back through this function.
      if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
      const value = (source as Loose)[key];
      // With caseless set, a later spelling lands on the earlier one: merging { Accept: 'a' } with
      // { accept: 'b' } gives { Accept: 'b' }. Otherwise the key is used as it stands.
      const target = (caseless && findKey(result, key)) || key;
      // The own-property test keeps inherited names such as toString from being taken for an
      // earlier value.
      const existing = hasOwn(result, target) ? result[target] : undefined;
      if (isPlainObject(existing) && isPlainObject(value)) {
        // The recursion builds a fresh object, so neither source is changed. A value that is not a
        // plain object replaces what was there, even when it is undefined.
        result[target] = merge(caseless, existing, value);
      } else if (isPlainObject(value)) result[target] = merge(caseless, value);
      else result[target] = Array.isArray(value) ? value.slice() : value;
    }
  }
  return result;
}

// ---- errors -----------------------------------------------------------------------------------

export class AxiosError extends Error {
  static readonly ERR_BAD_OPTION_VALUE = 'ERR_BAD_OPTION_VALUE';
  static readonly ERR_BAD_OPTION = 'ERR_BAD_OPTION';
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  static readonly ECONNREFUSED = 'ECONNREFUSED';
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_FR_TOO_MANY_REDIRECTS = 'ERR_FR_TOO_MANY_REDIRECTS';
  static readonly ERR_DEPRECATED = 'ERR_DEPRECATED';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ERR_NOT_SUPPORT = 'ERR_NOT_SUPPORT';
  static readonly ERR_INVALID_URL = 'ERR_INVALID_URL';

  /** Another error as an AxiosError: its message, name and status, the original as `cause`. */
  static from(
    error: Loose,
    code?: string,
    config?: Loose,
    request?: unknown,
    response?: Loose,
    customProps?: object,
  ): AxiosError {
    const wrapped = new AxiosError(error.message, code || error.code, config, request, response);
    // Defined without enumerable, so cause stays out of Object.keys and of copies made by
    // spreading.
    Object.defineProperty(wrapped, 'cause', { value: error, writable: true, configurable: true });
    wrapped.name = error.name;
    // A status already taken from the response by the constructor wins over the one on the
    // original error.
    if (error.status != null && wrapped.status == null) wrapped.status = error.status;
    if (customProps) Object.assign(wrapped, customProps);
    return wrapped;
  }

  /**
   * Arguments that are falsy leave their field absent rather than set to undefined, so a check
   * such as 'response' in error tells whether there was an answer.
   */
  constructor(
    message?: string,
    code?: string,
    config?: Loose,
    request?: unknown,
    response?: Loose,
  ) {
    super(message);
    // Enumerable, as axios has it.
    Object.defineProperty(this, 'message', {
      value: message,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    this.name = 'AxiosError';
    this.isAxiosError = true;
    if (code) this.code = code;
    if (config) this.config = config;
    if (request) this.request = request;
    if (response) {
      this.response = response;
      this.status = response.status;
    }
  }

  /**
   * JSON.stringify calls this. The request and the response are left out of the result, while
   * config goes in as it is.
   */
  toJSON(): Loose {
    return {
      message: this.message,
      name: this.name,
      stack: this.stack,
      config: this.config,
      code: this.code,
      status: this.status,
    };
  }
}

// The fields as declarations only: set in the constructor when given, absent otherwise.
export interface AxiosError {
  code?: string;
  config?: Loose;
  request?: unknown;
  response?: Loose;
  status?: number;
  isAxiosError: boolean;
  /**
   * Set by the adapter's onerror handler to the event it received, or to null.
   */
  event?: unknown;
}

export class CanceledError extends AxiosError {
  constructor(message?: string | null, config?: Loose, request?: unknown) {
    // Null and undefined both become 'canceled'; an empty string is kept as the message.
    super(message == null ? 'canceled' : message, AxiosError.ERR_CANCELED, config, request);
    this.name = 'CanceledError';
    // isCancel looks for this property rather than the class, so an error that carries it counts
    // as a cancellation whichever constructor made it.
    (this as Loose).__CANCEL__ = true;
  }
}

export const isCancel = (value: unknown): boolean => !!(value && (value as Loose).__CANCEL__);

export const isAxiosError = (value: unknown): value is AxiosError =>
  value !== null && typeof value === 'object' && (value as Loose).isAxiosError === true;

// ---- headers ----------------------------------------------------------------------------------

// Controls and DEL out, spaces and tabs trimmed: what axios sends of a value.
const INVALID_VALUE_CHARS = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;
/**
 * setRequestHeader takes byte strings and throws on characters above U+00FF, so the adapter strips
 * them just before sending: "Zoë €5" goes out as "Zoë 5".
 */
const NON_BYTE_CHARS = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;
const trimSpaces = (text: string) => text.replace(/^[ \t]+|[ \t]+$/g, '');
/**
 * In AxiosHeaders.set this separates a single header name from a raw header block: "X-Id" passes,
 * while "X-Id: 7" fails on the colon and the space and is parsed as a block.
 */
const VALID_NAME = /^[-_a-zA-Z0-9^`|~,!#$%&'*+.]+$/;

function normalizeValue(value: unknown): unknown {
  // False, null and undefined are kept as they are, because they carry meaning: set will not
  // overwrite false unless told to, and toJSON leaves all three out.
  if (value === false || value == null) return value;
  return Array.isArray(value)
    ? value.map(normalizeValue)
    : trimSpaces(String(value).replace(INVALID_VALUE_CHARS, ''));
}

/** Duplicates of these are dropped, as Node does (axios's parseHeaders). */
const SINGLE = new Set(
  'age authorization content-length content-type etag expires from host if-modified-since if-unmodified-since last-modified location max-forwards proxy-authorization referer retry-after user-agent'.split(
    ' ',
  ),
);

/** The header block of an answer: names in lower case, repeats joined by ", ". */
function parseHeaders(raw: string): Loose {
  // With no prototype, a header called "constructor" is an ordinary key here.
  const parsed: Loose = Object.create(null);
  for (const line of raw.split('\n')) {
    // A line without a colon gives -1, hence an empty key, and is skipped below; so is the blank
    // line at the end of the block. The trim calls also remove the "\r" left by splitting on "\n".
    const colon = line.indexOf(':');
    const key = line.substring(0, colon).trim().toLowerCase();
    const value = line.substring(colon + 1).trim();
    // Two "Via" lines with a and b become "a, b", while a second "Age" line is ignored and the
    // first value stays.
    const seen = hasOwn(parsed, key);
    if (!key || (seen && SINGLE.has(key))) continue;
    // Cookies are kept as a list even when there is one, since a cookie's expiry date can contain
    // a comma and a joined string could not be split again.
    if (key === 'set-cookie') parsed[key] = seen ? [...parsed[key], value] : [value];
    else parsed[key] = seen ? `${parsed[key]}, ${value}` : value;
  }
  return parsed;
}

/**
 * Where a header lives: a name that is also one of the methods below ("set", "delete", ...) or
 * "__proto__" goes under its capitalised spelling, so an answer cannot hide a method. Reads are
 * caseless, so it reads back under either spelling, as in axios.
 */
const slot = (name: string) =>
  name === '__proto__' || RESERVED.has(name) ? name[0].toUpperCase() + name.slice(1) : name;

/**
 * Headers as axios keeps them: each one an own property under the spelling it was first set
 * with, read and written whatever the case.
 */
export class AxiosHeaders {
  /**
   * Headers are own properties beside the methods on the prototype, which is why slot has to move
   * names that clash.
   */
  [name: string]: any;

  constructor(headers?: unknown) {
    if (headers) this.set(headers);
  }

  /**
   * Takes one name and value, a plain object or another AxiosHeaders, a raw header block, or an
   * iterable of pairs. For all but the first form the second argument is the rewrite flag, not a
   * value.
   */
  set(header: unknown, valueOrRewrite?: unknown, rewrite?: boolean): this {
    const setOne = (value: unknown, name: string, again: unknown) => {
      const lower = String(name).trim().toLowerCase();
      if (!lower) return;
      // The flag decides what happens to a header already there. True replaces it; undefined
      // replaces it unless it holds false; false fills it in only when it is missing or undefined.
      // So setContentType('application/json', false) leaves a caller's own type alone, and a
      // header set to null also counts as set.
      const key = findKey(this, lower);
      if (
        !key ||
        this[key] === undefined ||
        again === true ||
        (again === undefined && this[key] !== false)
      ) {
        // An existing spelling is reused, so setting "accept" after "Accept" changes the value and
        // not the name.
        this[slot(key || name)] = normalizeValue(value);
      }
    };
    const setAll = (headers: Loose, again: unknown) => {
      for (const name of Object.keys(headers)) setOne(headers[name], name, again);
    };
    if (isPlainObject(header) || header instanceof AxiosHeaders) {
      setAll(header as Loose, valueOrRewrite);
    } else if (typeof header === 'string' && header.trim() && !VALID_NAME.test(header.trim())) {
      setAll(parseHeaders(header), valueOrRewrite);
    } else if (header != null && typeof header === 'object' && Symbol.iterator in header) {
      // Repeated names are gathered before anything is set, because setting them one by one would
      // leave just the last. Pairs a=1, a=2, a=3 end as a: [1, 2, 3].
      const pairs: Loose = Object.create(null);
      for (const [name, value] of header as Iterable<[string, unknown]>) {
        const before = pairs[name];
        pairs[name] = !hasOwn(pairs, name)
          ? value
          : Array.isArray(before)
            ? [...before, value]
            : [before, value];
      }
      setAll(pairs, valueOrRewrite);
    } else if (header != null) {
      setOne(valueOrRewrite, String(header), rewrite);
    }
    return this;
  }

  /** The value; with a parser, what it makes of the value (true: the "a=b; c" tokens). */
  get(header: string, parser?: boolean | RegExp | Fn): any {
    // A missing header gives undefined and the parser is not called.
    const key = header && findKey(this, String(header).trim());
    if (!key) return undefined;
    const value = this[key];
    if (!parser) return value;
    if (isFn(parser)) return parser.call(this, value, key);
    if (parser instanceof RegExp) return parser.exec(value);
    if (parser === true) {
      const tokens: Loose = Object.create(null);
      // "text/html; charset=utf-8" gives "text/html" with the value undefined and "charset" with
      // "utf-8".
      for (const m of String(value).matchAll(/([^\s,;=]+)\s*(?:=\s*([^,;]+))?/g))
        tokens[m[1]] = m[2];
      return tokens;
    }
    throw new TypeError('parser must be boolean|regexp|function');
  }

  has(header: string): boolean {
    const key = header && findKey(this, String(header).trim());
    // A header stored as undefined counts as missing, but null or false counts as present even
    // though toJSON would not send it.
    return !!key && this[key] !== undefined;
  }

  /**
   * Returns true when at least one of the names was found, not when all were.
   */
  delete(header: string | string[]): boolean {
    let deleted = false;
    for (const name of Array.isArray(header) ? header : [header]) {
      const key = name && findKey(this, String(name).trim());
      if (key) {
        delete this[key];
        deleted = true;
      }
    }
    return deleted;
  }

  clear(): boolean {
    const keys = Object.keys(this);
    for (const key of keys) delete this[key];
    return keys.length > 0;
  }

  /** One entry per name, trimmed; a later spelling's value goes under the first spelling. */
  normalize(): this {
    const seen: Loose = Object.create(null);
    // Object.keys takes a snapshot, so entries can be removed and added during the loop.
    for (const header of Object.keys(this)) {
      const value = this[header];
      // Two spellings can arise when code assigns headers as plain properties instead of calling
      // set. With "X-Id" = 1 followed by "x-id" = 2, "X-Id" ends with "2" and "x-id" is removed.
      const key = findKey(seen, header);
      if (key) {
        this[key] = normalizeValue(value);
        delete this[header];
        continue;
      }
      // A directly assigned header named "get" would hide the method of that name; here it moves
      // to "Get".
      const trimmed = slot(header.trim());
      if (trimmed !== header) delete this[header];
      this[trimmed] = normalizeValue(value);
      seen[trimmed] = true;
    }
    return this;
  }

  concat(...targets: unknown[]): AxiosHeaders {
    // Builds a new object; this one is left unchanged.
    return AxiosHeaders.concat(this, ...targets);
  }

  toJSON(asStrings?: boolean): Loose {
    const json: Loose = Object.create(null);
    for (const header of Object.keys(this)) {
      const value = this[header];
      // This is how a header is withdrawn: one set to null or false stays on the object but never
      // reaches the loop in the adapter that sends headers.
      if (value != null && value !== false) {
        json[header] = asStrings && Array.isArray(value) ? value.join(', ') : value;
      }
    }
    return json;
  }

  toString(): string {
    return Object.entries(this.toJSON())
      .map(([header, value]) => `${header}: ${value}`)
      .join('\n');
  }

  [Symbol.iterator](): IterableIterator<[string, any]> {
    return Object.entries(this.toJSON())[Symbol.iterator]();
  }

  get [Symbol.toStringTag](): string {
    return 'AxiosHeaders';
  }

  static from(thing?: unknown): AxiosHeaders {
    // An existing instance is returned itself, not a copy, so changes through the result show on
    // the original. dispatchRequest relies on this: headers changed by a request transform are the
    // ones in config.headers.
    return thing instanceof AxiosHeaders ? thing : new AxiosHeaders(thing);
  }

  static concat(first?: unknown, ...targets: unknown[]): AxiosHeaders {
    // Later targets overwrite earlier ones, except where the value so far is false.
    const computed = new AxiosHeaders(first);
    for (const target of targets) computed.set(target);
    return computed;
  }
}

/**
 * The list includes "constructor". slot reads this set when a header is stored, so no header may
 * be set before this line has run.
 */
const RESERVED = new Set(Object.getOwnPropertyNames(AxiosHeaders.prototype));

// axios's shorthands: getContentType, setContentType, hasContentType, getAuthorization, ...
for (const header of [
  'Content-Type',
  'Content-Length',
  'Content-Encoding',
  'Accept',
  'Accept-Encoding',
  'User-Agent',
  'Authorization',
]) {
  // "Content-Type" becomes "ContentType". Replacing the first hyphen is enough, as no name in the
  // list has two.
  const suffix = header.replace('-', '');
  // Each shorthand puts the header name in front of its arguments: setContentType(value, false)
  // calls set('Content-Type', value, false), so the rewrite flag works the same way.
  for (const method of ['get', 'set', 'has'] as const) {
    Object.defineProperty(AxiosHeaders.prototype, method + suffix, {
      value(this: AxiosHeaders, ...args: unknown[]) {
        return (this[method] as Fn)(header, ...args);
      },
      configurable: true,
    });
  }
}

// ---- URLs -------------------------------------------------------------------------------------

const encode = (value: unknown) =>
  encodeURIComponent(value as string)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');

/**
 * Dates pass as scalars. A list holding plain objects or further lists fails and is walked by
 * index instead.
 */
const isScalarList = (value: unknown): value is unknown[] =>
  Array.isArray(value) && !value.some((v) => isPlainObject(v) || Array.isArray(v));

/** axios's params serialisation: "a[b]=" for nested objects, "a[]=" for lists, dates in ISO. */
function serializeParams(params: Loose, encodePart: (value: unknown) => string): string {
  const pairs: string[] = [];
  const scalar = (value: unknown) =>
    value === null ? '' : value instanceof Date ? value.toISOString() : value;
  const add = (key: string, value: unknown) =>
    pairs.push(`${encodePart(key)}=${encodePart(scalar(value))}`);
  // Takes off a "[]" the caller already wrote in the key, so that adding the brackets does not
  // double them.
  const bare = (key: string) => (key.endsWith('[]') ? key.slice(0, -2) : key);
  // The first step stands bare and the rest go in brackets: ['filter', 'tags[]'] gives
  // "filter[tags]".
  const keyOf = (path: string[]) => path.map((t, i) => (i ? `[${bare(t)}]` : bare(t))).join('');
  // Before encoding, { ids: [1, 2], page: { size: 10 } } gives ids[]=1, ids[]=2 and page[size]=10.
  // Lists below the top level carry indexes: { page: { list: [5] } } gives page[list][0]=5. The
  // default encoder then percent-encodes the brackets.
  const visit = (value: unknown, path: string[]) => {
    for (const [rawKey, element] of Object.entries(value as Loose)) {
      if (element === undefined || element === null) continue;
      const key = typeof rawKey === 'string' ? rawKey.trim() : rawKey;
      const top = path.length === 0 && typeof element === 'object';
      // A top-level key ending in "{}" asks for its object as one JSON string rather than a pair
      // per field.
      if (top && key.endsWith('{}')) add(key, JSON.stringify(element));
      else if (top && (isScalarList(element) || (key.endsWith('[]') && Array.isArray(element)))) {
        // Null and undefined items are left out, so an empty list adds nothing to the query.
        for (const item of element as unknown[]) {
          if (item !== undefined && item !== null) add(`${bare(key)}[]`, item);
        }
      } else if (isPlainObject(element) || Array.isArray(element)) visit(element, [...path, key]);
      else add(path.length ? keyOf([...path, key]) : key, element);
    }
  };
  visit(params, []);
  return pairs.join('&');
}

function buildURL(url: string, params: unknown, options: unknown): string {
  if (!params) return url;
  // The serializer arrives as a bare function from getUri but already wrapped from Axios.request,
  // so both shapes are accepted. A custom serialize comes first, then URLSearchParams, then
  // serializeParams.
  const serializer = (isFn(options) ? { serialize: options } : (options ?? {})) as Loose;
  const serialized = isFn(serializer.serialize)
    ? serializer.serialize(params, serializer)
    : isSearchParams(params)
      ? String(params)
      : serializeParams(params as Loose, serializer.encode ?? encode);
  // Params that serialise to nothing leave the url as it was, fragment included.
  if (!serialized) return url || '';
  // The fragment has to go, or the query would end up behind the "#". Adding y=2 to "/a?x=1#top"
  // gives "/a?x=1&y=2".
  const base = (url || '').split('#')[0];
  return `${base}${base.includes('?') ? '&' : '?'}${serialized}`;
}

/**
 * Matches "https:host" and "http:/host", where one or both slashes are missing; a relative url
 * does not match.
 */
const MISSING_SLASHES = /^https?:(?!\/\/)/i;

function assertSlashes(url: unknown, config: Loose): void {
  if (typeof url === 'string' && MISSING_SLASHES.test(url.trimStart())) {
    throw new AxiosError(
      `Invalid URL ${JSON.stringify(url.trimStart())}: missing "//" after protocol`,
      AxiosError.ERR_INVALID_URL,
      config,
    );
  }
}

function buildFullPath(config: Loose): string {
  const { baseURL, url } = config;
  assertSlashes(url, config);
  // A url counts as absolute when it begins with a scheme and "//", or with "//" alone.
  const relative = !(typeof url === 'string' && /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url));
  // With allowAbsoluteUrls set to false, an absolute url is appended to the baseURL instead of
  // replacing it.
  if (!baseURL || (!relative && config.allowAbsoluteUrls !== false)) return url;
  assertSlashes(baseURL, config);
  if (!url) return baseURL;
  // Slashes at the joint are collapsed to one: "/v1/" and "/users" give "/v1/users".
  return `${String(baseURL).replace(/\/+$/, '')}/${String(url).replace(/^\/+/, '')}`;
}

/**
 * A relative url gives an empty string, which the adapter takes to mean the page's own protocol.
 */
const protocolOf = (url: string) =>
  (/^([-+\w]{1,25}):(?:\/\/)?/.exec(url)?.[1] ?? '').toLowerCase();

// ---- the XMLHttpRequest adapter ---------------------------------------------------------------

const PROTOCOLS = ['http', 'https', 'file', 'blob', 'url', 'data'];

/**
 * The fallback is the module's defaults, declared further down; it is read while a request runs,
 * when they are already set.
 */
const transitionalOf = (config: Loose): Loose => config.transitional ?? defaults.transitional;

function xhrAdapter(config: Loose): Promise<Loose> {
  // Anything thrown inside this callback, such as the error for a malformed url, becomes a
  // rejection of the promise.
  return new Promise((resolve, reject) => {
    const url = buildURL(buildFullPath(config), config.params, config.paramsSerializer);
    const headers = AxiosHeaders.from(config.headers).normalize();
    const data = config.data;
    const { responseType, signal } = config;
    // The variable also serves as the "still open" flag. The first outcome sets it to null through
    // done, and later events find it null and do nothing.
    let request: XMLHttpRequest | null = new XMLHttpRequest();

    const fail = (error: AxiosError) => {
      if (!request) return;
      reject(error);
      done();
    };
    const done = () => {
      // Without this a signal shared by many requests would gather a listener for each one.
      signal?.removeEventListener?.('abort', onCanceled);
      request = null;
    };
    const onCanceled = () => {
      if (!request) return;
      const xhr = request;
      // The failure is recorded before the abort call because abort fires its own events at once.
      // By then request is null, so the caller gets the CanceledError and not the "Request
      // aborted" error from onabort.
      fail(new CanceledError(null, config, xhr));
      xhr.abort();
    };

    request.open(String(config.method).toUpperCase(), url, true);
    request.timeout = config.timeout;

    const onLoadEnd = () => {
      // loadend also follows errors, timeouts and aborts; those have been reported by then, and
      // request is null.
      const xhr = request;
      if (!xhr) return;
      // No status: the request never got an answer (a navigation that cancelled it), unless it
      // read a file.
      const fileRead =
        (protocolOf(url) || protocolOf(globalThis.location?.href ?? '')) === 'file' ||
        xhr.responseURL?.startsWith('file:');
      if (xhr.status === 0 && !fileRead) {
        fail(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, xhr));
        return;
      }
      // Text and JSON answers are both taken as text, leaving the parsing to transformResponse.
      const response = {
        data:
          !responseType || responseType === 'text' || responseType === 'json'
            ? xhr.responseText
            : xhr.response,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
        config,
        request: xhr,
      };
      const validate = config.validateStatus;
      done();
      // A status of 0 gets this far for file reads alone and resolves. A missing validateStatus
      // resolves whatever the status.
      if (!response.status || !validate || validate(response.status)) resolve(response);
      else {
        // 404 is given ERR_BAD_REQUEST. 500 is given ERR_BAD_RESPONSE, and so is a refused status
        // below 400, such as 304.
        const code =
          response.status >= 400 && response.status < 500
            ? AxiosError.ERR_BAD_REQUEST
            : AxiosError.ERR_BAD_RESPONSE;
        reject(
          new AxiosError(
            `Request failed with status code ${response.status}`,
            code,
            config,
            xhr,
            response,
          ),
        );
      }
    };
    if ('onloadend' in request) request.onloadend = onLoadEnd;
    else {
      (request as XMLHttpRequest).onreadystatechange = () => {
        if (request?.readyState !== 4) return;
        // A failure without status is reported by onerror or ontimeout, which come after.
        if (request.status === 0 && !request.responseURL?.startsWith('file:')) return;
        // The delay lets those handlers run first; if one of them has failed the request,
        // onLoadEnd finds it closed and returns.
        setTimeout(onLoadEnd);
      };
    }
    request.onabort = () =>
      fail(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, request));
    request.onerror = (event) => {
      // A browser's progress event has no message, so "Network Error" is the usual text; a message
      // on the event is preferred when there is one.
      const error = new AxiosError(
        (event as Loose)?.message || 'Network Error',
        AxiosError.ERR_NETWORK,
        config,
        request,
      );
      error.event = event || null;
      fail(error);
    };
    request.ontimeout = () => {
      // The caller's own text wins. Otherwise a timeout of 250 reads "timeout of 250ms exceeded".
      const message =
        config.timeoutErrorMessage ||
        (config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded');
      const code = transitionalOf(config).clarifyTimeoutError
        ? AxiosError.ETIMEDOUT
        : AxiosError.ECONNABORTED;
      fail(new AxiosError(message, code, config, request));
    };

    // A FormData body needs a boundary that XMLHttpRequest generates, and it writes the header
    // only when none was set. With no body there is no type to announce. Null makes toJSON drop
    // the header.
    if (data === undefined || isFormData(data)) headers.setContentType(null);
    if (config.withCredentials !== undefined) request.withCredentials = !!config.withCredentials;
    // 'json' is not handed on, because responseText cannot be read once the request's own type is
    // set to json.
    if (responseType && responseType !== 'json') request.responseType = responseType;

    if (signal) {
      // A signal that has already fired will not send its event again, so it is handled here.
      // onCanceled then clears request, and the test below returns before anything is sent.
      if (signal.aborted) onCanceled();
      else signal.addEventListener?.('abort', onCanceled);
    }
    if (!request) return;

    const protocol = protocolOf(url);
    if (protocol && !PROTOCOLS.includes(protocol)) {
      fail(new AxiosError(`Unsupported protocol ${protocol}:`, AxiosError.ERR_BAD_REQUEST, config));
      return;
    }
    const out = headers.toJSON();
    const bytes = (v: unknown) => trimSpaces(String(v).replace(NON_BYTE_CHARS, ''));
    for (const name of Object.keys(out)) {
      const value = out[name];
      // A list is cleaned item by item, then joined with commas by String.
      request.setRequestHeader(
        name,
        String(Array.isArray(value) ? value.map(bytes) : bytes(value)),
      );
    }
    // An empty string or other falsy data goes out as no body.
    request.send(data || null);
  });
}

/**
 * False where XMLHttpRequest does not exist. getAdapter reports false as not supported by the
 * environment and null as not in the build.
 */
const xhr = typeof XMLHttpRequest !== 'undefined' && xhrAdapter;
// Named as the library names its adapters.
for (const key of ['name', 'adapterName']) Object.defineProperty(xhrAdapter, key, { value: 'xhr' });

/** Adapters by name, as in a browser build of the library: no http, and fetch not offered. */
const ADAPTERS: Loose = { xhr, http: null, fetch: false };

export function getAdapter(adapters: unknown): Fn {
  const list = Array.isArray(adapters) ? adapters : [adapters];
  const rejected: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    // A function is used as the adapter at once, without a look at the names after it.
    if (isFn(item)) return item;
    let adapter = item;
    let id = `#${i}`;
    if (item !== null && item !== false) {
      id = String(item);
      adapter = ADAPTERS[id.toLowerCase()];
      // A misspelt name throws straight away, whereas a known but unavailable one is noted and the
      // next entry is tried. The default list ends at its first entry wherever XMLHttpRequest
      // exists.
      if (adapter === undefined) throw new AxiosError(`Unknown adapter '${id}'`);
      if (adapter) return adapter;
    }
    rejected.push(
      `adapter ${id} ${adapter === false ? 'is not supported by the environment' : 'is not available in the build'}`,
    );
  }
  const reasons = !list.length
    ? 'as no adapter specified'
    : rejected.length > 1
      ? `since :\n${rejected.map((r) => `- ${r}`).join('\n')}`
      : ` - ${rejected[0]}`;
  throw new AxiosError(
    `There is no suitable adapter to dispatch the request ${reasons}`,
    AxiosError.ERR_NOT_SUPPORT,
  );
}

// ---- defaults and merging ---------------------------------------------------------------------

function stringifySafely(data: unknown): string {
  if (typeof data === 'string') {
    // A string that already parses as JSON is sent trimmed but otherwise unchanged, so a body
    // serialised by the caller is not encoded twice. The plain text hi does not parse and becomes
    // "hi" with quotes.
    try {
      JSON.parse(data);
      return data.trim();
    } catch (error) {
      if ((error as Error).name !== 'SyntaxError') throw error;
    }
  }
  return JSON.stringify(data);
}

/**
 * Runs with the config as this. Bodies that XMLHttpRequest can send itself are settled first,
 * since they are objects too and would otherwise be turned into JSON below.
 */
function transformRequest(this: Loose, data: unknown, headers: AxiosHeaders): unknown {
  const contentType: string = headers.getContentType() || '';
  const jsonLabelled = contentType.includes('application/json');
  if (
    isFormData(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer
  ) {
    if (isFormData(data) && jsonLabelled) {
      throw new AxiosError('FormData as JSON is not supported', AxiosError.ERR_NOT_SUPPORT, this);
    }
    return data;
  }
  if (ArrayBuffer.isView(data)) return data.buffer;
  if (isSearchParams(data)) {
    // The false keeps a content type the caller chose; the same holds for JSON further down.
    headers.setContentType('application/x-www-form-urlencoded;charset=utf-8', false);
    return String(data);
  }
  const isObject = data !== null && typeof data === 'object';
  if (isObject && /application\/x-www-form-urlencoded|multipart\/form-data/.test(contentType)) {
    throw new AxiosError(
      `Encoding an object as ${contentType} is not supported`,
      AxiosError.ERR_NOT_SUPPORT,
      this,
    );
  }
  // A label of application/json makes scalars JSON as well: the number 5 is sent as "5" and null
  // as "null".
  if (isObject || jsonLabelled) {
    headers.setContentType('application/json', false);
    return stringifySafely(data);
  }
  return data;
}

function transformResponse(this: Loose, data: unknown): unknown {
  const { forcedJSONParsing, silentJSONParsing } = transitionalOf(this);
  const requested = this.responseType === 'json';
  // An empty body is passed through unparsed. With no responseType, JSON parsing is tried on any
  // text answer; with 'text' it is not tried.
  if (
    data &&
    typeof data === 'string' &&
    ((forcedJSONParsing && !this.responseType) || requested)
  ) {
    try {
      return JSON.parse(data, this.parseReviver);
    } catch (error) {
      // Bad JSON throws only when silentJSONParsing is off and 'json' was asked for. With the
      // defaults the raw text is returned instead.
      if (!silentJSONParsing && requested) {
        if ((error as Error).name === 'SyntaxError') {
          throw AxiosError.from(
            error as Loose,
            AxiosError.ERR_BAD_RESPONSE,
            this,
            null,
            this.response,
          );
        }
        throw error;
      }
    }
  }
  return data;
}

/**
 * Drives the header buckets in the defaults, their removal in Axios.request and the methods bound
 * in createInstance. A name added here also needs a function on Axios.prototype, or the bind there
 * fails on undefined.
 */
const METHODS = ['delete', 'get', 'head', 'options', 'post', 'put', 'patch', 'query'];

const defaults: Loose = {
  transitional: {
    silentJSONParsing: true,
    forcedJSONParsing: true,
    clarifyTimeoutError: false,
  },
  adapter: ['xhr', 'http', 'fetch'],
  transformRequest: [transformRequest],
  transformResponse: [transformResponse],
  timeout: 0,
  xsrfCookieName: 'XSRF-TOKEN',
  xsrfHeaderName: 'X-XSRF-TOKEN',
  maxContentLength: -1,
  maxBodyLength: -1,
  // 200 to 299 resolve; 304 rejects.
  validateStatus: (status: number) => status >= 200 && status < 300,
  headers: {
    common: { Accept: 'application/json, text/plain, */*', 'Content-Type': undefined },
    ...Object.fromEntries(METHODS.map((method) => [method, {}])),
  },
};

/** Keys taken from the request alone, never from the defaults. */
const REQUEST_ONLY = new Set(['url', 'method', 'data']);
/** Keys whose value replaces the default's instead of merging with it. */
const REPLACED = new Set([
  'baseURL',
  'transformRequest',
  'transformResponse',
  'paramsSerializer',
  'timeout',
  'timeoutErrorMessage',
  'withCredentials',
  'adapter',
  'responseType',
]);

/**
 * Plain objects and lists are copied, so later changes to the config do not reach the caller's
 * own; class instances are shared.
 */
const copy = (value: unknown) =>
  isPlainObject(value) ? merge(false, value) : Array.isArray(value) ? value.slice() : value;

/** axios's mergeConfig, for the keys the client uses; any other key merges deeply. */
export function mergeConfig(config1: Loose = {}, config2: Loose = {}): Loose {
  const config: Loose = {};
  for (const key of Object.keys({ ...config1, ...config2 })) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    // Reading own properties alone keeps inherited values out of the merged config.
    const a = hasOwn(config1, key) ? config1[key] : undefined;
    const b = hasOwn(config2, key) ? config2[key] : undefined;
    let value: unknown;
    if (key === 'validateStatus') {
      // An explicit undefined on the request counts: every status resolves then.
      value = hasOwn(config2, key) ? b : a;
      if (hasOwn(config2, key) || hasOwn(config1, key)) config[key] = value;
      continue;
    }
    // With these keys taken from config2, a caller's url, method or data in config1 is lost unless
    // passed again. The shorthand methods below put them in the second argument for that reason.
    if (REQUEST_ONLY.has(key)) value = copy(b);
    else if (REPLACED.has(key)) value = copy(b !== undefined ? b : a);
    else {
      const caseless = key === 'headers';
      // An AxiosHeaders is spread into a plain object first; otherwise merge would treat it as a
      // class instance and the right one would replace the left whole.
      const left = a instanceof AxiosHeaders ? { ...a } : a;
      const right = b instanceof AxiosHeaders ? { ...b } : b;
      if (right === undefined) value = isPlainObject(left) ? merge(caseless, left) : copy(left);
      else if (isPlainObject(left) && isPlainObject(right)) value = merge(caseless, left, right);
      else value = isPlainObject(right) ? merge(caseless, right) : copy(right);
    }
    // Undefined results are left out, so a request passing timeout: undefined still gets the
    // default timeout.
    if (value !== undefined) config[key] = value;
  }
  return config;
}

// ---- requests ---------------------------------------------------------------------------------

interface Interceptor {
  id: number;
  fulfilled?: Fn;
  rejected?: Fn;
  synchronous: boolean;
  runWhen: Fn | null;
}

class InterceptorManager {
  handlers: (Interceptor | null)[] = [];
  private nextId = 0;

  use(fulfilled?: Fn, rejected?: Fn, options?: { synchronous?: boolean; runWhen?: Fn }): number {
    // Ids come from a counter that clear does not reset, so an id from before a clear can never
    // eject an interceptor added after it.
    const id = this.nextId++;
    this.handlers.push({
      id,
      fulfilled,
      rejected,
      synchronous: options?.synchronous ?? false,
      runWhen: options?.runWhen ?? null,
    });
    return id;
  }

  eject(id: number): void {
    const index = this.handlers.findIndex((handler) => handler?.id === id);
    // The slot is emptied rather than removed, which keeps the positions of the others; forEach
    // skips it.
    if (index !== -1) this.handlers[index] = null;
  }

  clear(): void {
    this.handlers = [];
  }

  forEach(fn: (interceptor: Interceptor) => void): void {
    for (const handler of this.handlers) if (handler !== null) fn(handler);
  }
}

function throwIfCanceled(config: Loose): void {
  if (config.signal?.aborted) throw new CanceledError(null, config);
}

function transformData(config: Loose, fns: unknown, response?: Loose): unknown {
  // Serves both directions: with a response it works on the answer's data and headers, without one
  // on the request's.
  const context = response ?? config;
  const headers = AxiosHeaders.from(context.headers);
  let data = context.data;
  for (const fn of Array.isArray(fns) ? fns : fns ? [fns] : []) {
    // Each transform gets the previous one's result. Headers are normalised before each call, so
    // names a transform assigned directly are tidied for the next. On the way out the status is
    // undefined.
    data = (fn as Fn).call(config, data, headers.normalize(), response?.status);
  }
  headers.normalize();
  return data;
}

/** One answer's body through the response transforms, with the answer in reach for errors. */
function transformAnswer(config: Loose, response: Loose): void {
  // Present just while the transforms run, so that transformResponse can attach the answer to a
  // parse error. It must be removed even on failure, because the adapter's response points back at
  // config and the two would form a cycle.
  config.response = response;
  try {
    response.data = transformData(config, config.transformResponse, response);
  } finally {
    delete config.response;
  }
  response.headers = AxiosHeaders.from(response.headers);
}

function dispatchRequest(config: Loose): Promise<Loose> {
  // What throws before the adapter is called is thrown synchronously, not as a rejection;
  // Axios.request turns it into one.
  throwIfCanceled(config);
  config.headers = AxiosHeaders.from(config.headers);
  config.data = transformData(config, config.transformRequest);
  if (['post', 'put', 'patch'].includes(config.method)) {
    // Runs after the transforms so that a type they set stands. In effect this labels bodies such
    // as plain strings, and the adapter drops the header again when there is no body.
    config.headers.setContentType('application/x-www-form-urlencoded', false);
  }
  const adapter = getAdapter(config.adapter || defaults.adapter);
  // Another adapter may have its own way to find its target, so the check applies to the built-in
  // one alone.
  if (config.url == null && !config.baseURL && adapter === xhr) {
    throw new AxiosError(
      `Invalid URL: url cannot be ${config.url === null ? 'null' : 'undefined'} when baseURL is not set`,
      AxiosError.ERR_INVALID_URL,
      config,
    );
  }
  // Both handlers go into one then call, so an error thrown while handling an answer does not run
  // through the rejection handler as well.
  return adapter(config).then(
    (response: Loose) => {
      // A signal that fires after the answer arrived still turns it into a cancellation.
      throwIfCanceled(config);
      transformAnswer(config, response);
      return response;
    },
    (reason: unknown) => {
      if (!isCancel(reason)) {
        throwIfCanceled(config);
        const response = (reason as Loose)?.response;
        // The body of a refused answer is transformed too, so error.response.data holds parsed
        // JSON just as a successful response does.
        if (response) transformAnswer(config, response);
      }
      throw reason;
    },
  );
}

/** Anything but a header value: the per-method and common buckets of the defaults. */
const isBucket = (value: unknown) =>
  value == null || isPlainObject(value) || value instanceof AxiosHeaders;

class Axios {
  interceptors = { request: new InterceptorManager(), response: new InterceptorManager() };

  /**
   * The object is kept by reference and read on each request, so changes to an instance's defaults
   * affect the requests that follow.
   */
  constructor(public defaults: Loose) {}

  request(configOrUrl?: string | Loose, maybeConfig?: Loose): Promise<Loose> {
    let config = (
      typeof configOrUrl === 'string' ? { ...maybeConfig, url: configOrUrl } : configOrUrl || {}
    ) as Loose;
    config = mergeConfig(this.defaults, config);
    if (isFn(config.paramsSerializer))
      config.paramsSerializer = { serialize: config.paramsSerializer };
    if (config.allowAbsoluteUrls === undefined) {
      config.allowAbsoluteUrls = this.defaults.allowAbsoluteUrls ?? true;
    }
    // Lower case matters: the method is the key of its header bucket and is compared with
    // lower-case names in dispatchRequest.
    config.method = String(config.method || this.defaults.method || 'get').toLowerCase();

    const headers = config.headers;
    if (headers) {
      const common = headers.common;
      const own = headers[config.method];
      // The order of strength is common, then the method's bucket, then headers given directly:
      // Accept of 'a', 'b' and 'c' in those places sends 'c'. A string under a name such as
      // "delete" is a real header and not a bucket, so it is neither merged here nor deleted
      // below.
      const context = merge(false, isBucket(common) ? common : {}, isBucket(own) ? own : {});
      for (const method of [...METHODS, 'common'])
        if (isBucket(headers[method])) delete headers[method];
      config.headers = AxiosHeaders.concat(context, headers);
    } else config.headers = new AxiosHeaders();

    // Request interceptors run last added first, response interceptors in order (axios's
    // default, legacy ordering).
    const requestChain: (Fn | undefined)[] = [];
    // Stays true when there are no request interceptors, and the request is then sent within the
    // call itself. One interceptor not marked synchronous puts the whole chain on promises.
    let synchronous = true;
    this.interceptors.request.forEach((interceptor) => {
      // The condition is tested against the config as merged, before any interceptor has changed
      // it.
      if (interceptor.runWhen && interceptor.runWhen(config) === false) return;
      synchronous = synchronous && interceptor.synchronous;
      // Handlers travel in pairs. After adding A and then B the list is B's two handlers followed
      // by A's two.
      requestChain.unshift(interceptor.fulfilled, interceptor.rejected);
    });
    const responseChain: (Fn | undefined)[] = [];
    this.interceptors.response.forEach((interceptor) => {
      responseChain.push(interceptor.fulfilled, interceptor.rejected);
    });

    let promise: Promise<any> | undefined;
    if (!synchronous) {
      // The undefined fills the rejection place next to dispatchRequest and keeps the pairs
      // aligned for the loop, which steps by two.
      const chain = [...requestChain, dispatchRequest, undefined, ...responseChain];
      promise = Promise.resolve(config);
      for (let i = 0; i < chain.length; i += 2) promise = promise.then(chain[i], chain[i + 1]);
      return promise;
    }

    let next = config;
    for (let i = 0; i < requestChain.length; i += 2) {
      const [onFulfilled, onRejected] = [requestChain[i], requestChain[i + 1]];
      try {
        // When this throws, next keeps the config from before the failing interceptor, and that is
        // what may still be sent below.
        next = onFulfilled ? onFulfilled(next) : next;
      } catch (error) {
        if (!onRejected) promise = Promise.reject(error);
        else {
          try {
            // Recovery decides whether to go on. A handler that throws rejects the request; one
            // that returns a promise delays sending until it resolves, and a rejection there stops
            // it; any other return lets the request go out. The returned value itself is not used.
            const recovered = onRejected.call(this, error);
            if (recovered && isFn(recovered.then)) {
              const recoveredConfig = next;
              promise = Promise.resolve(recovered).then(() => dispatchRequest(recoveredConfig));
            }
          } catch (rejected) {
            promise = Promise.reject(rejected);
          }
        }
        // The remaining request interceptors are skipped after a failure, even a recovered one.
        break;
      }
    }
    if (!promise) {
      try {
        // Cancellation, transform and adapter errors can be thrown here directly; catching them
        // means callers see a rejection and response interceptors get to handle it.
        promise = dispatchRequest(next);
      } catch (error) {
        promise = Promise.reject(error);
      }
    }
    for (let i = 0; i < responseChain.length; i += 2) {
      promise = promise.then(responseChain[i], responseChain[i + 1]);
    }
    return promise;
  }

  getUri(config?: Loose): string {
    // Builds the address without sending anything or running interceptors.
    const merged = mergeConfig(this.defaults, config);
    return buildURL(buildFullPath(merged), merged.params, merged.paramsSerializer);
  }
}

for (const method of ['delete', 'get', 'head', 'options']) {
  // A body in the config has to be passed again in the second argument, as mergeConfig would
  // otherwise drop it.
  (Axios.prototype as Loose)[method] = function (this: Axios, url: string, config?: Loose) {
    return this.request(
      mergeConfig(config, { method, url, data: hasOwn(config, 'data') ? config!.data : undefined }),
    );
  };
}
for (const method of ['post', 'put', 'patch', 'query']) {
  (Axios.prototype as Loose)[method] = function (
    this: Axios,
    url: string,
    data?: unknown,
    config?: Loose,
  ) {
    // The body argument takes the place of any data in config.
    return this.request(mergeConfig(config, { method, headers: {}, url, data }));
  };
}

interface Instance {
  (configOrUrl?: string | Loose, config?: Loose): Promise<Loose>;
  [key: string]: any;
}

/** An axios instance: a function that sends a request, with the request methods on it. */
function createInstance(instanceDefaults: Loose): Instance {
  const context = new Axios(instanceDefaults);
  // The instance is the bound request function, so calling it and calling its methods use the same
  // defaults and interceptors.
  const instance = context.request.bind(context) as Instance;
  for (const method of ['request', 'getUri', ...METHODS]) {
    instance[method] = (Axios.prototype as Loose)[method].bind(context);
  }
  // The same objects as on the context, not copies, so interceptors added through the instance
  // take effect.
  instance.defaults = context.defaults;
  instance.interceptors = context.interceptors;
  // A created instance starts from this one's defaults as they are at that moment, but with no
  // interceptors.
  instance.create = (config?: Loose) => createInstance(mergeConfig(instanceDefaults, config));
  return instance;
}

/**
 * Made from the defaults object itself, so changes to axios.defaults also reach the fallbacks in
 * transitionalOf and dispatchRequest.
 */
const axios = createInstance(defaults);

/**
 * Usable on its own, since the function closes over its defaults and does not need this.
 */
export const create = axios.create;

Object.assign(axios, {
  AxiosError,
  CanceledError,
  AxiosHeaders,
  isCancel,
  isAxiosError,
  getAdapter,
  mergeConfig,
  default: axios,
});

export default axios;
