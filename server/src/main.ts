import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app.js';
import { readSettings, SettingsError } from './settings.js';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildApp(settings, { logger: { level: 'info' }, demo: true });
  if (!fs.existsSync(path.join(settings.appDir, 'index.html'))) {
    app.log.warn(`No web build of the app in ${settings.appDir}: only the API and media are served.`);
  }

  let closing = false;
  const shutDown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    // The health check answers 503 at once; the load balancer stops sending while requests
    // still get answers, then the close finishes those under way.
    app.stopping = true;
    new Promise((resolve) => setTimeout(resolve, settings.drainDelayMs)).then(() => app.close()).then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as { port: number };
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Morvane is running at http://${host}:${port}/`);
  const demo = app.demoSignIn;
  if (demo) {
    // Printed, never logged: the password is the operator's to pass on, not the log's to keep.
    console.log(
      demo.password === undefined
        ? `Demo sign-in: ${demo.username} (password as set at the first start)`
        : `Demo sign-in: ${demo.username} / ${demo.password}`,
    );
  }
}

main().catch((error: unknown) => {
  // Settings errors print their message alone; others keep their stack.
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
