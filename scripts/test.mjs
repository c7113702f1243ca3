// `npm test`: every check CI runs, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureWebExport } from './webExport.mjs';
import { describeSizes, exportPhoneBundles } from './phoneExport.mjs';
import { ensureSystemPackages } from './systemPackages.mjs';

if (!ensureSystemPackages()) process.exit(1);

const root = new URL('..', import.meta.url).pathname;

// Every step is a name and a check that answers whether it passed: a command, or a task run here.
const command =
  (cmd, ...args) =>
  () =>
    spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status === 0;
const task = (work) => () => {
  try {
    work();
    return true;
  } catch (error) {
    console.error(String(error));
    return false;
  }
};

const steps = [
  { name: 'type check', run: command('npx', 'tsc', '--noEmit') },
  { name: 'lint', run: command('npm', 'run', 'lint', '--silent') },
  { name: 'unit, component and server tests (SQLite)', run: command('npm', 'run', 'test:unit', '--silent') },
  // Limits shared through Redis, and the two-process test, alongside the PostgreSQL server tests.
  {
    name: 'server tests (PostgreSQL, Redis)',
    run: command(
      'bash',
      'scripts/with-postgres.sh',
      'bash',
      'scripts/with-redis.sh',
      'npx',
      'jest',
      '--selectProjects',
      'server',
    ),
  },
  { name: 'generated native projects', run: command('npm', 'run', 'test:native', '--silent') },
  { name: 'web export', run: task(() => ensureWebExport({ force: !!process.env.CI })) },
  { name: 'phone bundles (Android, iOS)', run: task(() => console.log(describeSizes(exportPhoneBundles()))) },
  // The web export is fresh by now, so the journeys run without test:e2e's export step.
  { name: 'browser journeys', run: command('npx', 'jest', '--selectProjects', 'e2e') },
];

let passed = 0;
for (const { name, run } of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const ok = run();
  console.log(`--- ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) {
    console.log(`\nsteps: ${passed} passed, 1 failed`);
    process.exit(1);
  }
  passed += 1;
}
if (!existsSync(`${root}/e2e-output`)) console.log('(no screenshots were written)');
console.log(`\nsteps: ${passed} passed, 0 failed`);
