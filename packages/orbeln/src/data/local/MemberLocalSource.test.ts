/*
 * Checks that the member cache gives back the members put into it, stores them as an exact text,
 * and refuses unreadable text without losing it. The cases build a cache over an in-memory
 * backing, change it through the cache and look at the result in the cache, in the box text or in
 * the backing itself. A change shows in the cache at once but reaches the backing later, so a case
 * that inserts and then inspects the backing, or reopens it, awaits `flush` first. The last case
 * uses the default store over a mocked async-storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { RecordReadError } from '#/domain/model/RecordReadError';
import { BoxStore } from '#/platform/boxStore';
import { MemoryBoxBacking } from '#/testing/memoryStores';

import { BoxNotOpenError } from './LocalDataSource';
import { MemberCacheKeys, MemberLocalSource } from './MemberLocalSource';

// Jest hoists this call above the imports, so the mock is in place before the box store loads
// async-storage; the factory therefore cannot use names imported here.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const memberJson = {
  member: {
    id_member: 12,
    name: 'Núria',
    last_name: 'Puig i Ça',
    cards: [{ id_token: 3, qr_code: 'QR-1', design: { position_qr: 'TOP_LEFT' } }],
    extra_fields: [1, 'x', { k: null }],
  },
  organization: { id_organization: 4, name: 'Norvale', shortname: 'NOR', language: 'es' },
};
const member = MemberAndCard.fromJson(memberJson);
const linked = MemberAndCard.fromJson({ member: { id_member: 13, name: 'Pau' } });

/**
 * Builds a new `BoxStore` on each call, so a second call on the same backing acts as a restart:
 * only what reached the backing carries over.
 */
async function openCache(backing: MemoryBoxBacking) {
  const cache = new MemberLocalSource(new BoxStore(backing));
  await cache.initialize();
  return cache;
}

function storedText(backing: MemoryBoxBacking, key: number) {
  return backing.boxes.get('members')?.get(key);
}

