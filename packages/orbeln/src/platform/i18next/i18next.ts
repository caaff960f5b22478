// What the bundle gets for "i18next" (packages/orbeln/metroAlias.js): the part of the library
// the app's translations use (core/i18n.ts), 1.5 KiB gzip where the libraries took 18. One
// locale's flat table in the one namespace; a key without text shows the key itself, filled like
// a text, and goes to the missing-key handler. Placeholders are read as i18next reads them:
// "{name}" and "{-name}" (the unescaped form, filled first), the name trimmed, a path "a.b" into
// nested values or a name with dots; a value not among the options leaves the placeholder as it
// stands, undefined or null gives "", anything else its String(); an inserted value is never read
// again. Not copied, since no table uses them: formatters ("{n, number}" inserts n as it is),
// nesting ("$t(key)"), plurals and contexts; i18next.test.ts compares every table with the
// library. Settings and call options this file does not implement fail with an error rather than
// give another text than i18next would.

export type TranslationTable = Record<string, string>;

export type TranslationValues = Record<string, unknown>;

export type MissingKeyHandler = (
  lngs: readonly string[],
  ns: string,
  key: string,
  fallbackValue: string,
) => void;

export interface TranslationSettings {
  lng: string;
  resources: Record<string, { translation: TranslationTable }>;
  fallbackLng?: false;
  supportedLngs?: readonly string[];
  interpolation?: { prefix?: string; suffix?: string; escapeValue?: boolean };
  keySeparator?: false;
  nsSeparator?: false;
  returnNull?: boolean;
  returnEmptyString?: boolean;
  saveMissing?: boolean;
  missingKeyHandler?: MissingKeyHandler | false;
}

/** A plugin given to `use`: react-i18next's binding is the one kind there is. */
export interface ThirdPartyModule {
  type: '3rdParty';
  init(instance: Translations): void;
}

const settingNames = new Set([
  'lng',
  'resources',
  'fallbackLng',
  'supportedLngs',
  'interpolation',
  'keySeparator',
  'nsSeparator',
  'returnNull',
  'returnEmptyString',
  'saveMissing',
  'missingKeyHandler',
]);

const interpolationNames = new Set(['prefix', 'suffix', 'escapeValue']);

/** Options of `t` that i18next reads for itself (plurals, contexts, defaults, other locales…). */
const callOptions =
  /^(?:count|context|defaultValue.*|lngs?|ns|replace|keyPrefix|returnObjects|returnDetails|joinArrays|postProcess|interpolation|skipInterpolation|ordinal|fallbackLng|keySeparator|nsSeparator)$/;

function unsupported(what: string): never {
  throw new Error(`${what} is not supported by the app's translations (platform/i18next)`);
}

const regexEscape = (text: string) => text.replace(/[-[\]/{}()*+?.\\^$|]/g, '\\$&');

/** A value named by a placeholder: a path through nested values, else the name as it stands. */
function lookUp(values: TranslationValues, name: string): unknown {
  let value: unknown = values;
  for (const part of name.split('.')) {
    value =
      value && typeof value !== 'string' && Object.hasOwn(value, part)
        ? (value as TranslationValues)[part]
        : undefined;
  }
  return value ?? (Object.hasOwn(values, name) ? values[name] : undefined);
}

type Span = [start: number, end: number];

/**
 * One pass over the placeholders `pattern` finds. A placeholder that starts inside `skip` (a
 * value an earlier pass inserted) is passed over; where this pass inserts goes into `inserted`.
 */
function fill(
  text: string,
  pattern: RegExp,
  values: TranslationValues,
  skip: readonly Span[],
  inserted?: Span[],
): string {
  let out = '';
  let done = 0;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const at = match.index;
    const within = skip.find(([start, end]) => at >= start && at < end);
    if (within) {
      pattern.lastIndex = within[1];
      continue;
    }
    const placeholder = match[1].trim();
    // "{name, format}": the value of name; formatters are not copied.
    const comma = placeholder.indexOf(',');
    const value = lookUp(values, comma < 0 ? placeholder : placeholder.slice(0, comma).trim());
    if (value === undefined && !Object.hasOwn(values, placeholder)) continue;
    const shown = value == null ? '' : String(value);
    out += text.slice(done, at);
    inserted?.push([out.length, out.length + shown.length]);
    out += shown;
    done = pattern.lastIndex;
  }
  return out + text.slice(done);
}

/** An instance as `createInstance` gives it: `use`, then `init`, then `t` and `language`. */
export class Translations {
  language: string | undefined = undefined;
  isInitialized = false;
  /** The settings `init` took (react-i18next's own binding reads them). */
  options: TranslationSettings | undefined = undefined;
  private table: TranslationTable = {};
  private placeholders: [unescaped: RegExp, plain: RegExp] | undefined;
  private readonly modules: ThirdPartyModule[] = [];

  use(module: ThirdPartyModule): this {
    if (module?.type !== '3rdParty') unsupported(`A module of type "${module?.type}"`);
    this.modules.push(module);
    return this;
  }

  /** Takes the settings; a setting this file does not implement rejects. */
  async init(settings: TranslationSettings): Promise<Translations['t']> {
    const { lng, resources, interpolation = {} } = settings;
    const other =
      Object.keys(settings).find((name) => !settingNames.has(name)) ??
      Object.keys(interpolation).find((name) => !interpolationNames.has(name));
    if (other) unsupported(`The setting "${other}"`);
    if (settings.keySeparator !== false || settings.nsSeparator !== false) {
      unsupported('A key or namespace separator');
    }
    if (interpolation.escapeValue !== false) unsupported('Escaping inserted values');
    if (settings.fallbackLng !== false) unsupported('A fallback language');
    if (settings.supportedLngs && !settings.supportedLngs.includes(lng)) {
      unsupported(`The language "${lng}" outside supportedLngs`);
    }
    const namespaces = resources[lng] ? Object.keys(resources[lng]) : [];
    if (Object.keys(resources).join() !== lng || namespaces.join() !== 'translation') {
      unsupported('Other than one table, of the language "lng", in the namespace "translation"');
    }
    const prefix = regexEscape(interpolation.prefix || '{{');
    const suffix = regexEscape(interpolation.suffix || '}}');
    this.placeholders = [
      new RegExp(`${prefix}-(.+?)${suffix}`, 'g'),
      new RegExp(`${prefix}(.+?)${suffix}`, 'g'),
    ];
    this.table = resources[lng].translation;
    this.options = settings;
    this.language = lng;
    for (const module of this.modules) module.init(this);
    this.isInitialized = true;
    return this.t;
  }

  /** The key's text with its placeholders filled; before `init`, "" (as i18next answers). */
  readonly t = (key: string, values?: TranslationValues): string => {
    const { options: settings, placeholders } = this;
    if (!settings || !placeholders) return '';
    if (values !== undefined && (typeof values !== 'object' || values === null)) {
      unsupported(`t()'s ${typeof values} argument`);
    }
    const given = values ?? {};
    const option = Object.keys(given).find((name) => callOptions.test(name));
    if (option) unsupported(`The option "${option}" of t()`);
    let text = Object.hasOwn(this.table, key) ? this.table[key] : undefined;
    if (text === undefined || (text === '' && settings.returnEmptyString === false)) {
      text = key;
      if (settings.saveMissing && settings.missingKeyHandler) {
        settings.missingKeyHandler([settings.lng], 'translation', key, key);
      }
    }
    const [unescaped, plain] = placeholders;
    const inserted: Span[] = [];
    return fill(fill(text, unescaped, given, [], inserted), plain, given, inserted);
  };
}

export function createInstance(): Translations {
  return new Translations();
}
