/**
 * What the first screen costs on the web: the gzip size of the scripts Chromium loads until the
 * log-in screen is shown, and the size of the animation player that only the payment confirmation
 * fetches. Fails when the player is no longer split out of the first screen's scripts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openBrowser, startStack } from '../e2e/harness';

const scriptDir = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
const gzipBytes = (file: string) => gzipSync(readFileSync(join(scriptDir, file)), { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function main() {
  const scripts = readdirSync(scriptDir).filter((f) => f.endsWith('.js'));
  const player = scripts.filter((f) => f.startsWith('subscriptionAnimation-'));
  if (player.length !== 1)
    throw new Error(`Expected one animation chunk in ${scriptDir}, found ${player.length}`);

  const stack = await startStack();
  const loaded = new Set<string>();
  try {
    const session = await openBrowser('bench-plans');
    session.page.on('response', (response) => {
      const name = basename(new URL(response.url()).pathname);
      if (scripts.includes(name)) loaded.add(name);
    });
    await session.page.goto(stack.url);
    await session.page.getByTestId('tab-signup').waitFor({ timeout: 20_000 });
    await session.close();
  } finally {
    await stack.stop();
  }

  const first = [...loaded];
  const firstBytes = first.reduce((sum, f) => sum + gzipBytes(f), 0);
  console.log(
    `web scripts loaded for the first screen gzip bytes: ${firstBytes} (${kb(firstBytes)} KB, ${first.length} file${first.length === 1 ? '' : 's'})`,
  );
  console.log(
    `web animation player chunk gzip bytes: ${gzipBytes(player[0])} (${kb(gzipBytes(player[0]))} KB)`,
  );
  const split = !loaded.has(player[0]);
  console.log(`web animation player split out of the first screen: ${split ? 'yes' : 'no'}`);
  if (!split) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
