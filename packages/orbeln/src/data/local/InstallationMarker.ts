import { getBoxStore, type BoxStore } from '#/platform/boxStore';

import type { PreferencesRepository } from '../PreferencesRepository';
import { MemberCacheKeys, type MemberLocalSource } from './MemberLocalSource';

/** The box that marks this installation; it lives in the app's own storage. */
export const INSTALLATION_BOX = 'installation';
const MARKER_KEY = 0;

/**
 * The first run of an installation. The iOS Keychain keeps the preference store's entries
 * after the app is uninstalled while the app's own storage (the box store) goes, so a
 * reinstalled app would start "signed in" with no member. On a run without the marker, and
 * with no member cached, the preference store is emptied before anything reads it; the marker
 * is then written. An installation updated from a build without the marker still has its
 * member cached and keeps its sign-in.
 */
export class InstallationMarker {
  constructor(
    private readonly preferences: PreferencesRepository,
    private readonly members: MemberLocalSource,
    private readonly boxStore: BoxStore = getBoxStore(),
  ) {}

  /** Runs after both stores are open. Gives whether the preference store was emptied. */
  async onStart(): Promise<boolean> {
    const box = await this.boxStore.openBox(INSTALLATION_BOX);
    if (box.containsKey(MARKER_KEY)) return false;
    const cached =
      this.members.checkBox().containsKey(MemberCacheKeys.current) ||
      this.members.checkBox().containsKey(MemberCacheKeys.original);
    if (!cached) await this.preferences.clearAll();
    box.put(MARKER_KEY, new Date().toISOString());
    await box.flush();
    return !cached;
  }
}
