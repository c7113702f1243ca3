// `npm start`: builds the web app when needed and compiles the reference backend, then runs it; it
// serves the app at "/" and the API at "/api" on one origin (SQLite under ./data unless
// DATABASE_URL is set).
import { spawn } from 'node:child_process';
import { ensureWebExport } from './webExport.mjs';
import { buildServer } from './buildServer.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureWebExport();
const bundle = await buildServer();

const server = spawn(process.execPath, [bundle], {
  cwd: root,
  stdio: 'inherit',
  // A fixed malloc mmap threshold returns scrypt's work areas to the system (see server/threadPool.ts).
  env: { WEB_DIR: 'dist', MALLOC_MMAP_THRESHOLD_: '131072', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
