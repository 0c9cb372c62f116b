// npm test: the app's unit tests, the demo site's tests, the phone shells' check and the browser tests.
// Independent parts run side by side; each part's output is printed whole when it ends. Ends with
// each part's count and time, then one line "N passed, N failed" over all parts.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { ensureChromium } from './find-chromium.mjs';

const require = createRequire(import.meta.url);
const node = process.execPath;
const ng = require.resolve('@angular/cli/bin/ng.js');
const env = { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' };
// eslint-disable-next-line no-control-regex -- colour codes start with the escape character
const ANSI = /\u001b\[[0-9;]*m/g;

function run(args, extraEnv = {}) {
  return new Promise((resolve) => {
    const child = spawn(node, args, { env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk) => {
      output += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => resolve({ code: code ?? 1, output: output.replace(ANSI, '') }));
  });
}

function count(text, pattern) {
  const match = text.match(pattern);
  return match ? Number(match[1]) : 0;
}

const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : null;
const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;

/** Runs one part; its steps' output is printed together, under the part's name, when it ends. */
async function suite(name, runSuite) {
  if (only && !name.includes(only)) return null;
  const from = Date.now();
  const log = [];
  let result;
  try {
    result = await runSuite((output) => log.push(output));
    // A part that broke before reporting anything counts as one failure, never as a pass.
    if (result.code !== 0 && result.failed === 0) result.failed = 1;
  } catch (error) {
    log.push(error instanceof Error ? error.message : String(error));
    result = { passed: 0, failed: 1, code: 1 };
  }
  const ms = Date.now() - from;
  console.log(`\n=== ${name} (${seconds(ms)}) ===\n${log.join('\n').trimEnd()}`);
  return { name, ms, ...result };
}

const nodeTestCounts = (output) => ({ passed: count(output, /[#ℹ] pass (\d+)/), failed: count(output, /[#ℹ] fail (\d+)/) });

const lint = suite('lint', async (log) => {
  const eslint = join(dirname(require.resolve('eslint/package.json')), 'bin', 'eslint.js');
  const report = 'e2e/.artifacts/lint.json';
  rmSync(report, { force: true });
  const { code, output } = await run([eslint, '.', '--format', 'json', '--output-file', report]);
  // Another run prints the findings for people. The linter counts as one check, clean or not.
  if (code !== 0) log((await run([eslint, '.'])).output || output);
  // The import boundaries' own test: each way round them must still be refused.
  const boundaries = await run(['--test', 'scripts/boundaries.test.mjs']);
  if (boundaries.code !== 0) log(boundaries.output);
  const checked = nodeTestCounts(boundaries.output);
  if (!existsSync(report)) return { code: code || boundaries.code, passed: checked.passed, failed: checked.failed + 1 };
  const problems = JSON.parse(readFileSync(report, 'utf8')).reduce((sum, file) => sum + file.errorCount, 0);
  log(`${problems} problem(s); import boundaries: ${checked.passed} passed, ${checked.failed} failed`);
  return { code: code || boundaries.code, passed: checked.passed + (problems ? 0 : 1), failed: checked.failed + (problems ? 1 : 0) };
});

const unit = suite('app unit tests', async (log) => {
  const { code, output } = await run([ng, 'test', '--watch=false']);
  log(output);
  const summary = output.split('\n').filter((line) => /^\s*Tests\s/.test(line)).pop() ?? '';
  return { code, passed: count(summary, /(\d+) passed/), failed: count(summary, /(\d+) failed/) };
});

const site = suite('demo site tests', async (log) => {
  // The tests run through tsx, which strips types without checking them; the check counts as one test.
  const tsc = require.resolve('typescript/bin/tsc');
  const types = await run([tsc, '-p', 'site/tsconfig.json', '--noEmit']);
  if (types.code !== 0) log(`The site's types do not check:\n${types.output}`);
  const { code, output } = await run(['scripts/site-tests.mjs']);
  log(output);
  const counts = nodeTestCounts(output);
  return types.code === 0
    ? { code, ...counts, passed: counts.passed + 1 }
    : { code: types.code, passed: counts.passed, failed: counts.failed + 1 };
});

// The phone shells and the browser tests share one demo build.
const needsBuild = !only || 'phone shells browser tests'.includes(only);
const build = needsBuild ? run(['scripts/build-app.mjs', 'demo']) : null;

async function built(log) {
  const result = await build;
  if (result.code !== 0) log(`The demo build failed:\n${result.output}`);
  return result.code === 0;
}

const phone = suite('phone shells', async (log) => {
  if (!(await built(log))) return { code: 1, passed: 0, failed: 1 };
  const sync = await run(['scripts/native-sync.mjs', '--built']);
  log(sync.output);
  if (sync.code !== 0) return { code: sync.code, passed: 0, failed: 1 };
  const { code, output } = await run(['--test', 'scripts/native.test.mjs']);
  log(output);
  return { code, ...nodeTestCounts(output) };
});

const browser = suite('browser tests', async (log) => {
  const chrome = ensureChromium();
  if (!(await built(log))) return { code: 1, passed: 0, failed: 1 };
  const report = 'e2e/.artifacts/report.json';
  rmSync(report, { force: true });
  const cli = require.resolve('@playwright/test/cli');
  const { code, output } = await run([cli, 'test', '--config', 'e2e/playwright.config.ts'], { CHROME_PATH: chrome });
  log(output);
  if (!existsSync(report)) return { code, passed: 0, failed: 1 };
  const { stats } = JSON.parse(readFileSync(report, 'utf8'));
  // Retries are off; should a test still come out flaky, it counts as failed.
  return { code, passed: stats.expected, failed: stats.unexpected + stats.flaky };
});

const suites = (await Promise.all([lint, unit, site, phone, browser])).filter(Boolean);

console.log('\n=== summary ===');
for (const s of suites) console.log(`${s.name}: ${s.passed} passed, ${s.failed} failed (${seconds(s.ms)})`);
const passed = suites.reduce((sum, s) => sum + s.passed, 0);
const failed = suites.reduce((sum, s) => sum + s.failed, 0);
console.log(`all parts side by side: ${seconds(Date.now() - started)}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || suites.some((s) => s.code !== 0) ? 1 : 0);
