/*
 * Plays app starts over two storages with different lifetimes: a keychain that outlives an
 * uninstall and app storage that does not. Each start opens the member box and the preferences,
 * then runs the marker, which decides whether the kept tokens belong to this installation. Passing
 * the same storages again is a restart; a filled keychain beside empty app storage is a reinstall.
 */
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { BoxStore } from '#/platform/boxStore';
import { MemoryBoxBacking, MemoryKeyValueStore } from '#/testing/memoryStores';

import { PreferencesRepository } from '../PreferencesRepository';
import { InstallationMarker } from './InstallationMarker';
import { MemberCacheKeys, MemberLocalSource } from './MemberLocalSource';

const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });

/** One start of the app over storage that survives restarts (and, for the keychain, uninstalls). */
async function start(keychain: MemoryKeyValueStore, appStorage: MemoryBoxBacking) {
  const boxStore = new BoxStore(appStorage);
  const members = new MemberLocalSource(boxStore);
  const preferences = new PreferencesRepository(keychain);
  await members.initialize();
  await preferences.initialize();
  const emptied = await new InstallationMarker(preferences, members, boxStore).onStart();
  return { members, preferences, emptied };
}

describe('InstallationMarker', () => {
  it('a reinstalled app forgets the tokens the keychain kept; later starts keep new ones', async () => {
    const keychain = new MemoryKeyValueStore({ apiToken: 'old-install', refreshApiToken: 'r' });
    const appStorage = new MemoryBoxBacking();
    const first = await start(keychain, appStorage);
    expect(first.emptied).toBe(true);
    expect(first.preferences.apiToken).toBeUndefined();
    expect(keychain.values.size).toBe(0);
    first.preferences.apiToken = 'new-sign-in';
    // `initialize` gives back the handle already open; flushing it makes sure the token is in the
    // keychain before the next start reads it.
    await (await first.preferences.initialize()).flush();

    // The first start left its marker in `appStorage`, so this one stops there and clears nothing,
    // even though no member is cached.
    const again = await start(keychain, appStorage);
    expect(again.emptied).toBe(false);
    expect(again.preferences.apiToken).toBe('new-sign-in');
  });

  it('an installation updated from a build without the marker keeps its sign-in', async () => {
    const keychain = new MemoryKeyValueStore({ apiToken: 'signed-in' });
    const appStorage = new MemoryBoxBacking();
    // Fills the box without running the marker, which leaves a cached member but no marker, as an
    // older build would.
    const before = new MemberLocalSource(new BoxStore(appStorage));
    await before.initialize();
    before.insert(MemberCacheKeys.current, marta);
    await before.checkBox().flush();

    const updated = await start(keychain, appStorage);
    expect(updated.emptied).toBe(false);
    expect(updated.preferences.apiToken).toBe('signed-in');
    expect(updated.members.get(MemberCacheKeys.current)?.member?.idMember).toBe(1001);
  });
});
