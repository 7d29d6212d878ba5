/*
 * Runs ensure-deps.mjs as a child process in temporary checkouts, with a fake npm that logs its
 * arguments. The log shows whether an install was started, and the exit status and error text show
 * how the script ended. The temporary folders are collected as they are made and removed after the
 * last test.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'ensure-deps.mjs');

/** A checkout with a lockfile and an `npm` on PATH that only records how it was called. */
function checkout(lock = '{"lockfileVersion":3}') {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-deps-'));
  fs.writeFileSync(path.join(dir, 'package-lock.json'), lock);
  const bin = path.join(dir, 'bin');
  fs.mkdirSync(bin);
  // The fake install leaves node_modules as npm does.
  fs.writeFileSync(
    path.join(bin, 'npm'),
    '#!/bin/sh\necho "$@" >> "$PWD/npm-calls"\nmkdir -p node_modules\necho "{}" > node_modules/.package-lock.json\n',
    { mode: 0o755 },
  );
  // The fake npm's folder comes first on PATH, so it is found before a real one. The script uses
  // relative paths, so the working directory decides which lockfile and node_modules it sees.
  const run = () =>
    spawnSync(process.execPath, [SCRIPT], {
      cwd: dir,
      env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}` },
      encoding: 'utf8',
    });
  // The log has one line for each call. No log file means npm was not called.
  const npmCalls = () =>
    fs.existsSync(path.join(dir, 'npm-calls'))
      ? fs.readFileSync(path.join(dir, 'npm-calls'), 'utf8').trim().split('\n')
      : [];
  return { dir, run, npmCalls };
}

const cleanup: string[] = [];
afterAll(() => cleanup.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('ensure-deps', () => {
  it('installs once for a lockfile, whatever the files’ dates, and again when it changes', () => {
    const { dir, run, npmCalls } = checkout();
    cleanup.push(dir);
    expect(run().status).toBe(0);
    expect(npmCalls()).toEqual(['ci --no-audit --no-fund']);

    // A fresh checkout writes the lockfile after the install: its date says nothing.
    const later = new Date(Date.now() + 60_000);
    // The lockfile is now dated a minute ahead, but its content and so its hash are unchanged, and
    // the call count stays at one.
    fs.utimesSync(path.join(dir, 'package-lock.json'), later, later);
    expect(run().status).toBe(0);
    expect(npmCalls()).toHaveLength(1);

    fs.writeFileSync(path.join(dir, 'package-lock.json'), '{"lockfileVersion":3,"x":1}');
    expect(run().status).toBe(0);
    expect(npmCalls()).toHaveLength(2);
  });

  it('never installs through a node_modules that is a link, and says what to do', () => {
    const shared = checkout();
    // This lockfile differs from the shared one, and the shared folder holds no install record, so
    // the script sees a mismatch.
    const linked = checkout('{"lockfileVersion":3,"other":true}');
    cleanup.push(shared.dir, linked.dir);
    fs.mkdirSync(path.join(shared.dir, 'node_modules'));
    fs.writeFileSync(path.join(shared.dir, 'node_modules', 'keep-me'), 'shared install');
    fs.symlinkSync(path.join(shared.dir, 'node_modules'), path.join(linked.dir, 'node_modules'));

    const result = linked.run();
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/node_modules is a link/);
    // The fake npm deletes nothing, so the empty log is what shows that no install was tried.
    expect(linked.npmCalls()).toEqual([]);
    expect(fs.existsSync(path.join(shared.dir, 'node_modules', 'keep-me'))).toBe(true);
  });
});
