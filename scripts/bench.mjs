// Runs every benchmark (`*/bench/*.bench.ts` in packages, apps and servers), one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';

const roots = ['packages', 'apps'].flatMap((dir) =>
  readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(dir, entry.name)),
);
roots.push('servers');
const filter = process.argv[2];
const files = roots
  .map((root) => path.join(root, 'bench'))
  .filter((dir) => existsSync(dir))
  .flatMap((dir) =>
    readdirSync(dir)
      .filter((f) => f.endsWith('.bench.ts'))
      .map((f) => path.join(dir, f)),
  )
  .filter((file) => !filter || file.includes(filter));

if (files.length === 0) console.log('No benchmarks found.');
let failed = 0;
for (const file of files) {
  console.log(`\n▶ ${file}`);
  const result = spawnSync('npx', ['tsx', '--import', './scripts/bench/register_css.mjs', file], {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'America/New_York' },
  });
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
