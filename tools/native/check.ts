// Native readiness without the Android and iOS SDKs (npm run native): a clean prebuild of
// both native projects in a copy of the project, the checks over what it made, then the
// Android and iOS bundles. Any error, or any warning of the prebuild, fails the run.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

// The expo package's own template (expo/template.tgz) is the SDK 57 one in expo 56.0.23,
// so prebuild is given the SDK 56 template published with it. Bump both together.
const TEMPLATE = {
  spec: 'expo-template-bare-minimum@56.0.37',
  integrity:
    'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==',
};

// The Facebook kit's native set-up only runs with an app id; check it with a stand-in id
// when none is set, so the prebuilt projects hold every kit a store build has.
const FACEBOOK_APP_ID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '100000000000000';

class CheckFailed extends Error {}

function run(
  step: string,
  command: string,
  args: string[],
  options: SpawnSyncOptions,
): { stdout: string; stderr: string } {
  console.log(`\n▸ ${step}`);
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
  const stdout = String(result.stdout ?? '');
  const stderr = String(result.stderr ?? '');
  if (result.status !== 0) {
    process.stdout.write(stdout + stderr);
    throw new CheckFailed(`${step} failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
  return { stdout, stderr };
}

function quietEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0', ...extra };
}

/** The pinned template from the npm cache or registry, refused unless it is the one pinned. */
function packTemplate(into: string): string {
  const { stdout } = run(
    'template',
    'npm',
    ['pack', TEMPLATE.spec, '--json', '--prefer-offline', '--pack-destination', into],
    { cwd: into, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const packed = JSON.parse(stdout) as { filename: string; integrity: string }[];
  const file = packed[0];
  if (!file || file.integrity !== TEMPLATE.integrity) {
    throw new CheckFailed(`${TEMPLATE.spec} is not the tarball pinned here (${file?.integrity})`);
  }
  return join(into, file.filename);
}

/** The project's own files (tracked or new, never ignored ones) with the installed packages linked in. */
function copyProject(into: string): string {
  const listed = run(
    'copy of the project',
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  for (const file of listed.stdout.split('\0')) {
    const from = join(ROOT, file);
    if (!file || !existsSync(from)) continue; // deleted in the working tree
    mkdirSync(dirname(join(into, file)), { recursive: true });
    copyFileSync(from, join(into, file));
  }
  symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(into, 'node_modules'), 'dir');
  return into;
}

/** Paths under dir changed after the given moment; symbolic links are not followed. */
function changedSince(dir: string, since: number, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (lstatSync(path).mtimeMs > since) found.push(path);
    if (entry.isDirectory()) changedSince(path, since, found);
  }
  return found;
}

function prebuild(project: string, template: string): void {
  const started = Date.now();
  const { stdout, stderr } = run(
    'prebuild (android, ios)',
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    {
      cwd: project,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: quietEnv({ EXPO_OFFLINE: '1', EXPO_PUBLIC_FACEBOOK_APP_ID: FACEBOOK_APP_ID }),
    },
  );
  const output = stdout + stderr;
  process.stdout.write(output);
  // "» android: …" is a config plugin's warning; "instead of recommended" a template that
  // does not match the installed packages.
  const warnings = output
    .split('\n')
    .filter((line) => /^» |instead of recommended/.test(line.trim()));
  if (warnings.length) throw new CheckFailed(`prebuild warned:\n${warnings.join('\n')}`);
  const written = changedSince(realpathSync(join(project, 'node_modules')), started);
  if (written.length) {
    throw new CheckFailed(
      `prebuild wrote into the installed packages:\n${written.slice(0, 20).join('\n')}`,
    );
  }
}

function checkProjects(project: string): void {
  run(
    'checks over the prebuilt projects',
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', join(__dirname, 'prebuilt.check.ts')],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        NATIVE_PROJECT_DIR: project,
        EXPO_PUBLIC_FACEBOOK_APP_ID: FACEBOOK_APP_ID,
      },
    },
  );
}

/** Both phone bundles, on a Metro cache of their own (a web export elsewhere never shares it). */
function exportBundles(work: string): void {
  const out = join(work, 'bundles');
  const cacheRoot = join(work, 'metro-tmp');
  mkdirSync(cacheRoot);
  run(
    'bundles (android, ios)',
    'npx',
    ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: quietEnv({ TMPDIR: cacheRoot, EXPO_OFFLINE: '1' }),
    },
  );
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length !== 1) throw new CheckFailed(`no Hermes bundle for ${platform} in ${dir}`);
  }
}

function main(): number {
  const work = mkdtempSync(join(tmpdir(), 'nuvra-native-'));
  try {
    const project = copyProject(join(work, 'project'));
    prebuild(project, packTemplate(work));
    checkProjects(project);
    exportBundles(work);
    rmSync(work, { recursive: true, force: true });
    console.log('\nNative side ready: both projects prebuilt and checked, both bundles built.');
    return 0;
  } catch (error) {
    if (!(error instanceof CheckFailed)) throw error;
    console.error(`\nNative check failed: ${error.message}\n(work folder kept: ${work})`);
    return 1;
  }
}

process.exitCode = main();
