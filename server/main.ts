/** `npm run server`: migrates and seeds the database, then serves the API, the media and the web app. */
import { startServer } from './app';
import { SettingsError, isLoopback, loadSettings } from './config';

async function main(): Promise<void> {
  const settings = loadSettings();
  if (!settings.https && !isLoopback(settings.host) && !settings.allowPlainHttp) {
    throw new SettingsError(
      `Refusing plain HTTP on ${settings.host}: set TLS_CERT and TLS_KEY, listen on a loopback HOST, or set ALLOW_PLAIN_HTTP=1 behind a TLS proxy.`,
    );
  }
  const server = await startServer({
    host: settings.host,
    port: settings.port,
    database: settings.database,
    mailer: settings.mailer,
    https: settings.https,
    webDir: settings.webDir,
    seasonStart: settings.seasonStart,
    rateLimitMax: settings.rateLimitMax,
    publicUrl: settings.publicUrl,
    trustProxy: settings.trustProxy,
    logger: true,
    logLevel: settings.logLevel,
  });

  const storage =
    settings.database.kind === 'sqlite' ? `SQLite ${settings.database.file}` : 'PostgreSQL (DATABASE_URL)';
  console.log(`Coach server listening on ${server.url}`);
  console.log(`  API:      ${server.url}/api`);
  console.log(`  Web app:  ${settings.webDir ?? 'not served (no index.html in WEB_DIR)'}`);
  console.log(`  Storage:  ${storage}`);
  console.log(`  Mail:     ${settings.mailer.description}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Received ${signal}, shutting down`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Error while shutting down', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Configuration error: ${error.message}` : error);
  process.exit(1);
});
