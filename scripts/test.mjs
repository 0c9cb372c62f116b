// npm test: the app's unit tests, the demo site's tests, the phone shells' check, then the browser tests.
// Ends with one line "N passed, N failed" over all suites.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ensureChromium } from './find-chromium.mjs';

const require = createRequire(import.meta.url);
const node = process.execPath;
const ng = require.resolve('@angular/cli/bin/ng.js');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' };
const ANSI = /\u001b\[[0-9;]*m/g;

function run(args, extraEnv = {}) {
  return new Promise((resolve) => {
    const child = spawn(node, args, { env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (stream) => (chunk) => {
      output += chunk.toString();
      stream.write(chunk);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output: output.replace(ANSI, '') }));
  });
}

function count(text, pattern) {
  const match = text.match(pattern);
  return match ? Number(match[1]) : 0;
}

const suites = [];
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : null;

async function suite(name, runSuite) {
  if (only && !name.includes(only)) return;
  console.log(`\n=== ${name} ===`);
  try {
    const result = await runSuite();
    // A suite that broke before reporting anything counts as one failure, never as a pass.
    if (result.code !== 0 && result.failed === 0) result.failed = 1;
    suites.push({ name, ...result });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    suites.push({ name, passed: 0, failed: 1, code: 1 });
  }
}

await suite('lint', async () => {
  const eslint = join(dirname(require.resolve('eslint/package.json')), 'bin', 'eslint.js');
  const report = 'e2e/.artifacts/lint.json';
  rmSync(report, { force: true });
  const { code } = await run([eslint, 'src', '--format', 'json', '--output-file', report]);
  // Another run prints the findings for people; the counts come from the report: one per file.
  if (code !== 0) await run([eslint, 'src']);
  if (!existsSync(report)) return { code, passed: 0, failed: 1 };
  const files = JSON.parse(readFileSync(report, 'utf8'));
  const failed = files.filter((file) => file.errorCount > 0).length;
  return { code, passed: files.length - failed, failed };
});

await suite('app unit tests', async () => {
  const { code, output } = await run([ng, 'test', '--watch=false']);
  const summary = output.split('\n').filter((line) => /^\s*Tests\s/.test(line)).pop() ?? '';
  return { code, passed: count(summary, /(\d+) passed/), failed: count(summary, /(\d+) failed/) };
});

await suite('demo site tests', async () => {
  const { code, output } = await run(['scripts/site-tests.mjs']);
  return { code, passed: count(output, /[#ℹ] pass (\d+)/), failed: count(output, /[#ℹ] fail (\d+)/) };
});

await suite('phone shells', async () => {
  const sync = await run(['scripts/native-sync.mjs']);
  if (sync.code !== 0) return { code: sync.code, passed: 0, failed: 1 };
  const { code, output } = await run(['--test', 'scripts/native.test.mjs']);
  return { code, passed: count(output, /[#ℹ] pass (\d+)/), failed: count(output, /[#ℹ] fail (\d+)/) };
});

await suite('browser tests', async () => {
  const chrome = ensureChromium();
  const build = await run([ng, 'build', '--configuration', 'demo']);
  if (build.code !== 0) return { code: build.code, passed: 0, failed: 1 };
  const report = 'e2e/.artifacts/report.json';
  rmSync(report, { force: true });
  const cli = require.resolve('@playwright/test/cli');
  const { code } = await run([cli, 'test', '--config', 'e2e/playwright.config.ts'], { CHROME_PATH: chrome });
  if (!existsSync(report)) return { code, passed: 0, failed: 1 };
  const { stats } = JSON.parse(readFileSync(report, 'utf8'));
  // Retries are off; should a test still come out flaky, it counts as failed.
  return { code, passed: stats.expected, failed: stats.unexpected + stats.flaky };
});

console.log('\n=== summary ===');
for (const s of suites) console.log(`${s.name}: ${s.passed} passed, ${s.failed} failed`);
const passed = suites.reduce((sum, s) => sum + s.passed, 0);
const failed = suites.reduce((sum, s) => sum + s.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || suites.some((s) => s.code !== 0) ? 1 : 0);
