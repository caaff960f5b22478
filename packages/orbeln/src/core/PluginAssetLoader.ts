import { defaultLogger, type Logger } from './logger';

export type TranslationTable = Record<string, string>;

/** Reads a bundled asset by its path; fails when there is no such asset. */
export type AssetReader = (path: string) => Promise<unknown>;

export interface LocaleTag {
  languageCode: string;
  countryCode?: string;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Assets given as a map of path to content (bundled JSON, or a function that loads it). */
export function mapAssetReader(assets: Record<string, unknown | (() => unknown)>): AssetReader {
  return async (path) => {
    if (!(path in assets)) throw new Error(`Unable to load asset: ${path}`);
    const entry = assets[path];
    const value = typeof entry === 'function' ? await (entry as () => unknown)() : entry;
    return typeof value === 'string' ? JSON.parse(value) : value;
  };
}

/**
 * Merges the shared package's translation file with the customer app's: for a key in both,
 * the app's text wins. The app's own file is required; the package's may be missing.
 */
export class PluginAssetLoader {
  constructor(
    private readonly appAssets: AssetReader,
    private readonly packageAssets: AssetReader,
    private readonly log: Logger = defaultLogger,
  ) {}

  static getLocalePath(basePath: string, locale: LocaleTag): string {
    const tag = locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
    return `${basePath}/${tag}.json`;
  }

  async load(path: string, locale: LocaleTag): Promise<TranslationTable> {
    const appFile = PluginAssetLoader.getLocalePath(path, locale);
    this.log.debug(`Load asset from Plugin from packages/orbeln/${path}`);
    const packageFile = PluginAssetLoader.getLocalePath(`packages/orbeln/${path}`, locale);
    this.log.debug(`Load asset from ${path}`);

    const appTable = await this.appAssets(appFile);
    if (!isJsonObject(appTable)) throw new Error(`${appFile} is not a JSON object`);

    let packageTable: Record<string, unknown> = {};
    try {
      const read = await this.packageAssets(packageFile);
      if (!isJsonObject(read)) throw new Error(`${packageFile} is not a JSON object`);
      packageTable = { ...read };
    } catch {
      this.log.debug(`Plugin lang packages/orbeln/${path} not found`);
    }
    Object.assign(packageTable, appTable);
    const table: TranslationTable = {};
    for (const [k, v] of Object.entries(packageTable)) {
      if (typeof v === 'string') table[k] = v;
    }
    return table;
  }
}

export const supportedLocales = ['es', 'ca'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'es';

/**
 * The first supported locale whose language is the device's; otherwise the app's fallback,
 * Spanish unless the customer app speaks another language first.
 */
export function chooseLocale(
  deviceLanguage: string | null | undefined,
  fallback: SupportedLocale = fallbackLocale,
): SupportedLocale {
  const lang = (deviceLanguage ?? '').toLowerCase();
  return supportedLocales.find((l) => l === lang) ?? fallback;
}

/** Fills positional "{}" placeholders in order. */
export function fillPositional(text: string, args: readonly unknown[]): string {
  let i = 0;
  return text.replace(/\{\}/g, (m) => (i < args.length ? String(args[i++]) : m));
}
