// Generates the Android and iOS projects from app.config.ts (`expo prebuild --no-install`) in a
// temporary folder and checks what the phones will really get: the app's link schemes, the sign-in
// redirect on the OAuth library's activity alone, the update library's hook in the native start-up,
// and the light style. No phone toolchain runs here, so this is where a config slip shows.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { linking } from '../src/shell/navigation/linking';

/**
 * Paths start from the script's own folder, so the check works from any current directory.
 */
const REPO = path.resolve(__dirname, '..');

/** The sign-in redirect's scheme, as the app asks the OAuth library for it. */
async function redirectScheme(): Promise<string> {
  const { default: appConfig } = await import('../app.config');
  // The config function gets an empty base config, so what comes back is what app.config.ts itself
  // sets.
  const config = appConfig({ config: {} } as never);
  // A plugin entry is either a bare name or a pair of name and options. The guard accepts the
  // pair, since a bare name carries no redirect URLs.
  const appAuth = config.plugins?.find(
    (plugin): plugin is [string, { redirectUrls: string[] }] =>
      Array.isArray(plugin) && plugin[0] === 'react-native-app-auth',
  );
  const url = appAuth?.[1].redirectUrls[0];
  if (!url) throw new Error('app.config.ts gives react-native-app-auth no redirect URL');
  // The scheme is the text before the first colon: `com.example.app:/callback` gives
  // `com.example.app`.
  return url.split(':')[0];
}

/**
 * Works in a temporary folder so that no android or ios folder is written into the checkout. The
 * caller owns the returned folder and has to delete it.
 */
function prebuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orbo-prebuild-'));
  for (const file of ['app.config.ts', 'package.json']) {
    fs.copyFileSync(path.join(REPO, file), path.join(dir, file));
  }
  // The link lets Expo and the config plugins resolve from the existing install, without
  // installing again.
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Expo's output is captured instead of shown. If the command fails, execFileSync throws an error
  // that carries that output.
  execFileSync(
    path.join(REPO, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    { cwd: dir, env: { ...process.env, CI: '1' }, stdio: 'pipe' },
  );
  return dir;
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const schemesIn = (xml: string) => [...xml.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);

/** Each problem found, named so that a failing run says what is missing. */
export function problemsIn(dir: string, linkSchemes: string[], redirect: string): string[] {
  const problems: string[] = [];
  const expect = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };

  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  // The lazy match stops at the first closing tag, so the block holds the main activity alone.
  // Without a match the scheme list is empty and each link scheme is reported as missing.
  const mainActivity = /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
    manifest,
  )?.[0];
  const mainSchemes = schemesIn(mainActivity ?? '');
  for (const scheme of linkSchemes) {
    expect(
      mainSchemes.includes(scheme),
      `Android: MainActivity does not claim the link scheme "${scheme}"`,
    );
  }
  expect(
    !mainSchemes.includes(redirect),
    `Android: MainActivity claims the sign-in redirect scheme "${redirect}"`,
  );
  // Cutting out the main activity leaves the rest of the manifest, where a scheme starting with
  // `orbo` in any letter case counts as a problem.
  const otherActivities = manifest.replace(mainActivity ?? '', '');
  expect(
    !/<activity[\s\S]*?android:scheme="(orbo[^"]*)"/i.test(otherActivities),
    'Android: another activity claims one of the app link schemes',
  );
  const gradle = read(dir, 'android/app/build.gradle');
  // The dots of the scheme are escaped; unescaped, `com.example` would also accept `comXexample`.
  expect(
    new RegExp(`appAuthRedirectScheme:\\s*'${redirect.replace(/\./g, '\\.')}'`).test(gradle),
    `Android: the OAuth redirect activity is not given the scheme "${redirect}" (appAuthRedirectScheme)`,
  );
  const javaDir = path.join(dir, 'android/app/src/main/java');
  // The file lies in a folder named after the app's package, so it is searched for by its ending
  // at any depth.
  const mainApplication = fs
    .readdirSync(javaDir, { recursive: true, encoding: 'utf8' })
    .find((file) => file.endsWith('MainApplication.kt'));
  expect(
    !!mainApplication && read(javaDir, mainApplication).includes('CodePush.getJSBundleFile()'),
    'Android: MainApplication does not load the bundle through CodePush.getJSBundleFile()',
  );
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'Android: the light interface style is not applied (expo-system-ui)',
  );

  const iosApp = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((entry) => fs.existsSync(path.join(dir, 'ios', entry, 'AppDelegate.swift')));
  // The remaining checks need the app folder's name, so the list ends here with the Android
  // problems kept.
  if (!iosApp) return [...problems, 'iOS: no AppDelegate.swift was generated'];
  expect(
    read(dir, `ios/${iosApp}/AppDelegate.swift`).includes('CodePush.bundleURL()'),
    'iOS: AppDelegate does not load the bundle through CodePush.bundleURL()',
  );
  const plist = read(dir, `ios/${iosApp}/Info.plist`);
  // An Info.plist can hold several URL types, each with its own array. Arrays of a, b and of c are
  // flattened to a, b, c.
  const urlSchemes = [
    ...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g),
  ].flatMap((m) => [...m[1].matchAll(/<string>([^<]+)<\/string>/g)].map((s) => s[1]));
  // iOS registers schemes for the app as a whole, so the redirect is expected beside the link
  // schemes here, unlike on Android's main activity.
  for (const scheme of [...linkSchemes, redirect]) {
    expect(urlSchemes.includes(scheme), `iOS: the URL scheme "${scheme}" is not registered`);
  }
  expect(
    /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(plist),
    'iOS: UIUserInterfaceStyle is not Light',
  );
  return problems;
}

async function main() {
  const linkSchemes = linking.prefixes.map((prefix) => prefix.replace(/:\/\/$/, ''));
  const redirect = await redirectScheme();
  const dir = prebuild();
  try {
    const problems = problemsIn(dir, linkSchemes, redirect);
    if (problems.length > 0) {
      console.error(`The generated phone projects fall short:\n- ${problems.join('\n- ')}`);
      // Setting the exit code lets the finally block remove the folder; process.exit would end the
      // process before that.
      process.exitCode = 1;
    } else {
      console.log(
        `Phone projects: links ${linkSchemes.join(', ')} on the main activity, the redirect "${redirect}" on the OAuth activity, updates hooked in, light style.`,
      );
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
