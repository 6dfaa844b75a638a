// The yardstick of the start: Expo's blank TypeScript app of the same SDK, taken from the
// npm registry (npm pack), installed with this app's own versions of Expo, React, React Native
// and the web packages, and exported for the web exactly as the app is. It lives outside the
// repository (Metro and tsc must not see a second React Native) and is kept between runs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const ours = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
// The packages a web export needs, at the versions this app pins.
const WEB_PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** The folder of the bare app's web export, made on the first call. */
export function bareWebBuild(exportWeb: (cwd: string, outDir: string) => void): string {
  const sdk = ours.dependencies.expo!.split('.')[0]!;
  const cache = process.env.BENCH_CACHE_DIR ?? path.join(tmpdir(), 'nuvra-bench-cache');
  const base = path.join(cache, `expo-blank-typescript-${sdk}`);
  const web = path.join(base, 'web');
  if (existsSync(path.join(web, 'index.html'))) return web;

  rmSync(base, { recursive: true, force: true });
  mkdirSync(base, { recursive: true });
  // The newest template of this SDK.
  run('npm', ['pack', `expo-template-blank-typescript@${sdk}`, '--silent'], base);
  const tarball = readdirSync(base).find((f) => f.endsWith('.tgz'));
  if (!tarball) throw new Error('npm pack gave no tarball');
  run('tar', ['xzf', tarball], base);
  const app = path.join(base, 'app');
  renameSync(path.join(base, 'package'), app);
  const pins = WEB_PACKAGES.map((name) => `${name}@${ours.dependencies[name]}`);
  run('npm', ['install', '--no-audit', '--no-fund', '--save-exact', ...pins], app);
  exportWeb(app, web);
  return web;
}
