// Starts what the browser tests run against: the platform on a free port with a fresh database,
// and a web export built for it, served on its own free port.
import fs from 'node:fs';
import path from 'node:path';

import { loadSettings } from '../server/settings';
import { freePort, launchPlatform, REPO_ROOT } from '../server/testing/harness';
import { appEnv, exportWeb } from '../server/web/appEnv';
import { serveStatic } from '../server/web/staticServer';
import { ENV_KEY, type E2eEnvironment } from './environment';

// E2E_ARTIFACTS lets two runs on one checkout keep apart (each its own platform and export).
const ARTIFACTS = path.resolve(
  REPO_ROOT,
  process.env.E2E_ARTIFACTS ?? path.join('e2e', '.artifacts'),
);

export default async function globalSetup(): Promise<() => Promise<void>> {
  const platformPort = await freePort();
  const webPort = await freePort();
  const baseUrl = `http://localhost:${platformPort}`;
  const webOrigin = `http://localhost:${webPort}`;
  const dataDir = path.join(ARTIFACTS, 'platform');
  const webDir = path.join(ARTIFACTS, 'web');
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.mkdirSync(dataDir, { recursive: true });

  const settings = loadSettings({
    ORBO_ISSUER: baseUrl,
    ORBO_WEB_ORIGIN: webOrigin,
    ORBO_DATA_DIR: dataDir,
  });
  const exported = exportWeb(REPO_ROOT, webDir, appEnv(settings));
  const platform = await launchPlatform({ port: platformPort, webOrigin, dataDir });
  let web;
  try {
    await exported;
    web = await serveStatic(webDir, webPort);
  } catch (error) {
    await platform.stop();
    throw error;
  }

  const environment: E2eEnvironment = { baseUrl, webOrigin, webClientId: settings.webClientId };
  // Workers start after this and inherit the environment.
  process.env[ENV_KEY] = JSON.stringify(environment);
  fs.writeFileSync(path.join(ARTIFACTS, 'environment.json'), JSON.stringify(environment, null, 2));
  const log = path.join(ARTIFACTS, 'platform.log');

  return async () => {
    await web.close();
    fs.writeFileSync(log, platform.output());
    await platform.stop();
  };
}
