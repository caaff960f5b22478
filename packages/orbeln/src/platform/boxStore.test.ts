/*
 * Runs the box store against a memory backing and a mocked async-storage, checking that the open
 * box and the persisted entries agree. Changes show in the box at once but persist through a
 * queue, so tests await flush() before looking at the backing. A restart is played by a new
 * BoxStore over the same backing, which has no open boxes and must read everything again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageBoxBacking, BOX_STORAGE_PREFIX, BoxStore, type BoxBacking } from './boxStore';
import { MemoryBoxBacking } from '../testing/memoryStores';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The mock's entries outlive a single test, so entries of 'members' left by one would show up in
// the next.
beforeEach(() => AsyncStorage.clear());

const backings: [string, () => BoxBacking][] = [
  ['memory', () => new MemoryBoxBacking()],
  ['async-storage', () => new AsyncStorageBoxBacking()],
];

describe.each(backings)('BoxStore over %s', (_, makeBacking) => {
  it('shows every change at once and ends with the same content after a restart', async () => {
    const backing = makeBacking();
    const box = await new BoxStore(backing).openBox('members');
    expect(box.get(1)).toBeUndefined();

    box.put(1, 'one');
    box.put(2, 'two');
    expect([box.get(1), box.get(2)]).toEqual(['one', 'two']);
    box.clear();
    expect(box.length).toBe(0);
    // This write has to reach the backing after the clear; the other way round, key 2 would be
    // gone on reopening.
    box.put(2, 'two again');
    box.put(3, 'three');
    box.delete(3);
    expect(box.keys()).toEqual([2]);
    await box.flush();

    const reopened = await new BoxStore(backing).openBox('members');
    expect(reopened.keys()).toEqual([2]);
    expect(reopened.get(2)).toBe('two again');
  });

  it('keeps boxes apart', async () => {
    const backing = makeBacking();
    const store = new BoxStore(backing);
    const a = await store.openBox('a');
    // One name starts with the other on purpose: the dot ending the prefix "orbeln.box.a." keeps a
    // clear of 'a' off "orbeln.box.a_b.1".
    const ab = await store.openBox('a_b');
    a.put(1, 'in a');
    ab.put(1, 'in a_b');
    a.clear();
    await Promise.all([a.flush(), ab.flush()]);
    const again = new BoxStore(backing);
    expect((await again.openBox('a')).keys()).toEqual([]);
    expect((await again.openBox('a_b')).get(1)).toBe('in a_b');
  });
});

describe('BoxStore', () => {
  it('hands out the same open box when opened again, even with writes still pending', async () => {
    const store = new BoxStore(new MemoryBoxBacking());
    const first = await store.openBox('members');
    first.put(1, 'pending');
    const [second, third] = await Promise.all([store.openBox('members'), store.openBox('members')]);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(second.get(1)).toBe('pending');
  });

  it('keeps a value visible for the run when its background write fails', async () => {
    const backing = new MemoryBoxBacking();
    // Only the first write rejects, so key 1 is lost and key 2 must still get through the same
    // queue.
    jest.spyOn(backing, 'write').mockRejectedValueOnce(new Error('disk full'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const box = await new BoxStore(backing).openBox('members');
    box.put(1, 'lost on disk');
    box.put(2, 'saved');
    await box.flush();
    expect(box.get(1)).toBe('lost on disk');
    expect((await new BoxStore(backing).openBox('members')).keys()).toEqual([2]);
    error.mockRestore();
  });

  it('reads only well-formed entry keys of its own box from async-storage', async () => {
    // "01" must be refused because Number would turn it into 1, the key of a real entry.
    // "membersX.4" fails earlier, on the prefix "orbeln.box.members.".
    await AsyncStorage.multiSet([
      [`${BOX_STORAGE_PREFIX}members.1`, 'one'],
      [`${BOX_STORAGE_PREFIX}members.01`, 'not a key'],
      [`${BOX_STORAGE_PREFIX}members.x`, 'not a key'],
      [`${BOX_STORAGE_PREFIX}members.2.3`, 'not a key'],
      [`${BOX_STORAGE_PREFIX}membersX.4`, 'other box'],
      ['unrelated', 'other data'],
    ]);
    const box = await new BoxStore(new AsyncStorageBoxBacking()).openBox('members');
    expect(box.keys()).toEqual([1]);
    box.clear();
    await box.flush();
    expect(await AsyncStorage.getItem('unrelated')).toBe('other data');
    expect(await AsyncStorage.getItem(`${BOX_STORAGE_PREFIX}membersX.4`)).toBe('other box');
  });

  it.each([
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a text key', '1'],
  ])('rejects %s', async (_, key) => {
    const box = await new BoxStore(new MemoryBoxBacking()).openBox('members');
    expect(() => box.put(key as number, 'v')).toThrow(/Invalid box key/);
  });

  it('rejects a box name that would run into another box', async () => {
    // Key 2 of such a box would be stored as "orbeln.box.members.1.2", under the prefix of box
    // 'members'. openBox turns the name check's throw into a rejected promise.
    await expect(new BoxStore(new MemoryBoxBacking()).openBox('members.1')).rejects.toThrow(
      /Invalid box name/,
    );
  });
});
