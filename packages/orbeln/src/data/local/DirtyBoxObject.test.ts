/*
 * Pins down the stored text of a box record in both directions. Writing is compared character by
 * character, because records already on a device must stay readable, and reading is checked for
 * the tolerated forms of `dirty` and for each kind of broken text.
 */
import { RecordReadError } from '#/domain/model/RecordReadError';

import { DirtyBoxObject } from './DirtyBoxObject';

describe('DirtyBoxObject', () => {
  it("writes compact JSON in the writer's key order with non-ASCII characters as themselves", () => {
    const data = {
      name: 'Núria Ça "la" \\ 😀',
      id: 7,
      tags: ['a', null],
      nested: { z: 1, a: true },
    };
    const text = new DirtyBoxObject(data).toJson();
    // Compared as text, not as parsed JSON, so a change in key order, spacing or escaping fails
    // here.
    expect(text).toBe(
      '{"data":{"name":"Núria Ça \\"la\\" \\\\ 😀","id":7,"tags":["a",null],"nested":{"z":1,"a":true}},"dirty":false}',
    );
    expect(new DirtyBoxObject({}, true).toJson()).toBe('{"data":{},"dirty":true}');
    expect(DirtyBoxObject.fromJson(text)).toEqual(new DirtyBoxObject(data, false));
  });

  it.each([
    ['missing', '{"data":{"a":1}}', false],
    ['null', '{"data":{"a":1},"dirty":null}', false],
    ['true', '{"dirty":true,"data":{"a":1}}', true],
  ])('reads "dirty" %s as %s', (_, text, dirty) => {
    expect(DirtyBoxObject.fromJson(text)).toEqual(new DirtyBoxObject({ a: 1 }, dirty));
  });

  // The last column is the error's path: empty when the text as a whole is wrong, otherwise the
  // name of the offending field.
  it.each([
    ['not JSON', '{"data":', ''],
    ['a JSON list', '[{"data":{}}]', ''],
    ['without data', '{"dirty":false}', 'data'],
    ['with data as a list', '{"data":[1],"dirty":false}', 'data'],
    ['with data as a text', '{"data":"{}","dirty":false}', 'data'],
    ['with dirty as a text', '{"data":{},"dirty":"false"}', 'dirty'],
  ])('fails to read a text %s', (_, text, path) => {
    // Stays undefined when nothing is thrown, so the instance check below fails in that case too.
    let caught: unknown;
    try {
      DirtyBoxObject.fromJson(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordReadError);
    expect((caught as RecordReadError).path).toBe(path);
  });
});
