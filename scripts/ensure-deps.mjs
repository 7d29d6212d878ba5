// Installs the dependencies when node_modules does not hold an install of this package-lock.json,
// so `npm start` and `npm test` work on a fresh clone without a separate install step.
// Decided by the lockfile's content, recorded after a successful install: a checkout's file dates
// say nothing (a fresh clone's lockfile is always newer than an install beside it).
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';

const RECORD = 'node_modules/.orbo-installed-lock';
const lockHash = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
const recorded = existsSync(RECORD) ? readFileSync(RECORD, 'utf8').trim() : null;

if (recorded !== lockHash) {
  if (existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink()) {
    // `npm ci` empties node_modules first, which here is another checkout's install.
    console.error(
      `node_modules is a link to ${realpathSync('node_modules')}, and no install of this ` +
        'package-lock.json is recorded there. Install it where the link points ' +
        '(`node scripts/ensure-deps.mjs` in a checkout of this lockfile that owns that folder), ' +
        'or remove the link so that this checkout gets an install of its own.',
    );
    process.exit(1);
  }
  console.log('Installing dependencies (node_modules does not match package-lock.json)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(RECORD, `${lockHash}\n`);
}
