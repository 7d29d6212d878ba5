// `npm run bench`: every benchmark in turn; one that fails does not stop the others.
import { spawnSync } from 'node:child_process';

const benches = ['platform', 'reader', 'reader-ui', 'library', 'bundle', 'startup'];
const failed = [];
for (const name of benches) {
  console.log(`\n=== bench:${name} ===`);
  const { status } = spawnSync('npm', ['run', '--silent', `bench:${name}`], { stdio: 'inherit' });
  if (status !== 0) failed.push(name);
}
if (failed.length) {
  console.log(`\nbenchmarks that did not finish: ${failed.join(', ')}`);
  process.exit(1);
}
