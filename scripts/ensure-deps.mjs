// Installs the dependencies when node_modules is missing or older than the lockfile,
// so `npm start` and `npm test` work on a fresh clone without a separate install step.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

// npm writes node_modules/.package-lock.json at the end of every install.
const installed = 'node_modules/.package-lock.json';
const lockTime = statSync('package-lock.json').mtimeMs;
// Both files are written within the same install; allow for the order in which npm writes them.
const fresh = existsSync(installed) && statSync(installed).mtimeMs >= lockTime - 5000;
if (!fresh) {
  console.log('Installing dependencies (node_modules is missing or older than package-lock.json)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
