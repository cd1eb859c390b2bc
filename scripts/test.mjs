// Every check of the project, in one command. Ends with "N passed, N failed".
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { availableParallelism, tmpdir } from 'node:os';

import { ensureNodeModules, ensureSystemPackages, root } from './ensure.mjs';

ensureNodeModules();
ensureSystemPackages();

const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(name, command, args, { capture = false, env = {}, onChild } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0', ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe', 'ipc'] : 'inherit',
    });
    onChild?.(child);
    let output = '';
    if (capture) {
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
    }
    child.on('exit', (code) => resolve({ name, code: code ?? 1, output, seconds: Math.round((Date.now() - started) / 1000) }));
  });
}

const jestReport = join(tmpdir(), `tovarin-jest-${process.pid}.json`);

// Everything runs side by side: the type check, lint, the formatter's check, the unit/component suites, and
// the web export with the browser tests (which need nothing of the others). The cores are shared: jest takes
// half of them (JEST_WORKERS changes it) and the browser tests the rest, and all of them once jest is done, so
// that the tests with a time budget are not starved.
const cores = availableParallelism();
const jestWorkers = Math.max(1, Number(process.env.JEST_WORKERS) || Math.floor(cores / 2));
const e2eWorkers = Math.max(1, Number(process.env.E2E_WORKERS) || cores);
let e2eChild = null;
const jestDone = run('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`, `--maxWorkers=${jestWorkers}`], {
  capture: true,
}).then((result) => {
  if (e2eChild?.connected) e2eChild.send({ workers: e2eWorkers });
  return result;
});
const [tsc, lint, format, jest, e2e] = await Promise.all([
  run('typecheck', bin('tsc'), ['--noEmit', '-p', '.'], { capture: true }),
  run('lint', bin('eslint'), ['.', '--max-warnings=0'], { capture: true }),
  run('format', bin('prettier'), ['--check', '.', '--log-level', 'warn'], { capture: true }),
  jestDone,
  run('e2e', bin('tsx'), ['e2e/run.ts'], {
    capture: true,
    env: { E2E_WORKERS: String(Math.max(1, e2eWorkers - jestWorkers)) },
    onChild: (child) => (e2eChild = child),
  }),
]);
for (const step of [tsc, lint, format, jest, e2e]) {
  console.log(`\n===== ${step.name} (exit ${step.code}, ${step.seconds}s) =====`);
  console.log(step.output.trim() || '(no output)');
}

let passed = 0;
let failed = 0;
try {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (report.numRuntimeErrorTestSuites > 0) failed += report.numRuntimeErrorTestSuites;
  rmSync(jestReport, { force: true });
} catch {
  failed += 1;
}
const tapCount = (label) => [...e2e.output.matchAll(new RegExp(`^# ${label} (\\d+)$`, 'gm'))].reduce((n, m) => n + Number(m[1]), 0);
passed += tapCount('pass');
failed += tapCount('fail');

const steps = [tsc, lint, format, jest, e2e];
const failedSteps = steps.filter((s) => s.code !== 0);
for (const s of failedSteps) {
  if (s === tsc || s === lint || s === format) failed += 1;
}
console.log(`\nSteps: ${steps.map((s) => `${s.name} ${s.code === 0 ? 'ok' : 'FAILED'}`).join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
