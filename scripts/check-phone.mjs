#!/usr/bin/env node
// `npm run check:phone`: what can be proved about the phone builds on a machine with no
// device, no Android SDK and no Xcode — all offline:
//   1. expo-doctor's checks, except the few that need Expo's servers;
//   2. the Android and iOS bundles compile (Hermes bytecode), so a web-only import or a
//      `.web.tsx` without its phone half fails here rather than on a phone;
//   3. both native projects generate without a warning about a missing module, in a
//      temporary copy of the project, and carry what app.config.ts says.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { checkNativeProjects } from './native-config-check.mjs';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Checks that ask Expo's or React Native Directory's servers and cannot pass offline.
 * They are reported, not counted.
 */
export const NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/** What is not copied into the prebuild copy: dependencies are linked, builds are left out. */
const NOT_COPIED = new Set(['node_modules', '.git', '.expo', 'dist', 'android', 'ios', 'e2e', 'bench', 'tables-service']);

const OFFLINE_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  ZEMBRIK_PUSH_APP_ID: process.env.ZEMBRIK_PUSH_APP_ID ?? '00000000-0000-4000-8000-000000000000',
};

function run(command, args, cwd = ROOT) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd, env: OFFLINE_ENV, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

/** The titles of the checks expo-doctor marks as failed ("✖ title"). */
export function failedDoctorChecks(output) {
  return output
    .split('\n')
    .map((line) => /^\s*✖\s+(.+?)\s*$/.exec(line)?.[1])
    .filter((title) => title !== undefined);
}

/**
 * Prebuild's warnings that a feature the config asks for needs a module the project lacks
 * ("userInterfaceStyle: Install expo-system-ui in your project to enable this feature"),
 * or a file it names is not there.
 */
export function missingModuleWarnings(output) {
  return output
    .split('\n')
    .filter((line) => /\binstall\s+[@\w./-]+\s+(in your project|to enable)|cannot find module|file not found/i.test(line));
}

async function doctor() {
  const { output } = await run('npx', ['expo-doctor']);
  const failed = failedDoctorChecks(output);
  const counted = failed.filter((title) => !NETWORK_CHECKS.includes(title));
  const skipped = failed.filter((title) => NETWORK_CHECKS.includes(title));
  if (skipped.length > 0) console.log(`expo-doctor: not counted (need the network): ${skipped.join('; ')}`);
  if (counted.length > 0) return `expo-doctor failed:\n${output}`;
  // A run that never got to its checks prints no "✖" lines either.
  if (!/checks passed|checks failed/.test(output)) return `expo-doctor did not run its checks:\n${output}`;
  return undefined;
}

async function exportBundles(outDir) {
  const { code, output } = await run('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', outDir]);
  if (code !== 0) return `phone export failed:\n${output}`;
  const bundles = ['android', 'ios'].map((platform) => {
    const dir = join(outDir, '_expo', 'static', 'js', platform);
    return existsSync(dir) ? readdirSync(dir).find((f) => f.endsWith('.hbc')) : undefined;
  });
  if (bundles.some((b) => b === undefined)) return `phone export wrote no Hermes bundle for each platform:\n${output}`;
  return undefined;
}

async function prebuild(copyDir) {
  mkdirSync(copyDir);
  for (const entry of readdirSync(ROOT)) {
    if (!NOT_COPIED.has(entry)) cpSync(join(ROOT, entry), join(copyDir, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copyDir, 'node_modules'), 'dir');
  const { code, output } = await run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], copyDir);
  if (code !== 0) return `prebuild failed:\n${output}`;
  const missing = missingModuleWarnings(output);
  if (missing.length > 0) return `prebuild warns about a missing module:\n${missing.join('\n')}`;
  const { code: configCode, output: configJson } = await run('npx', ['expo', 'config', '--json', '--type', 'public'], copyDir);
  if (configCode !== 0) return `expo config failed:\n${configJson}`;
  const problems = checkNativeProjects(copyDir, JSON.parse(configJson.slice(configJson.indexOf('{'))));
  if (problems.length > 0) return `the native projects do not match app.config.ts:\n  ${problems.join('\n  ')}`;
  return undefined;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zembrik-phone-'));
  const copyDir = join(work, 'project');
  const outDir = join(work, 'export');
  try {
    const started = Date.now();
    // Independent of each other, so they run side by side.
    const steps = [
      ['expo-doctor', doctor()],
      ['Android and iOS bundles', exportBundles(outDir)],
      ['native projects', prebuild(copyDir)],
    ].map(([name, step]) => [name, step.catch((error) => String(error?.stack ?? error))]);
    let failed = false;
    for (const [name, step] of steps) {
      const problem = await step;
      if (problem) {
        failed = true;
        console.error(`✖ ${name}: ${problem}`);
      } else {
        console.log(`✔ ${name}`);
      }
    }
    console.log(`phone checks took ${Math.round((Date.now() - started) / 1000)} s`);
    if (failed) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Run as a script; importing it (for its helpers) runs nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
