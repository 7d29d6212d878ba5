// Runs the platform on localhost:4000 and the app's web build on localhost:8081, the build's
// settings pointed at the platform. ORBO_* variables change the addresses (see server/settings.ts).
import path from 'node:path';

import { startPlatform } from '../platform';
import { loadSettings } from '../settings';
import { REPO_ROOT } from '../testing/harness';
import { appEnv, exportWeb } from '../web/appEnv';
import { serveStatic } from '../web/staticServer';

/**
 * Loads the settings, starts the platform, exports the web app with addresses taken from those
 * same settings, and then serves the export. Both servers run in this process until a signal
 * closes them.
 */
async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  // process.env is spread last, so variables from the shell replace the two addresses given here.
  const settings = loadSettings({
    ORBO_ISSUER: 'http://localhost:4000',
    ORBO_WEB_ORIGIN: 'http://localhost:8081',
    ...process.env,
  });
  const web = new URL(settings.webOrigin);
  const webDir = path.join(REPO_ROOT, 'dist-start', 'web');

  const platform = await startPlatform(settings, { reset: args.has('--reset') });
  console.log(
    `Platform running at ${settings.issuer}. Building the web app (about half a minute)...`,
  );
  await exportWeb(REPO_ROOT, webDir, appEnv(settings));
  const server = await serveStatic(webDir, Number(web.port || 80), web.hostname);

  console.log(
    [
      '',
      `Orbo Comics is ready: open ${server.origin}`,
      `  sign in as   reader@orbo.test / ${settings.passwords.reader}   (a full library)`,
      `          or   empty@orbo.test / ${settings.passwords.empty}    (an empty library)`,
      `  platform     ${settings.issuer} (GraphQL at ${settings.apiHost}/graphql)`,
      '  Ctrl+C stops both; `npm start -- --reset` starts again from the seed library.',
    ].join('\n'),
  );

  // Closes the web server first, so that no page is served while the platform shuts down.
  const stop = async () => {
    await server.close();
    await platform.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// Node's listen error carries the code and the port, which lets the message name the port in
// conflict. Other errors show only their message.
main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  console.error(
    code === 'EADDRINUSE'
      ? `A port is already in use (${(error as { port?: number }).port}): stop what runs there, or set ORBO_ISSUER / ORBO_WEB_ORIGIN.`
      : `npm start failed: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
