// Runs the demo site's tests, the site check's and the build script's with node's test runner (Node 20's runner takes no globs).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const files = [...testFiles('site/test'), ...testFiles('tools')].sort().concat('scripts/build-app.test.mjs', 'bench/initial-js.test.mjs');
const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files], {
  stdio: 'inherit',
});
child.on('close', (code) => process.exit(code ?? 1));
