// Runs every benchmark under bench/ in turn; each prints its own ratios.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const benches = readdirSync('bench')
  .filter((f) => /\.bench\.(mjs|ts|mts)$/.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();
let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const cmd = /\.m?ts$/.test(file) ? ['tsx', `bench/${file}`] : ['node', `bench/${file}`];
  const r = spawnSync('npx', cmd, { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
