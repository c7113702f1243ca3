// Exports the Android and iOS bundles (offline) into a temporary folder, so that an import that
// only works on the web fails here rather than on a phone. Returns the size of each bundle.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;

export function exportPhoneBundles() {
  const out = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1' },
      },
    );
    if (result.status !== 0) {
      throw new Error(`The phone bundles did not build:\n${result.stdout}\n${result.stderr}`);
    }
    const sizes = {};
    for (const platform of ['android', 'ios']) {
      const folder = join(out, '_expo', 'static', 'js', platform);
      const bundle = readdirSync(folder).find((f) => f.endsWith('.hbc') || f.endsWith('.js'));
      if (!bundle) throw new Error(`No ${platform} bundle was written`);
      const path = join(folder, bundle);
      sizes[platform] = { bytes: statSync(path).size, gzipBytes: gzipSync(readFileSync(path)).length };
    }
    return sizes;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export function describeSizes(sizes) {
  return Object.entries(sizes)
    .map(
      ([platform, s]) =>
        `${platform} bundle: ${(s.bytes / 1024).toFixed(0)} KB (${(s.gzipBytes / 1024).toFixed(0)} KB gzip)`,
    )
    .join('\n');
}
