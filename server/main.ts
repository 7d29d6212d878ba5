// `npm run platform [-- --reset] [-- --test]`: runs the local Orbo platform until stopped.
import { startPlatform } from './platform';
import { loadSettings } from './settings';

export const READY_LINE = 'Orbo platform ready';

async function main(): Promise<void> {
  // The first two entries are the Node binary and the script. As a set, the flags may come in any
  // order, and unknown ones are ignored.
  const args = new Set(process.argv.slice(2));
  // A copy, so that --test changes only the settings read here and not the environment of the
  // process.
  const env = { ...process.env };
  if (args.has('--test')) env.ORBO_TEST_ROUTES = '1';
  const settings = loadSettings(env);
  const platform = await startPlatform(settings, { reset: args.has('--reset') });
  const a = platform.addresses;
  const lines = [
    `${READY_LINE} at ${a.issuer} (listening on 127.0.0.1:${settings.port})`,
    `  identity provider  ${a.discovery}`,
    `  GraphQL API        ${a.graphql}`,
    `  images             ${a.images}`,
    `  web app origin     ${settings.webOrigin}`,
    `  sign in as         reader@orbo.test / ${settings.passwords.reader}   (full library)`,
    `                     empty@orbo.test / ${settings.passwords.empty}    (empty library)`,
    ...(settings.testRoutes ? ['  test routes        on (/__test/...)'] : []),
  ];
  console.log(lines.join('\n'));
  // The process exits only once close() has settled, with code 1 if closing failed.
  const stop = () => {
    platform.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Failures in loading the settings or starting the platform end up here, and exit code 1 tells a
// calling script about them.
main().catch((error: unknown) => {
  console.error(
    'The Orbo platform could not start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
