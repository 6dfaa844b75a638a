// End-to-end run: web export against the stand-in service, then Playwright tests in Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './build.mjs';
import { serveStatic } from './serve.mjs';

/** A port nobody listens on now, so that two runs on one machine never collide. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const outDir = process.env.E2E_BUILD_DIR ?? join('e2e', '.build', 'web');
// The service address is compiled into the build: a reused build keeps the port it was made for.
const builtFor = join(outDir, '..', 'api-url.txt');
const reuse = Boolean(process.env.E2E_SKIP_BUILD) && existsSync(builtFor);
const servicePort = Number(
  process.env.E2E_SERVICE_PORT ??
    (reuse ? new URL(readFileSync(builtFor, 'utf8').trim()).port : await freePort()),
);
const webPort = Number(process.env.E2E_WEB_PORT ?? (await freePort()));
const apiUrl = `http://127.0.0.1:${servicePort}/`;
const outbox = mkdtempSync(join(tmpdir(), 'nuvra-outbox-'));

function waitForPort(port, ms = 30000) {
  const end = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = createConnection(port, '127.0.0.1');
      socket.once('connect', () => socket.end() && resolve());
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > end) reject(new Error(`port ${port} did not open`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

if (!reuse) {
  buildWeb(outDir, apiUrl);
  writeFileSync(builtFor, apiUrl);
}

const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    PORT: String(servicePort),
    OUTBOX_DIR: outbox,
    STREAM_DELAY_MS: process.env.STREAM_DELAY_MS ?? '20',
    TEST_SOCIAL_TOKENS: '1',
  },
});
const web = await serveStatic(outDir, webPort);

let code = 1;
const serviceExit = new Promise((resolve) => service.on('exit', resolve));
try {
  await Promise.race([
    waitForPort(servicePort),
    serviceExit.then(() => {
      throw new Error('the stand-in service stopped');
    }),
  ]);
  const files = readdirSync('e2e/tests')
    .filter((f) => f.endsWith('.e2e.ts') && (!process.argv[2] || f.includes(process.argv[2])))
    .map((f) => join('e2e', 'tests', f));
  const tests = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_WEB_URL: `http://localhost:${webPort}/`,
        E2E_API_URL: apiUrl,
        E2E_OUTBOX: outbox,
      },
    },
  );
  code = await new Promise((resolve) => tests.on('exit', (c) => resolve(c ?? 1)));
} finally {
  service.kill('SIGTERM');
  await Promise.race([serviceExit, new Promise((r) => setTimeout(r, 3000))]);
  web.close();
}
process.exit(code);
