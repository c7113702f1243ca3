// Compiles the reference backend into one CommonJS file (server/main.bundle.cjs) that plain node
// runs, without the TypeScript loader the tests use: it starts faster and idles at about two
// thirds of the memory. Packages stay in node_modules; the file sits in server/ so that the media
// folder resolves beside it.
import { build } from 'esbuild';

const root = new URL('..', import.meta.url).pathname;
export const serverBundle = `${root}server/main.bundle.cjs`;

export async function buildServer() {
  await build({
    entryPoints: [`${root}server/main.ts`],
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    outfile: serverBundle,
    logLevel: 'warning',
  });
  return serverBundle;
}

// Run directly (`node scripts/buildServer.mjs`): write the file and say where.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  console.log(`Compiled the backend into ${await buildServer()}`);
}
