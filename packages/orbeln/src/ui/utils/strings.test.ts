/*
 * Pins what the sign-in e-mail pattern accepts and how capitalize treats short, accented and
 * non-letter beginnings.
 */
import { capitalize, kEmailRegex } from './strings';

describe('kEmailRegex', () => {
  it.each([
    ['ana@norvale.cat', true],
    ['ana.garcia+club@mail-1.es', true],
    ["o'neil/x=y@club_b.org", true],
    // Only the start has to be an address.
    ['ana@norvale.cat and more', true],
    ['ana@norvale.c4', true],
    ['ana@sub.norvale.cat', true],
    ['ana@norvale', false],
    ['@norvale.cat', false],
    ['ana@.cat', false],
    ['ana norvale.cat', false],
    [' ana@norvale.cat', false],
    ['', false],
  ])('%j matches: %s', (text, expected) => {
    // The pattern has no g flag, so test() keeps no position between rows.
    expect(kEmailRegex.test(text)).toBe(expected);
  });
});

describe('capitalize', () => {
  // "😀" is two UTF-16 units but one code point, so it takes the one-character path like "a".
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', 'Ab'],
    ['lunes', 'Lunes'],
    ['dimarts 2', 'Dimarts 2'],
    ['Ya', 'Ya'],
    ['éxito', 'Éxito'],
    ['1a', '1a'],
    ['😀a', '😀a'],
    ['😀', '😀'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
