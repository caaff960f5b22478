import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The repository's root folder. */
export const repoRoot = join(__dirname, '..', '..', '..', '..');

/**
 * The app's own source files (.ts, .tsx, .js): the platform package's and each customer app's,
 * with their paths from the repository's root; test files only when asked for.
 */
export function appSourceFiles({ withTests }: { withTests: boolean }): {
  path: string;
  text: string;
}[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const p = join(dir, name);
      if (name === 'node_modules') return [];
      if (statSync(p).isDirectory()) return walk(p);
      const source = /\.(ts|tsx|js)$/.test(name);
      return source && (withTests || !/\.test\.tsx?$/.test(name)) ? [p] : [];
    });
  // Each app's folder; not the throw-away app that apps/anotherCustomerApp.test.ts makes.
  const apps = readdirSync(join(repoRoot, 'apps'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('scratch-'))
    .map((entry) => join(repoRoot, 'apps', entry.name, 'src'));
  return [join(repoRoot, 'packages', 'orbeln', 'src'), ...apps]
    .flatMap(walk)
    .map((p) => ({ path: relative(repoRoot, p), text: readFileSync(p, 'utf8') }));
}
