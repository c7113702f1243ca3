// `npm run bench`: every benchmark, one printed line per figure.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { ensureWebExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureWebExport();
const benches = readdirSync(`${root}/bench`)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const bench of benches) {
  if (!existsSync(`${root}/bench/${bench}`)) continue;
  console.log(`# ${bench}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', `bench/${bench}`], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
