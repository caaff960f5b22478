/*
 * Checks how translation tables are read, merged and turned into shown text. Asset maps wrapped by
 * mapAssetReader serve as the app's and the package's bundles, and a recording logger shows which
 * reads were announced. The first group calls the loader directly; the second picks a locale and
 * passes a table through initializeTranslations, which sets the instance that tr then reads.
 */
import { initializeTranslations, tr } from './i18n';
import { Logger, type LogSink } from './logger';
import {
  chooseLocale,
  fillPositional,
  mapAssetReader,
  PluginAssetLoader,
} from './PluginAssetLoader';

/**
 * Passing true turns the logger on whatever the build, and the three levels share one array, so
 * lines keep their order across levels.
 */
function recordingLogger() {
  const lines: string[] = [];
  const sink: LogSink = {
    debug: (l) => lines.push(l),
    warn: (l) => lines.push(l),
    error: (l) => lines.push(l),
  };
  return { logger: new Logger(sink, true), lines };
}

const appAssets = mapAssetReader({
  'assets/lang/es.json': { shared: 'de la app', own: 'solo app' },
  'assets/lang/ca.json': { shared: "de l'app" },
});
/**
 * There is no Catalan file here, so a load for ca makes the package reader throw while the app
 * reader succeeds.
 */
const packageAssets = mapAssetReader({
  'packages/orbeln/assets/lang/es.json': { shared: 'del paquete', pkg: 'solo paquete' },
});

describe('PluginAssetLoader', () => {
  it('merges the package file under the app file, logging both reads', async () => {
    const { logger, lines } = recordingLogger();
    const table = await new PluginAssetLoader(appAssets, packageAssets, logger).load(
      'assets/lang',
      { languageCode: 'es' },
    );
    expect(table).toEqual({ shared: 'de la app', own: 'solo app', pkg: 'solo paquete' });
    expect(lines).toEqual([
      'Load asset from Plugin from packages/orbeln/assets/lang',
      'Load asset from assets/lang',
    ]);
  });

  it('uses only the app texts when the package file is missing, and logs it', async () => {
    const { logger, lines } = recordingLogger();
    const table = await new PluginAssetLoader(appAssets, packageAssets, logger).load(
      'assets/lang',
      {
        languageCode: 'ca',
      },
    );
    expect(table).toEqual({ shared: "de l'app" });
    expect(lines).toContain('Plugin lang packages/orbeln/assets/lang not found');
  });

  it('fails when the app file is missing or not an object, never falling back to the package', async () => {
    const { logger } = recordingLogger();
    // The reader parses string content as JSON, so '[1,2]' becomes an array, which the loader
    // refuses. The package does have a Spanish file, so falling back to it would make load
    // resolve.
    const loader = new PluginAssetLoader(
      mapAssetReader({ 'assets/lang/es.json': '[1,2]' }),
      packageAssets,
      logger,
    );
    await expect(loader.load('assets/lang', { languageCode: 'es' })).rejects.toThrow();
    await expect(
      new PluginAssetLoader(mapAssetReader({}), packageAssets, logger).load('assets/lang', {
        languageCode: 'es',
      }),
    ).rejects.toThrow('Unable to load asset: assets/lang/es.json');
  });

  it('names files by the full locale text', () => {
    expect(PluginAssetLoader.getLocalePath('assets/lang', { languageCode: 'es' })).toBe(
      'assets/lang/es.json',
    );
    expect(
      PluginAssetLoader.getLocalePath('assets/lang', { languageCode: 'ca', countryCode: 'ES' }),
    ).toBe('assets/lang/ca-ES.json');
  });
});

describe('locale choice and placeholders', () => {
  it.each([
    ['ca', 'ca'],
    ['es', 'es'],
    ['CA', 'ca'],
    ['en', 'es'],
    ['fr', 'es'],
    [undefined, 'es'],
  ])('device language %s starts in %s', (device, locale) => {
    expect(chooseLocale(device)).toBe(locale);
  });

  it('starts a Catalan-first app in Catalan on a device in another language', () => {
    // The fallback counts only when no supported locale matches, so es stays es although this app
    // falls back to ca.
    expect([chooseLocale('fr', 'ca'), chooseLocale('es', 'ca'), chooseLocale(null, 'ca')]).toEqual([
      'ca',
      'es',
      'ca',
    ]);
  });

  it('fills named and positional placeholders and plurals; a key without text shows the key and warns', async () => {
    // The default logger looks up console.warn on each call, so a spy set after import still
    // catches the missing-key warning.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loader = new PluginAssetLoader(
      mapAssetReader({
        'assets/lang/ca.json': {
          hello: 'Hola {name}',
          pos: '{} de {}',
          contact: 'Escriu a {email}',
          places_one: '{count} plaça lliure',
          places_other: '{count} places lliures',
        },
      }),
      packageAssets,
      recordingLogger().logger,
    );
    // Awaited before the first tr call, because tr returns the bare key until an instance is set.
    const i18n = await initializeTranslations(loader, 'ca');
    expect(i18n.language).toBe('ca');
    expect(tr('hello', { name: 'Anna' })).toBe('Hola Anna');
    expect(tr('pos', undefined, [1, 3])).toBe('1 de 3');
    expect(tr('contact', { email: 'a@b.cat' })).toBe('Escriu a a@b.cat');
    expect(tr('missing_key')).toBe('missing_key');
    // i18next picks the key's suffix from count: in Catalan 1 takes places_one, while 0 and 2 take
    // places_other.
    expect([0, 1, 2].map((count) => tr('places', { count }))).toEqual([
      '0 places lliures',
      '1 plaça lliure',
      '2 places lliures',
    ]);
    expect(warn.mock.calls).toEqual([['Translation key without text: missing_key']]);
    warn.mockRestore();
    // With one argument for three placeholders, the surplus ones stay as written.
    expect(fillPositional('{} {} {}', ['a'])).toBe('a {} {}');
  });
});
