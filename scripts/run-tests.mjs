#!/usr/bin/env node
// Runs every test suite (unit, demo back end, end-to-end in Chromium) and ends with one line
// "N passed, N failed". Exits non-zero when anything failed or a suite could not run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const only = process.argv[2]; // "unit", "server" or "e2e" runs one suite

function run(label, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const res = spawnSync(npx, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

function vitestCounts(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: r.numPassedTests, failed: r.numFailedTests };
}

function playwrightCounts(file) {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

const suites = [
  {
    name: 'unit',
    steps: [['unit tests', ['ng', 'test', '--watch=false']]],
    report: join(reports, 'unit.json'),
    count: vitestCounts,
  },
  {
    name: 'server',
    steps: [
      [
        'demo back end tests',
        ['vitest', 'run', '--config', 'server/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'server.json')}`],
      ],
    ],
    report: join(reports, 'server.json'),
    count: vitestCounts,
  },
  {
    name: 'e2e',
    steps: [
      ['end-to-end build', ['node', 'scripts/build.mjs', '--configuration', 'e2e']],
      ['end-to-end tests', ['playwright', 'test']],
    ],
    report: join(reports, 'e2e.json'),
    count: playwrightCounts,
  },
];

let passed = 0;
let failed = 0;
for (const suite of suites) {
  if (only && suite.name !== only) continue;
  let ok = true;
  for (const [label, args] of suite.steps) {
    if (!run(label, args)) {
      ok = false;
      if (!existsSync(suite.report)) break;
    }
  }
  if (existsSync(suite.report)) {
    const c = suite.count(suite.report);
    passed += c.passed;
    failed += c.failed;
    if (!ok && c.failed === 0) failed += 1; // the runner failed without a failing test: count the suite
  } else {
    console.error(`${suite.name}: the suite did not run`);
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
