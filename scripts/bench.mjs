// `npm run bench`: every benchmark, one printed line per figure. The server benchmark also runs on a
// throwaway PostgreSQL cluster when PostgreSQL is installed (scripts/with-postgres.sh).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { ensureWebExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureWebExport();
const havePostgres =
  spawnSync('bash', ['-c', 'ls /usr/lib/postgresql/*/bin/initdb'], { stdio: 'ignore' }).status === 0;
const benches = readdirSync(`${root}/bench`)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const bench of benches) {
  if (!existsSync(`${root}/bench/${bench}`)) continue;
  console.log(`# ${bench}`);
  const command = [process.execPath, '--import', 'tsx', `bench/${bench}`];
  const [program, ...args] =
    bench === 'server.bench.ts' && havePostgres ? ['bash', 'scripts/with-postgres.sh', ...command] : command;
  const run = spawnSync(program, args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
