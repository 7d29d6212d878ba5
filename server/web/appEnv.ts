// The web build's EXPO_PUBLIC_ORBO_* settings for a local platform, and the export that uses them.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';

import { platformAddresses } from '../addresses';
import type { PlatformSettings } from '../settings';

/** Flags as the offline Split client reads them: every flag of the app, off unless set. */
export const DEFAULT_FLAGS: Record<string, string> = {
  'ComicsReaderVerticalScrolling-20250101': 'on',
  'ComicReaderRightToLeftSlider-20250107': 'off',
};

export interface AppEnvOptions {
  /** 64 Base64 characters; ORBO_WEB_STORE_KEY, else a fixed local key. */
  storeKey?: string;
  flags?: Record<string, string>;
}

// A local development key only, never a real deployment's: it encrypts the browser's store.
export const LOCAL_STORE_KEY = Buffer.from(
  crypto.createHash('sha512').update('orbo-local-web-store').digest(),
)
  .toString('base64')
  .slice(0, 64);

export function appEnv(
  settings: PlatformSettings,
  options: AppEnvOptions = {},
): Record<string, string> {
  const addresses = platformAddresses(settings);
  return {
    EXPO_PUBLIC_ORBO_AUTH_ISSUER: settings.issuer,
    EXPO_PUBLIC_ORBO_AUTH_CLIENT_ID: settings.webClientId,
    EXPO_PUBLIC_ORBO_API_HOST: settings.apiHost,
    EXPO_PUBLIC_ORBO_WEBSITE_HOST: addresses.websiteHost,
    EXPO_PUBLIC_ORBO_WEB_APP_HOST: addresses.webAppHost,
    EXPO_PUBLIC_ORBO_HELP_HOST: addresses.helpHost,
    EXPO_PUBLIC_ORBO_APP_STORE_HOST: 'apps.apple.com',
    EXPO_PUBLIC_ORBO_PLAY_STORE_HOST: 'play.google.com',
    EXPO_PUBLIC_ORBO_APP_STORE_ID: '000000000',
    EXPO_PUBLIC_ORBO_AMPLITUDE_API_KEY: '',
    EXPO_PUBLIC_ORBO_AMPLITUDE_PLAN_VERSION_ID: '',
    EXPO_PUBLIC_ORBO_SPLIT_SDK_KEY: 'localhost',
    EXPO_PUBLIC_ORBO_SPLIT_FEATURES: JSON.stringify(options.flags ?? DEFAULT_FLAGS),
    EXPO_PUBLIC_ORBO_DATADOG_CLIENT_TOKEN: '',
    EXPO_PUBLIC_ORBO_DATADOG_APPLICATION_ID: '',
    EXPO_PUBLIC_ORBO_CODEPUSH_KEY_IOS: '',
    EXPO_PUBLIC_ORBO_CODEPUSH_KEY_ANDROID: '',
    EXPO_PUBLIC_ORBO_CODEPUSH_SERVER_URL: '',
    EXPO_PUBLIC_ORBO_STORE_KEY:
      options.storeKey ?? process.env.ORBO_WEB_STORE_KEY ?? LOCAL_STORE_KEY,
    EXPO_PUBLIC_ORBO_PLACEHOLDER_COVER_1: addresses.placeholderCovers[0],
    EXPO_PUBLIC_ORBO_PLACEHOLDER_COVER_2: addresses.placeholderCovers[1],
  };
}

/**
 * Production tree shaking for the web build: unused exports of the app and its packages are
 * dropped, which the browser suite runs against. Phone bundles are built without it.
 */
export const WEB_TREE_SHAKING: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** `expo export --platform web` with these settings; rejects with the output when it fails. */
export function exportWeb(
  repoRoot: string,
  outputDir: string,
  env: Record<string, string>,
  /** More `expo export` arguments (`--source-maps`, for instance). */
  args: string[] = [],
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [repoRoot] }),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
        '--clear',
        ...args,
      ],
      // A .env file of the developer must not override the local platform's settings.
      {
        cwd: repoRoot,
        env: { ...process.env, ...WEB_TREE_SHAKING, ...env, CI: '1', EXPO_NO_DOTENV: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}
