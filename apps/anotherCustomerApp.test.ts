/**
 * @jest-environment node
 *
 * The README's "Another customer app" steps, followed in a throw-away folder beside the real
 * apps (it must sit in the workspace for Node and Metro to find the package): the new app's
 * config resolves, its profile loads with its own values, and its web export builds offline
 * with the deployment addresses inlined. The export is what shows that a folder of values is
 * enough: Metro resolves the package from it and the package's reader is the one that reads
 * the variables. It takes about half a minute, as long as one app's native project check.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const appsDir = __dirname;
const readme = readFileSync(join(appsDir, '..', 'README.md'), 'utf8');
const paragraph = readme.slice(
  readme.indexOf('**Another customer app.**'),
  readme.indexOf('## Configuration'),
);

function files(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['node_modules', '.expo', 'dist'].includes(entry.name) ? [] : files(path, root);
    }
    return [relative(root, path)];
  });
}

/** A step's edit: fails when the text it changes is no longer in the copied file. */
function edit(dir: string, file: string, changes: [from: string | RegExp, to: string][]) {
  const path = join(dir, file);
  let text = readFileSync(path, 'utf8');
  for (const [from, to] of changes) {
    const next = text.replace(from, to);
    if (next === text) throw new Error(`${file}: "${String(from)}" not found`);
    text = next;
  }
  writeFileSync(path, text);
}

describe('a third customer app, made by the README', () => {
  let dir: string;

  beforeAll(() => {
    // 1. Copy apps/brisa.
    dir = mkdtempSync(join(appsDir, 'scratch-'));
    cpSync(join(appsDir, 'brisa'), dir, {
      recursive: true,
      filter: (src) => !/[/\\](node_modules|\.expo|dist)$/.test(src),
    });
    // 2. to 5.: the app's name, app config, link scheme and deployment defaults.
    edit(dir, 'package.json', [['"name": "brisa"', '"name": "scratch-pinar"']]);
    edit(dir, 'app.config.ts', [
      ["name: 'Brisa'", "name: 'Pinar'"],
      ["slug: 'brisa'", "slug: 'pinar'"],
      ["scheme: 'clubbrisa'", "scheme: 'pinar'"],
      ["applicationId: 'cat.clubbrisa.socis'", "applicationId: 'org.pinar.socios'"],
      ["primaryColor: '#00897B'", "primaryColor: '#2E7D32'"],
    ]);
    edit(dir, 'index.ts', [
      ["linkScheme: 'clubbrisa'", "linkScheme: 'pinar'"],
      ["fallbackLocale: 'ca'", "fallbackLocale: 'es'"],
    ]);
    edit(dir, 'src/config.ts', [
      ["'socis@clubbrisa.example'", "'socios@pinar.example'"],
      ["'demo-brisa'", "'demo-pinar'"],
    ]);
    // 6. The profile.
    edit(dir, 'src/customization.ts', [
      ["organizationName: 'Club Natació Brisa'", "organizationName: 'Club Deportivo Pinar'"],
      ["organizationId: '3115'", "organizationId: '4242'"],
      ["shortName: 'brisa'", "shortName: 'pinar'"],
      ["'cat.clubbrisa.socis.NOTIFICATIONS'", "'org.pinar.socios.NOTIFICATIONS'"],
    ]);
    // 7. A text of its own (the logo and icons stay Brisa's here).
    edit(dir, 'assets/lang/es.json', [
      [/"brisa_pool_hours": "[^"]*"/, '"brisa_pool_hours": "Horario"'],
    ]);
    // 8. Its own tests are not part of this throw-away app.
    rmSync(join(dir, 'native.prebuild.test.ts'));
    rmSync(join(dir, 'src/customization.test.ts'));
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('names every file a customer app holds, and the apps hold no other', () => {
    const named = (file: string) =>
      paragraph.includes(`\`${file}\``) ||
      (file.startsWith('assets/images/native/') && paragraph.includes('`assets/images/native/`'));
    for (const app of ['tazu', 'brisa']) {
      expect(files(join(appsDir, app)).filter((file) => !named(file))).toEqual([]);
    }
  });

  it('resolves its app config from its own values', () => {
    const appConfig = jest
      .requireActual<{ default: () => Record<string, unknown> }>(join(dir, 'app.config.ts'))
      .default();
    expect(appConfig).toMatchObject({
      name: expect.stringContaining('Pinar'),
      slug: 'pinar',
      scheme: 'pinar',
    });
  });

  it('loads its profile with its own values and the deployment defaults', () => {
    jest.isolateModules(() => {
      const { orbeln } = jest.requireActual(join(dir, 'src/customization.ts'));
      const { config } = jest.requireActual(join(dir, 'src/config.ts'));
      const profile = orbeln();
      expect([profile.organizationName, profile.organizationId, profile.shortName]).toEqual([
        'Club Deportivo Pinar',
        '4242',
        'pinar',
      ]);
      expect(profile.contactEmail).toBe('socios@pinar.example');
      expect(profile.apiBaseUrl).toBe('http://127.0.0.1:4010/');
      expect(config.firebaseOptions.android.projectId).toBe('demo-pinar');
    });
  });

  it('builds its web export offline, with the addresses it was given', () => {
    const out = join(dir, 'dist');
    const tmp = mkdtempSync(join(tmpdir(), 'third-app-metro-'));
    const api = 'http://127.0.0.1:4999';
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
      {
        cwd: dir,
        encoding: 'utf8',
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          // Metro's cache keys do not hold the inlined values: a cache of its own.
          TMPDIR: tmp,
          EXPO_PUBLIC_API_BASE_URL: `${api}/`,
          EXPO_PUBLIC_MEMBER_WEB_URL: api,
        },
      },
    );
    rmSync(tmp, { recursive: true, force: true });
    if (result.status !== 0) throw new Error(`export failed:\n${result.stderr}`);
    const bundleDir = join(out, '_expo', 'static', 'js', 'web');
    const bundles = readdirSync(bundleDir)
      .map((f) => readFileSync(join(bundleDir, f), 'utf8'))
      .join('\n');
    expect(bundles).toContain(`${api}/`);
    expect(bundles).toContain('Club Deportivo Pinar');
    expect(bundles).toContain('socios@pinar.example');
    expect(bundles).not.toContain('socis@clubbrisa.example');
  }, 300_000);
});