describe('MemberLocalSource', () => {
  it('reads back what it stored, at once and after a restart', async () => {
    const backing = new MemoryBoxBacking();
    const cache = await openCache(backing);
    expect(cache.name).toBe('members');
    expect(cache.get(MemberCacheKeys.current)).toBeUndefined();

    cache.insert(MemberCacheKeys.original, member);
    cache.insert(MemberCacheKeys.current, linked);
    expect(cache.get(2)).toEqual(member);
    expect(cache.get(1)).toEqual(linked);
    await cache.checkBox().flush();

    const restarted = await openCache(backing);
    expect(restarted.get(2)).toEqual(member);
    expect(restarted.get(1)).toEqual(linked);
  });

  it('reads each stored text once, and a changed entry anew', async () => {
    const reads: unknown[] = [];
    const cache = new MemberLocalSource(new BoxStore(new MemoryBoxBacking()), (json) => {
      reads.push(json);
      return MemberAndCard.fromJson(json);
    });
    await cache.initialize();
    cache.insert(MemberCacheKeys.current, member);
    cache.insert(MemberCacheKeys.original, member);
    // The same text under both keys, read again and again: one read.
    for (const key of [1, 2, 1, 2] as const) expect(cache.get(key)).toEqual(member);
    // Both inserts gave the same text, and the cache looks records up by text, not key: `get(1)`
    // reads it and the other three calls find it.
    expect(reads).toHaveLength(1);
    cache.insert(MemberCacheKeys.current, linked);
    expect(cache.get(1)).toEqual(linked);
    expect(cache.get(2)).toEqual(member);
    // Only the linked member's text was new. The cache holds two texts, so key 2 still finds the
    // first one and the count goes from 1 to 2, not 3.
    expect(reads).toHaveLength(2);
    cache.deleteAll();
    // The record is still remembered by its text, but `get` asks the box first and stops when the
    // key has none.
    expect(cache.get(1)).toBeUndefined();
  });

  it("stores the exact wrapper text around the record writer's JSON", async () => {
    const backing = new MemoryBoxBacking();
    const cache = await openCache(backing);
    cache.insert(MemberCacheKeys.current, member);
    await cache.checkBox().flush();
    const text = storedText(backing, 1)!;
    expect(text).toBe(`{"data":${JSON.stringify(member.toJson())},"dirty":false}`);
    expect(text.startsWith('{"data":{"member":{"id_member":12,')).toBe(true);
    expect(text.endsWith(',"dirty":false}')).toBe(true);
    expect(text).toContain('"name":"Núria","last_name":"Puig i Ça"');
    expect(text).not.toMatch(/\s"|"\s|\\u/);
  });

  it('reads a stored text without "dirty"', async () => {
    const backing = new MemoryBoxBacking();
    await backing.write('members', 1, `{"data":${JSON.stringify(memberJson)}}`);
    expect((await openCache(backing)).get(1)).toEqual(member);
  });

  it('deleteAll removes both members; an insert after it is the only entry', async () => {
    const backing = new MemoryBoxBacking();
    const cache = await openCache(backing);
    cache.insert(1, member);
    cache.insert(2, member);
    cache.deleteAll();
    expect([cache.get(1), cache.get(2)]).toEqual([undefined, undefined]);
    cache.insert(1, linked);
    expect(cache.get(1)).toEqual(linked);
    await cache.checkBox().flush();
    // The reopened box shows that the clear and the later insert reached the backing in that
    // order: key 2 is gone and key 1 survived.
    expect([...(await openCache(backing)).checkBox().keys()]).toEqual([1]);
  });

  it('opening again, by another owner too, ends with the same content', async () => {
    const store = new BoxStore(new MemoryBoxBacking());
    const first = new MemberLocalSource(store);
    await first.initialize();
    first.insert(1, member);
    // Nothing was flushed, so the unsaved insert must survive the reopening through the store that
    // both caches share.
    await first.initialize();
    const second = new MemberLocalSource(store);
    await second.initialize();
    expect(first.get(1)).toEqual(member);
    expect(second.get(1)).toEqual(member);
  });

  it.each([
    ['not JSON', '{"data":{"member":'],
    ['data not an object', '{"data":[],"dirty":false}'],
    ['a member without id_member', '{"data":{"member":{"name":"Ana"}},"dirty":false}'],
    ['an id_member as text', '{"data":{"member":{"id_member":"12"}},"dirty":false}'],
  ])('fails with the reading error on %s and leaves the entry untouched', async (_, text) => {
    const backing = new MemoryBoxBacking();
    await backing.write('members', 1, text);
    const cache = await openCache(backing);
    expect(() => cache.get(1)).toThrow(RecordReadError);
    // Reads the raw text past the record reader, which would throw again.
    expect(cache.checkBox().get(1)).toBe(text);
    // Lets a pending removal reach the backing, so the next check would notice one.
    await cache.checkBox().flush();
    expect(storedText(backing, 1)).toBe(text);
  });

  it('fails every operation before initialize', () => {
    const cache = new MemberLocalSource(new BoxStore(new MemoryBoxBacking()));
    expect(() => cache.get(1)).toThrow(BoxNotOpenError);
    expect(() => cache.insert(1, member)).toThrow(BoxNotOpenError);
    expect(() => cache.deleteAll()).toThrow(BoxNotOpenError);
    expect(() => cache.checkBox()).toThrow(BoxNotOpenError);
    // The name is set only in `initialize`, and its getter throws a plain `Error`, so no class is
    // given here.
    expect(() => cache.name).toThrow();
  });
});

describe('MemberLocalSource with its default box store', () => {
  it('keeps the member in async-storage under the members box', async () => {
    const cache = new MemberLocalSource();
    await cache.initialize();
    cache.insert(MemberCacheKeys.current, member);
    await cache.checkBox().flush();
    expect(await AsyncStorage.getItem('orbeln.box.members.1')).toBe(
      `{"data":${JSON.stringify(member.toJson())},"dirty":false}`,
    );
  });
});
