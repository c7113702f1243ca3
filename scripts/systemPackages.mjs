// The system programs the tests drive: Chromium (browser journeys), PostgreSQL and Redis (server
// tests). On Debian as root they are installed here; otherwise the exact command is printed.
import { spawnSync } from 'node:child_process';

const found = (script) => spawnSync('sh', ['-c', script], { stdio: 'ignore' }).status === 0;

/** Each Debian package with the check that tells whether what it brings is already there. */
const packages = [
  [
    'chromium',
    () => !!process.env.CHROMIUM_PATH || found('command -v chromium || command -v chromium-browser'),
  ],
  ['postgresql', () => found('ls /usr/lib/postgresql/*/bin/initdb')],
  ['redis-server', () => found('command -v redis-server')],
];

export function missingPackages() {
  return packages.filter(([, present]) => !present()).map(([name]) => name);
}

/** Installs what is missing when it can (Debian, root); returns false after printing the command otherwise. */
export function ensureSystemPackages() {
  const missing = missingPackages();
  if (missing.length === 0) return true;
  const command = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  const canInstall = process.getuid?.() === 0 && found('command -v apt-get');
  if (!canInstall) {
    console.error(
      `The tests need ${missing.join(', ')}. Install them, then run npm test again:\n\n  sudo sh -c '${command}'\n`,
    );
    return false;
  }
  console.log(`Installing ${missing.join(', ')} (Debian packages)...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const install =
    update.status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
  if (!install || install.status !== 0 || missingPackages().length > 0) {
    console.error(`Installing failed; run it by hand:\n\n  ${command}\n`);
    return false;
  }
  return true;
}
