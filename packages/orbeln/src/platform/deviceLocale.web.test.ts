/*
 * Checks which language code `deviceLanguage` derives from hand-made navigator values, and what it
 * falls back to.
 */
import { deviceLanguage } from './deviceLocale.web';

describe('deviceLanguage on the web', () => {
  it.each([
    [['es-ES', 'en'], 'es', 'es'],
    [['ca'], 'ca', 'ca'],
    [['CA-es'], 'ca-ES', 'ca'],
    [['zh-Hant-TW'], 'zh-TW', 'zh'],
    [[], 'fr-FR', 'fr'],
    [['en-GB-oed'], 'en-GB', 'en'],
    [['x'], 'x', 'x'],
  ])('languages %j, language %s: %s', (languages, language, expected) => {
    // Intl.Locale turns 'CA-es' into 'ca' but throws on 'en-GB-oed' and 'x', whose first subtag is
    // then used.
    expect(deviceLanguage({ languages, language })).toBe(expected);
  });

  it('falls back to the formatting locale without a browser language', () => {
    const formatting = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale).language;
    expect(deviceLanguage({ languages: [], language: '' })).toBe(formatting);
    expect(deviceLanguage(undefined)).toBe(formatting);
  });
});
