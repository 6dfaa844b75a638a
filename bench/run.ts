// Runs every benchmark under bench/ (each folder's main.ts), one after the other.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const benches = readdirSync(__dirname, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(path.join(__dirname, entry.name, 'main.ts')))
  .map((entry) => entry.name)
  .sort();

let failed = 0;
for (const name of benches) {
  const { status } = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, name, 'main.ts')],
    {
      stdio: 'inherit',
    },
  );
  if (status !== 0) {
    failed++;
    console.log(`${name}: failed (exit ${status})`);
  }
}
process.exitCode = failed > 0 ? 1 : 0;
