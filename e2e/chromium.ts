// Where Debian's Chromium is: the browser tests and the browser benchmarks both launch it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  let found = '';
  try {
    found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium is needed for the browser tests: install Debian\'s "chromium" or set CHROMIUM_PATH.',
    );
  }
  // Debian's /usr/bin/chromium is a shell wrapper; the browser itself sits beside its libraries.
  const binary = '/usr/lib/chromium/chromium';
  return found === '/usr/bin/chromium' && fs.existsSync(binary) ? binary : found;
}
