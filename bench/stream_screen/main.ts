// The streaming benchmark on the chat screen's real tree (see screen_bench.tsx). It needs
// React Native's own modules, so it runs on the app's jest preset, with production React
// (NODE_ENV=production: jest keeps a NODE_ENV it is given); the figures go to stdout.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const { status } = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '-c',
    path.join(__dirname, 'screen.jest.config.js'),
    '--silent',
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
);
process.exitCode = status ?? 1;
