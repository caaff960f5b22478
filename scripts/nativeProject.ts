/**
 * Generates a customer app's native projects (`expo prebuild --no-install`, offline) in a
 * temporary folder and checks what they contain, for the native project tests of each app.
 * Nothing is generated inside the repository: the app's files are copied to the temporary
 * folder, which reaches the workspace's node_modules through a link.
 */
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

export interface GeneratedProject {
  dir: string;
  /** Exit status and output of `expo prebuild`. */
  status: number;
  output: string;
  read(relative: string): string;
  exists(relative: string): boolean;
  plist(relative: string): Record<string, unknown>;
  remove(): void;
}

/** Runs prebuild for `platforms` on a copy of `appDir` with the given environment. */
export function generateNativeProject(
  appDir: string,
  platforms: 'android' | 'ios' | 'all',
  env: Record<string, string>,
): GeneratedProject {
  const dir = mkdtempSync(path.join(tmpdir(), `prebuild-${path.basename(appDir)}-`));
  for (const entry of readdirSync(appDir)) {
    if (['node_modules', '.expo', 'android', 'ios', 'dist'].includes(entry)) continue;
    cpSync(path.join(appDir, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const cleanEnv = { ...process.env };
  for (const key of [
    'APP_VARIANT',
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICE_INFO_PLIST',
    'FIREBASE_PLACEHOLDER_FILES',
    'EXPO_PUBLIC_MEMBER_WEB_URL',
    'EXPO_PUBLIC_API_BASE_URL',
  ]) {
    delete cleanEnv[key];
  }
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [repoRoot] }),
      'prebuild',
      '--platform',
      platforms,
      '--no-install',
    ],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...cleanEnv, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 120_000,
    },
  );
  const read = (relative: string) => readFileSync(path.join(dir, relative), 'utf8');
  return {
    dir,
    status: result.status ?? 1,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`,
    read,
    exists: (relative) => existsSync(path.join(dir, relative)),
    plist: (relative) => plist.parse(read(relative)) as Record<string, unknown>,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The XML elements named `tag` (with their attributes and inner text), in document order. */
export function xmlElements(
  xml: string,
  tag: string,
): { attrs: Record<string, string>; inner: string }[] {
  const out: { attrs: Record<string, string>; inner: string }[] = [];
  const re = new RegExp(`<${tag}(\\s[^>]*?)?(/>|>([\\s\\S]*?)</${tag}>)`, 'g');
  for (const m of xml.matchAll(re)) {
    const attrs: Record<string, string> = {};
    for (const a of (m[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push({ attrs, inner: m[3] ?? '' });
  }
  return out;
}
