// `npm test`: every check CI runs, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureWebExport } from './webExport.mjs';
import { describeSizes, exportPhoneBundles } from './phoneExport.mjs';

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

function havePostgres() {
  const probe = spawnSync('bash', ['-c', 'ls /usr/lib/postgresql/*/bin/initdb'], { stdio: 'ignore' });
  return probe.status === 0;
}

const haveRedis = () => spawnSync('sh', ['-c', 'command -v redis-server'], { stdio: 'ignore' }).status === 0;

if (havePostgres()) {
  // With Redis too: limits shared through Redis, and the two-process test.
  const redis = haveRedis() ? ['scripts/with-redis.sh'] : [];
  if (!redis.length && process.env.CI) {
    console.error('redis-server is not installed; CI needs it for the two-process server test.');
    process.exit(1);
  }
  steps.push([
    `server tests (PostgreSQL${redis.length ? ', Redis' : ''})`,
    'bash',
    [
      'scripts/with-postgres.sh',
      ...(redis.length ? ['bash', ...redis] : []),
      'npx',
      'jest',
      '--selectProjects',
      'server',
    ],
  ]);
} else if (process.env.CI) {
  console.error('PostgreSQL is not installed; CI needs it for the server tests.');
  process.exit(1);
} else {
  console.log('PostgreSQL not installed: skipping the server tests against PostgreSQL.');
}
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
