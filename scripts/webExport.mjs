// Builds the web export into dist/ when it is missing or older than anything it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const inputs = [
  'src',
  'lib',
  'index.ts',
  'app.config.ts',
  'public',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/iconFont.ts',
  'scripts/webPictures.ts',
  'scripts/appChunk.ts',
  'scripts/webExport.mjs',
  'scripts/serviceWorker.mjs',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function webExportIsFresh() {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) return false;
  const builtAt = statSync(built).mtimeMs;
  return inputs.every((input) => newest(join(root, input)) <= builtAt);
}

/** Runs one of the export's build steps (a script of this folder, with its arguments) or throws `failure`. */
function step(args, failure) {
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(failure);
}

export function ensureWebExport({ force = false } = {}) {
  if (!force && webExportIsFresh()) return;
  // The icon font cut to the icons the source uses; fails on a name it cannot resolve.
  step(['--import', 'tsx', 'scripts/iconFont.ts'], 'The icon font could not be cut');
  // The pictures as WebP at the sizes the web draws them; phones keep the originals.
  step(['--import', 'tsx', 'scripts/webPictures.ts'], 'The web pictures could not be written');
  console.log('Building the web app (expo export)...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear', '--source-maps'],
    {
      cwd: root,
      stdio: 'inherit',
      // Unused exports are dropped by the Metro settings (metro.config.js).
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
  titleManifest(join(root, 'dist', 'manifest.webmanifest'));
  // The app's code, the shared modules included, as one chunk fetched beside the small entry.
  step(['--import', 'tsx', 'scripts/appChunk.ts', 'dist'], "The app's chunk could not be written");
  step(['scripts/serviceWorker.mjs', 'dist'], 'The service worker could not be written');
  precompress(join(root, 'dist'));
}

/** The installed app's name follows the title setting, as the page title does. */
function titleManifest(path) {
  const title = process.env.EXPO_PUBLIC_APP_TITLE?.trim();
  if (!title || !existsSync(path)) return;
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  writeFileSync(path, JSON.stringify({ ...manifest, name: title, short_name: title }, null, 2) + '\n');
}

const compressible = /\.(js|html|css|json|webmanifest|svg|ttf|txt|map)$/;

/** Writes a .br and a .gz twin beside every text-like file, for the server to send as they are. */
function precompress(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      precompress(path);
    } else if (compressible.test(entry)) {
      const data = readFileSync(path);
      writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      );
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebExport({ force: process.argv.includes('--force') });
}
