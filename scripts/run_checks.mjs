#!/usr/bin/env node
// Every check: the build, then end-to-end with typecheck, lint, import rules, style scopes and reach, effect clean-ups,
// reader references, server numbers, l10n keys and unit beside it. Ends with "N passed, N failed".
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const runStarted = Date.now();
const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = which('chromium') ?? which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('chromium not found: installing it with apt-get');
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return which('chromium');
  }
  return undefined;
}

let passed = 0;
let failed = 0;
const failures = [];
// Names of failed tests, printed again at the end where a short log tail still shows them.
const failedTests = [];

// Each step's wall time, printed together before the summary so a slow step shows in a short log tail.
const times = [];
let e2eLine = '';

function formatDuration(ms) {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ms = Date.now() - started;
  times.push([name, ms]);
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'failed'} in ${formatDuration(ms)}`);
  const ok = r.status === 0;
  if (!ok) failures.push(name);
  return ok;
}

/** A step whose output shows as it runs, while steps started beside it go on. */
function liveStep(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code));
  }).then((code) => {
    const ms = Date.now() - started;
    times.push([name, ms]);
    console.log(`=== ${name}: ${code === 0 ? 'ok' : 'failed'} in ${formatDuration(ms)}`);
    if (code !== 0) failures.push(name);
    return code === 0;
  });
}

/**
 * A step started beside the others: its output is held, and `report` prints it whole once it has ended, so
 * the log reads in order.
 */
function startStep(name, cmd, args) {
  const started = Date.now();
  const out = [];
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout.on('data', (d) => out.push(d));
  child.stderr.on('data', (d) => out.push(d));
  const ended = new Promise((resolve) => {
    child.on('error', (error) => {
      out.push(Buffer.from(`${error.message}\n`));
      resolve(1);
    });
    child.on('close', (code) => resolve(code));
  }).then((code) => ({ code, ms: Date.now() - started }));
  const report = async () => {
    const { code, ms } = await ended;
    console.log(`\n=== ${name}: ${cmd} ${args.join(' ')} (beside the steps above)`);
    process.stdout.write(Buffer.concat(out));
    times.push([name, ms]);
    console.log(`=== ${name}: ${code === 0 ? 'ok' : 'failed'} in ${formatDuration(ms)}`);
    if (code !== 0) failures.push(name);
    return code === 0;
  };
  return { ended, report };
}

/** Steps run one after another beside the others; `report` prints them in turn and answers their successes. */
function startSteps(list) {
  const started = (async () => {
    const steps = [];
    for (const [name, cmd, args] of list) {
      const one = startStep(name, cmd, args);
      steps.push(one);
      await one.ended;
    }
    return steps;
  })();
  return async () => {
    const oks = [];
    for (const one of await started) oks.push(await one.report());
    return oks;
  };
}

function countJson(file, read) {
  if (!existsSync(file)) return false;
  try {
    const [p, f] = read(JSON.parse(readFileSync(file, 'utf8')));
    passed += p;
    failed += f;
    return true;
  } catch {
    return false;
  }
}

function collectE2eFailures(suites, path) {
  for (const suite of suites) {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      const bad = (spec.tests ?? []).some((t) => t.status === 'unexpected' || t.status === 'flaky');
      if (bad) failedTests.push(`e2e: ${[...here, spec.title].join(' > ')}`);
    }
    collectE2eFailures(suite.suites ?? [], here);
  }
}

// The end-to-end run is the longest step and leaves cores idle while its journeys wait on the app, so the
// other checks run beside it instead of before it.
// The typecheck's few lines of output wait in its pipe while the build holds this process.
const typecheck = startStep('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
const buildOk = step('build', 'npx', ['vite', 'build'], { VITE_QLK_KIT: '1' });
buildOk ? passed++ : failed++;

const checkSteps = [
  ['lint', 'npx', ['biome', 'check', '.']],
  ['imports', 'npm', ['run', '--silent', 'deps']],
  ['styles', 'npx', ['tsx', 'scripts/check_style_scopes.ts']],
  ['style reach', 'npx', ['tsx', 'scripts/check_style_reach.ts']],
  ['effects', 'npx', ['tsx', 'scripts/check_effect_cleanups.ts']],
  ['readers', 'npx', ['tsx', 'scripts/check_reader_references.ts']],
  ['numbers', 'npx', ['tsx', 'scripts/check_server_numbers.ts']],
  ['controls', 'npx', ['tsx', 'scripts/check_test_controls.ts']],
  ['click flags', 'npx', ['tsx', 'scripts/check_click_flags.ts']],
  ['l10n keys', 'npx', ['tsx', 'scripts/check_l10n_keys.ts']],
  [
    'unit',
    'npx',
    [
      'vitest',
      'run',
      // Three threads, so the journeys beside it keep most of the cores.
      '--maxWorkers=3',
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${reports}/unit.json`,
    ],
  ],
  // Two people hear each other under `npm start` in a Chromium without switches of its own.
  ['voice', 'npx', ['tsx', 'scripts/check_voice_flagless.ts']],
];
const checksDone = startSteps(checkSteps);

if (buildOk) {
  const chromium = ensureChromium();
  if (!chromium) {
    console.log('no chromium: end-to-end tests cannot run');
    failures.push('e2e (no chromium)');
    failed++;
  } else {
    const e2eOk = await liveStep('e2e', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
    const minutes = ((times.at(-1)?.[1] ?? 0) / 60_000).toFixed(1);
    let workers = '?';
    const counted = countJson(`${reports}/e2e.json`, (j) => {
      const s = j.stats ?? {};
      workers = String(j.config?.metadata?.actualWorkers ?? j.config?.workers ?? '?');
      // Errors outside any test (a worker's backend that failed to start, or its address audit) count too.
      const outside = Array.isArray(j.errors) ? j.errors.length : 0;
      collectE2eFailures(j.suites ?? [], []);
      return [s.expected ?? 0, (s.unexpected ?? 0) + (s.flaky ?? 0) + outside];
    });
    if (!counted && !e2eOk) failed++;
    e2eLine = `end-to-end: ${minutes} minutes on ${workers} workers`;
  }
}

const checkOks = await checksDone();
const isUnit = (i) => checkSteps[i]?.[0] === 'unit';
const unitOk = checkOks.find((_, i) => isUnit(i));
if (
  // A suite that fails to load has no failed tests of its own: count it then.
  !countJson(`${reports}/unit.json`, (j) => {
    for (const file of j.testResults ?? []) {
      const bad = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
      for (const a of bad) failedTests.push(`unit: ${file.name} > ${a.fullName ?? a.title}`);
      if (!bad.length && file.status === 'failed') failedTests.push(`unit: ${file.name} (did not load)`);
    }
    return [j.numPassedTests ?? 0, j.numFailedTests || j.numFailedTestSuites || 0];
  })
) {
  if (!unitOk) failed++;
}

const typecheckOk = await typecheck.report();
// Each other check (the typecheck, lint, imports, the source checks, voice) counts as one, passed or failed,
// so the summary never hides a failed one.
for (const ok of [typecheckOk, ...checkOks.filter((_, i) => !isUnit(i))]) ok ? passed++ : failed++;

const runMs = Date.now() - runStarted;
console.log(`\nstep times:\n${times.map(([n, ms]) => `  ${n}: ${formatDuration(ms)}`).join('\n')}`);
console.log(`  all steps: ${formatDuration(runMs)}`);
if (e2eLine) console.log(e2eLine);
if (failedTests.length) console.log(`\nfailed tests:\n${failedTests.map((t) => `  ${t}`).join('\n')}`);
if (failures.length) console.log(`\nfailed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
