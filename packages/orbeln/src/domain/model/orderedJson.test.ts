/*
 * Checks that parsing keeps JSON.parse's values while the written key order survives a round trip,
 * first on chosen texts, then on generated ones.
 */
import * as fc from 'fast-check';

import { orderedKeys, parseJson, stringifyJson } from './orderedJson';

describe('JSON text with its key order', () => {
  it.each([
    [
      'number-like keys after others',
      '{"x":1,"10":2,"2":3}',
      ['x', '10', '2'],
      '{"x":1,"10":2,"2":3}',
    ],
    [
      'nested, with escapes and spaces',
      '{"9" : "\\"}" , "1":[{"3":0,"b":1}] }',
      ['9', '1'],
      '{"9":"\\"}","1":[{"3":0,"b":1}]}',
    ],
    ['a repeated key: first place, last value', '{"2":1,"1":2,"2":3}', ['2', '1'], '{"2":3,"1":2}'],
    [
      '"__proto__" as an ordinary key',
      '{"5":1,"__proto__":{"4":0}}',
      ['5', '__proto__'],
      '{"5":1,"__proto__":{"4":0}}',
    ],
  ])('%s: reads like JSON.parse and writes back in the order read', (_, text, keys, written) => {
    const value = parseJson(text);
    expect(value).toEqual(JSON.parse(text));
    // Plain assignment of the "__proto__" row's object would replace the prototype instead of
    // adding a key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(orderedKeys(value as object)).toEqual(keys);
    expect(stringifyJson(value)).toBe(written);
  });

  it('is JSON.parse and JSON.stringify for any JSON value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const value = parseJson(text);
        expect(value).toEqual(JSON.parse(text));
        // fc.json() texts come from JSON.stringify, so integer-like keys already stand first; for
        // '{"x":1,"10":2}' the two writers would differ.
        expect(stringifyJson(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  it('fails where JSON.parse fails', () => {
    // The error must come from the JSON.parse call ahead of parseJson's try, whose catch swallows
    // everything.
    expect(() => parseJson('{"1":')).toThrow(SyntaxError);
  });
});
