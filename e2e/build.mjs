// Builds the web export against a given service address.
import { spawnSync } from 'node:child_process';

export function buildWeb(outDir, apiUrl) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_PUBLIC_WEB_URL: apiUrl,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
}
