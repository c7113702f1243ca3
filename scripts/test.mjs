// `npm test`: every check CI runs, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureWebExport } from './webExport.mjs';
import { describeSizes, exportPhoneBundles } from './phoneExport.mjs';
import { ensureSystemPackages } from './systemPackages.mjs';

if (!ensureSystemPackages()) process.exit(1);

const root = new URL('..', import.meta.url).pathname;
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npm', ['run', 'lint', '--silent']],
  [
    'unit, component and server tests (SQLite)',
    'npx',
    ['jest', '--selectProjects', 'app', 'server', 'native'],
  ],
];

// Limits shared through Redis, and the two-process test, alongside the PostgreSQL server tests.
steps.push([
  'server tests (PostgreSQL, Redis)',
  'bash',
  ['scripts/with-postgres.sh', 'bash', 'scripts/with-redis.sh', 'npx', 'jest', '--selectProjects', 'server'],
]);
steps.push(['web export', null, () => ensureWebExport({ force: !!process.env.CI })]);
steps.push(['phone bundles (Android, iOS)', null, () => console.log(describeSizes(exportPhoneBundles()))]);
steps.push(['browser journeys', 'npx', ['jest', '--selectProjects', 'e2e']]);

let passed = 0;
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  let ok;
  if (command === null) {
    try {
      args();
      ok = true;
    } catch (error) {
      console.error(String(error));
      ok = false;
    }
  } else {
    ok = spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status === 0;
  }
  console.log(`--- ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) {
    console.log(`\nsteps: ${passed} passed, 1 failed`);
    process.exit(1);
  }
  passed += 1;
}
if (!existsSync(`${root}/e2e-output`)) console.log('(no screenshots were written)');
console.log(`\nsteps: ${passed} passed, 0 failed`);
