// `npm start`: builds the web app when needed, then runs the reference backend, which serves the
// app at "/" and the API at "/api" on one origin (SQLite under ./data unless DATABASE_URL is set).
import { spawn } from 'node:child_process';
import { ensureWebExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureWebExport();

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { WEB_DIR: 'dist', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
