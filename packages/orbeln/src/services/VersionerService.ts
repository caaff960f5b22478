import { consoleLine } from '../core/logger';
import { locator } from '../core/registry';
import { ServiceKeys } from '../core/serviceKeys';
import type { RemoteSource } from '../data/remote/RemoteSource';
import type { Version } from '../domain/model/Version';
import { getFirebase } from '../firebase/firebase';
import type { FirebaseClient } from '../firebase/FirebaseClient';
import { platformPackageInfo, type PackageInfoSource } from '../platform/packageInfo';

/** How long an answer asked for ahead of the start gate stays good for its first check. */
const HEAD_START_MS = 10_000;

/**
 * The version check: the installed build against the version record the member API gives
 * for the app's package. When the check cannot be made, the app counts as up to date.
 */
export class VersionerService {
  constructor(
    private readonly deps: {
      packageInfo?: PackageInfoSource;
      remote?: () => RemoteSource;
      firebase?: () => FirebaseClient;
      now?: () => number;
    } = {},
  ) {}

  private get packageInfo(): PackageInfoSource {
    return this.deps.packageInfo ?? platformPackageInfo;
  }

  private remote(): RemoteSource {
    return this.deps.remote?.() ?? locator.get(ServiceKeys.RemoteSource);
  }

  /** The installed build is at least the current version. */
  async isUpdated(): Promise<boolean> {
    const build = await this._getAppVersion();
    const version = await this.getCurrentVersion();
    versionLine(build, version);
    if (!version) return true;
    return !this._compareVersion(version.currentVersion, build);
  }

  /** The installed build is below the minimum version: the update is forced. */
  async needsUpdate(): Promise<boolean> {
    const version = await this.getCurrentVersion();
    const build = await this._getAppVersion();
    versionLine(build, version);
    if (!version) return false;
    return this._compareVersion(version.minimumVersion, build);
  }

  async getCurrentVersion(): Promise<Version | undefined> {
    const head = this.headStart;
    this.headStart = undefined;
    if (head && this.now() - head.at <= HEAD_START_MS) return head.answer;
    return this.fetchCurrentVersion();
  }

  /**
   * Asks for the version record at once, before the start gate is drawn; the first check that
   * follows within a few seconds takes this answer instead of asking again.
   */
  prefetchCurrentVersion(): void {
    this.headStart = { at: this.now(), answer: this.fetchCurrentVersion() };
  }

  private headStart: { at: number; answer: Promise<Version | undefined> } | undefined;

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  private async fetchCurrentVersion(): Promise<Version | undefined> {
    try {
      const info = await this.packageInfo.get();
      return await this.remote().getVersion(info.packageName);
    } catch {
      return undefined;
    }
  }

  /** The store address: member "app" of the remote value "version", or absent. */
  getUrlApp(): string | undefined {
    try {
      const client = this.deps.firebase?.() ?? getFirebase();
      const parsed: unknown = JSON.parse(client.remoteConfigGetString('version'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
      const app = (parsed as Record<string, unknown>).app;
      return typeof app === 'string' ? app : undefined;
    } catch {
      return undefined;
    }
  }

  async _getAppVersion(): Promise<string> {
    return (await this.packageInfo.get()).buildNumber;
  }

  /** Whether the installed build (text; 0 when not a whole number) is below the required one. */
  _compareVersion(required: number, installedText: string): boolean {
    const installed = /^[+-]?\d+$/.test(installedText.trim()) ? parseInt(installedText, 10) : 0;
    return installed < required;
  }
}

/** The version check's console line: the installed build, two spaces, the version record. */
function versionLine(build: string, version: Version | undefined): void {
  consoleLine(`${build}  ${version === undefined ? 'null' : JSON.stringify(version)}`);
}
